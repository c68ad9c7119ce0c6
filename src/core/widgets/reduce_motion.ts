import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

// The browser answers at once: a first frame drawn before the answer would be drawn again.
function answerNow(): boolean | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

// One query and one subscription for the whole app; undefined until the
// platform has answered.
let known: boolean | undefined = answerNow();
let asking = false;
let subscription: { remove(): void } | null = null;
const listeners = new Set<() => void>();

function publish(reduce: boolean): void {
  if (known === reduce) return;
  known = reduce;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  subscription ??= AccessibilityInfo.addEventListener('reduceMotionChanged', (reduce: boolean) => publish(reduce)) ?? null;
  if (known === undefined && !asking) {
    asking = true;
    void AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduce) => {
        // A change event may have answered first; it is newer.
        if (known === undefined) publish(reduce);
      });
  }
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => known;

/** Whether the platform asks for animations to be left out; undefined while unknown. */
export function useReduceMotion(): boolean | undefined {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function resetReduceMotionForTests(): void {
  subscription?.remove();
  subscription = null;
  known = answerNow();
  asking = false;
  listeners.clear();
}

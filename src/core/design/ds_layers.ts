import { type RefObject, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { takeBrowserBack } from '../platform/browser_back';

/**
 * Keyboard layers of the web build: dialogs, sheets and anything that opens
 * over them (a picker inside a sheet). Escape closes only the topmost layer,
 * and focus stays inside it while it is open.
 */
interface Layer {
  onEscape: () => void;
  root: () => HTMLElement | null;
}

const layers: Layer[] = [];
let releaseBrowserBack: (() => void) | null = null;

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const hasDom = (): boolean => typeof document !== 'undefined' && typeof document.addEventListener === 'function';

/** The controls Tab reaches inside `root`, in document order. */
export function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => !element.closest('[aria-hidden="true"], [inert], [hidden]') && element.tabIndex >= 0,
  );
}

const topLayer = (): Layer | null => layers[layers.length - 1] ?? null;

function focusInto(root: HTMLElement): void {
  const target = tabbablesIn(root)[0] ?? root;
  target.focus();
}

// Capture phase: a text field stops the keydown from bubbling, and Escape
// must close its layer all the same.
function onKeyDown(event: KeyboardEvent): void {
  const layer = topLayer();
  if (!layer) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    layer.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const root = layer.root();
  if (!root) return;
  const items = tabbablesIn(root);
  const active = document.activeElement;
  if (items.length === 0) {
    event.preventDefault();
    root.focus();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const inside = active instanceof Node && root.contains(active);
  if (event.shiftKey && (!inside || active === first || active === root)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

// A click or a script that moves focus behind the open layer brings it back.
function onFocusIn(event: FocusEvent): void {
  const root = topLayer()?.root();
  if (!root || !(event.target instanceof Node) || root.contains(event.target)) return;
  focusInto(root);
}

/**
 * Puts a layer on top until the returned function removes it. Opening moves
 * focus into `root` (unless something inside already took it); removing the
 * layer hands focus back to what had it before.
 */
export function pushDsLayer(
  onEscape: () => void,
  root: () => HTMLElement | null = () => null,
  opener: HTMLElement | null = hasDom() && document.activeElement instanceof HTMLElement ? document.activeElement : null,
): () => void {
  const layer: Layer = { onEscape, root };
  layers.push(layer);
  if (hasDom() && layers.length === 1) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    // The browser's Back closes the topmost layer, as Escape does, and leaves the page where it is.
    releaseBrowserBack = takeBrowserBack({ takes: () => layers.length > 0, run: () => topLayer()?.onEscape() }, 1);
  }
  const element = root();
  if (element && !(document.activeElement instanceof Node && element.contains(document.activeElement))) {
    focusInto(element);
  }
  return () => {
    const at = layers.indexOf(layer);
    if (at < 0) return;
    layers.splice(at, 1);
    if (hasDom() && layers.length === 0) {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      releaseBrowserBack?.();
      releaseBrowserBack = null;
    }
    if (at === layers.length && opener?.isConnected) opener.focus();
  };
}

/**
 * Makes the component a keyboard layer while `active` (web only): Escape
 * calls `onEscape` while it is the topmost layer, and when `root` is given
 * focus moves into it and Tab cycles inside it.
 */
export function useDsLayer(onEscape: () => void, root?: RefObject<unknown>, active = true): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  }, [onEscape]);
  // The opener is read before the layer's own controls mount and take focus.
  const [opener] = useState(() => (hasDom() ? document.activeElement : null));
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || !hasDom()) return;
    return pushDsLayer(
      () => latest.current(),
      () => (root?.current instanceof HTMLElement ? root.current : null),
      opener instanceof HTMLElement ? opener : null,
    );
  }, [active, root, opener]);
}

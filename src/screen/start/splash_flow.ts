import { InstallSource } from '../../core/platform/install_source';
import type { StoreVersionInfo } from '../../core/platform/store_version';
import type { SessionController } from '../../core/session/session_controller';

export const SPLASH_MIN_MS = 300;
export const UPDATE_CHECK_MIN_MS = 2300;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface SplashSteps {
  session: SessionController;
  /** Whether the splash still shows. */
  isShown: () => boolean;
  /** Shows the update dialog and completes when it closes. */
  showUpdateDialog: (info: StoreVersionInfo) => Promise<void>;
  /** Replaces the splash with `path`. */
  go: (path: string) => void;
}

/** Where the splash leads once the session is known. */
export function splashDestination(session: Pick<SessionController, 'hasSelectedLanguage' | 'hasToken'>): string {
  if (!session.hasSelectedLanguage) return '/language';
  return session.hasToken ? '/home' : '/login';
}

/**
 * Lasts at least 2.3 seconds; offers the update when the store has a newer
 * version. Every failure of the check simply means no dialog.
 */
export async function checkForUpdateWithTimeout(steps: Pick<SplashSteps, 'isShown' | 'showUpdateDialog'>): Promise<false> {
  const minimum = delay(UPDATE_CHECK_MIN_MS);
  let newer: StoreVersionInfo | null = null;
  try {
    if (await InstallSource.shouldCheckStore()) newer = await InstallSource.newerStoreVersion();
  } catch {
    newer = null;
  }
  await minimum;
  if (newer && steps.isShown()) await steps.showUpdateDialog(newer);
  return false;
}

/** The splash's work after its first frame. */
export async function runSplash(steps: SplashSteps): Promise<void> {
  if (!steps.isShown()) return;
  const { session } = steps;
  await Promise.all([
    // An unreadable store leaves the merchant signed out rather than stuck here.
    session.restore().catch(() => undefined),
    checkForUpdateWithTimeout(steps),
    delay(SPLASH_MIN_MS),
  ]);
  if (!steps.isShown()) return;
  await session.markSplashSeen().catch(() => undefined);
  if (!steps.isShown()) return;
  steps.go(splashDestination(session));
}

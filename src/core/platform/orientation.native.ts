import * as ScreenOrientation from 'expo-screen-orientation';

/** Locks to upright portrait; a refused lock is left alone. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Nothing to do when the system refuses.
  }
}

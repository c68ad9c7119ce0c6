import * as ScreenOrientation from 'expo-screen-orientation';

/** Locks to upright portrait; browsers that cannot lock are left alone. */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Desktop browsers refuse orientation locks; nothing to do there.
  }
}

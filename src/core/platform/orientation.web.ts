interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
}

// Browsers lock only installed or full-screen pages; the Screen Orientation API
// is asked directly, without the native module's web layer in the first chunk.
export async function lockPortrait(): Promise<void> {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // Refused outside full screen: nothing to do.
  }
}

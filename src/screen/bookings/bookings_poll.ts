export const POLL_INTERVAL_MS = 30_000;
export const BOOKINGS_PATH = '/tabs/bookings';

/**
 * Runs the list's silent refresh every 30 seconds, but only while the app is
 * in front, the tab is the visible branch and no route covers it. The first
 * activation waits a whole period (the first load covers the start); every
 * later return polls at once and restarts the period.
 */
export class BookingsPollSchedule {
  private appResumed = true;
  private tabVisible = true;
  private onBookingsRoute = true;
  private hasPolled = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopped = false;

  constructor(private readonly poll: () => void) {}

  get active(): boolean {
    return this.timer !== null;
  }

  setAppResumed(value: boolean): void {
    this.appResumed = value;
    this.update();
  }

  setTabVisible(value: boolean): void {
    this.tabVisible = value;
    this.update();
  }

  setPath(path: string | null): void {
    this.onBookingsRoute = path === null || path === BOOKINGS_PATH;
    this.update();
  }

  /** All three signals at once (one decision, so setting them never polls twice). */
  set(state: { appResumed: boolean; tabVisible: boolean; path: string | null }): void {
    this.appResumed = state.appResumed;
    this.tabVisible = state.tabVisible;
    this.onBookingsRoute = state.path === null || state.path === BOOKINGS_PATH;
    this.update();
  }

  update(): void {
    if (this.stopped) return;
    const active = this.appResumed && this.tabVisible && this.onBookingsRoute;
    if (active && this.timer === null) {
      if (this.hasPolled) this.poll();
      this.hasPolled = true;
      this.timer = setInterval(this.poll, POLL_INTERVAL_MS);
    } else if (!active) {
      this.cancel();
    }
  }

  dispose(): void {
    this.stopped = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}

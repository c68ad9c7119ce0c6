/*
 * Lets a caller choose what a store reader answers and how late, for example to outlast a time
 * limit.
 */
import type { StoreVersionInfo, StoreVersionReader } from './store_version';

/** Answers fixed values, each after an optional delay in milliseconds. */
export class FakeStoreVersionReader implements StoreVersionReader {
  lookups = 0;

  constructor(
    public installer: string | null = 'com.android.vending',
    public info: StoreVersionInfo | null = null,
    public installerDelayMs = 0,
    public lookupDelayMs = 0,
  ) {}

  installerId(): Promise<string | null> {
    return new Promise((resolve) => setTimeout(() => resolve(this.installer), this.installerDelayMs));
  }

  lookup(): Promise<StoreVersionInfo | null> {
    // Counted at the call, before the delay, so a lookup nobody waits for still counts.
    this.lookups += 1;
    return new Promise((resolve) => setTimeout(() => resolve(this.info), this.lookupDelayMs));
  }
}

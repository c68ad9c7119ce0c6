/*
 * Keeps one offline flag and pushes each `set` to the current subscribers synchronously.
 */
import type { ConnectivityMonitor } from './connectivity';

/** A monitor that a test switches by hand. */
export class FakeConnectivity implements ConnectivityMonitor {
  private listeners = new Set<(offline: boolean) => void>();

  constructor(public offline = false) {}

  async isOffline(): Promise<boolean> {
    return this.offline;
  }

  subscribe(listener: (offline: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(offline: boolean): void {
    this.offline = offline;
    // Loops over a copy, so a listener may unsubscribe or subscribe during the call without
    // affecting this round.
    for (const listener of [...this.listeners]) listener(offline);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

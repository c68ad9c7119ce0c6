import type { SafeChangeNotifier } from './safe_change_notifier';

/** Messages a state holder reloads on: each says that its data changed on the server. */
export interface ReloadMessages {
  listen(listener: () => void): () => void;
}

/**
 * Reloads a state holder on every message. Messages are heard from the first
 * load on, not from construction: a screen may be built during a render that
 * is thrown away, and a holder that is never disposed must not keep listening.
 */
export class ReloadOnMessage {
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly holder: SafeChangeNotifier,
    private readonly messages: ReloadMessages,
    private readonly reload: () => void,
  ) {}

  /** Called by each load: listens from the first one on; never once the holder is disposed. */
  start(): void {
    if (this.stopListening !== null || this.holder.disposed) return;
    this.stopListening = this.messages.listen(() => {
      if (!this.holder.disposed) this.reload();
    });
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}

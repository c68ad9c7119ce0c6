/** A broadcast stream: listeners hear only what is sent after they start. */
export class MessageStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch {
        // One failing listener must not keep the message from the others.
      }
    }
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

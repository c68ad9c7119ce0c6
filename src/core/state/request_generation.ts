/** Numbers each load so that answers of superseded loads can be dropped. */
export class RequestGeneration {
  current = 0;

  next(): number {
    this.current += 1;
    return this.current;
  }

  isCurrent(id: number): boolean {
    return id === this.current;
  }
}

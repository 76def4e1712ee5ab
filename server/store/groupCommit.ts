interface Waiting<T> {
  item: T;
  resolve(): void;
  reject(cause: unknown): void;
}

/**
 * Writes that arrive together are committed together: one transaction for everything queued
 * in the same turn of the event loop, so a burst of reports costs one commit instead of one
 * each. Every caller learns whether its own write was committed.
 */
export class GroupCommit<T> {
  private queue: Waiting<T>[] = [];
  private scheduled = false;
  private running: Promise<void> | undefined;

  constructor(
    private readonly write: (items: T[]) => Promise<void> | void,
    private readonly maxBatch = 500,
  ) {}

  add(item: T): Promise<void> {
    return new Promise((resolve, reject) => {
      this.queue.push({ item, resolve, reject });
      this.schedule();
    });
  }

  /** Resolves once every write accepted so far has been committed or refused. */
  async drain(): Promise<void> {
    while (this.scheduled || this.running) {
      await (this.running ?? new Promise((resolve) => setImmediate(resolve)));
    }
  }

  private schedule(): void {
    if (this.scheduled || this.running) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      const run = this.flush().finally(() => {
        this.running = undefined;
        // Writes queued while the last batch was being answered.
        if (this.queue.length > 0) this.schedule();
      });
      this.running = run;
    });
  }

  private async flush(): Promise<void> {
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0, this.maxBatch);
      try {
        await this.write(batch.map((w) => w.item));
        for (const w of batch) w.resolve();
      } catch (cause) {
        for (const w of batch) w.reject(cause);
      }
    }
  }
}

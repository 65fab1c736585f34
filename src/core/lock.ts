/**
 * A gate that one holder closes and opens again. Others either queue to take it (`lock`) or only wait
 * until it is open (`whenUnlocked`). Waiters are released in the order they arrived.
 */
export class Lock {
  private held = false;
  private readonly waiting: Array<() => void> = [];

  get locked(): boolean {
    return this.held;
  }

  /** Resolves once this caller holds the lock. */
  lock(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this.waiting.push(() => {
        this.held = true;
        resolve();
      }),
    );
  }

  /** Opens the gate, or hands it straight to the next caller of `lock`. */
  unlock(): void {
    this.held = false;
    this.release();
  }

  /** Runs `work` while holding the lock, after the holders before it, and opens it again however it ends. */
  async runExclusive<T>(work: () => Promise<T>): Promise<T> {
    await this.lock();
    try {
      return await work();
    } finally {
      this.unlock();
    }
  }

  /** Resolves when the lock is open, without taking it. */
  whenUnlocked(): Promise<void> {
    if (!this.held) return Promise.resolve();
    return new Promise((resolve) =>
      this.waiting.push(() => {
        resolve();
        // a mere waiter does not hold the gate: let the next one in too
        this.release();
      }),
    );
  }

  private release(): void {
    if (this.held) return;
    const next = this.waiting.shift();
    next?.();
  }
}

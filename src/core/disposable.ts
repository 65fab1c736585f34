export interface Disposable {
  dispose(): void;
}

/**
 * Holds an owner's subscriptions and disposes them together, once, the last added first. What is added
 * after the store was disposed is disposed at once.
 */
export class DisposableStore implements Disposable {
  private items: Disposable[] = [];
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  add<T extends Disposable>(item: T): T {
    if (this.disposed) item.dispose();
    else this.items.push(item);
    return item;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const items = this.items;
    this.items = [];
    for (const item of items.reverse()) item.dispose();
  }
}

/** Calls `remove` on the first `dispose()` only. */
export function toDisposable(remove: () => void): Disposable {
  let done = false;
  return {
    dispose() {
      if (done) return;
      done = true;
      remove();
    },
  };
}

// Subscriptions made through `countedSubscription` and not yet ended, by kind. The app never reads the
// counts: the tests' leak check does, to fail a test that leaves a listener behind.
const open = new Map<string, number>();

/** The subscriptions still open, by kind; kinds with none are left out. */
export function openSubscriptions(): ReadonlyMap<string, number> {
  return new Map([...open].filter(([, count]) => count > 0));
}

/** A subscription of `kind` that ends by calling `remove`, once; counted as open until then. */
export function countedSubscription(kind: string, remove: () => void): Disposable {
  open.set(kind, (open.get(kind) ?? 0) + 1);
  return toDisposable(() => {
    open.set(kind, (open.get(kind) ?? 1) - 1);
    remove();
  });
}

export interface Disposable {
  dispose(): void;
}

/** Holds an owner's subscriptions and disposes them together, once. */
export class DisposableStore implements Disposable {
  private items: Disposable[] = [];
  private disposed = false;

  add<T extends Disposable>(item: T): T {
    if (this.disposed) item.dispose();
    else this.items.push(item);
    return item;
  }

  /** Wraps a plain "remove me" function, such as the one `Observable.addListener` returns. */
  addCallback(remove: () => void): void {
    this.add(toDisposable(remove));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const items = this.items;
    this.items = [];
    for (const item of items.reverse()) item.dispose();
  }
}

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

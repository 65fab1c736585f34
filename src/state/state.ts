/** Every state holder can be brought back to its empty state at sign-out. */
export interface IState {
  clear(): void;
}

export type Observer = () => void;

/**
 * The observable base of holders and screen models. A holder notifies only in the operations that are
 * documented as notifying, after storing the value; observers run inside the notifying call.
 * `changeCount` counts notifications so that React can take a stable snapshot between them.
 */
export class Observable {
  private readonly observers: Observer[] = [];
  private _changeCount = 0;

  /** Counts notifications, so that React can take a stable snapshot between them. */
  get changeCount(): number {
    return this._changeCount;
  }

  /** Returns the function that removes the observer again. */
  addListener(observer: Observer): () => void {
    this.observers.push(observer);
    return () => this.removeListener(observer);
  }

  removeListener(observer: Observer): void {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.observers.length > 0;
  }

  protected notifyListeners(): void {
    this._changeCount++;
    // observers registered at this moment; one that removes itself does not skip another
    for (const observer of [...this.observers]) observer();
  }
}

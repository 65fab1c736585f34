import { countedSubscription } from '../core/disposable';
import type { Disposable } from '../core/disposable';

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

  /** Disposing the result removes this observer; the same function added twice is two observers. */
  addListener(observer: Observer): Disposable {
    const entry: Observer = () => observer();
    this.observers.push(entry);
    return countedSubscription('observable listener', () => {
      const index = this.observers.indexOf(entry);
      if (index >= 0) this.observers.splice(index, 1);
    });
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

import { Observable } from '../util/observable';
import type { IState } from './state';

/** Taps on the account page's version line; from the seventh on, developer features show. */
export class DevState extends Observable implements IState {
  private _counter = 0;

  get counter(): number {
    return this._counter;
  }

  clicked(): void {
    this._counter++;
    this.notifyListeners();
  }

  clear(): void {
    this._counter = 0;
  }
}

import { Observable } from '../util/observable';

/** One value that notifies when it changes, and not when it is set to the value it already has. */
export class ValueNotifier<T> extends Observable {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(value: T) {
    this.setValue(value);
  }

  /** The same as setting `value`, for holders that a view keeps and must not assign to. */
  setValue(value: T): void {
    if (Object.is(value, this._value)) return;
    this._value = value;
    this.notifyListeners();
  }
}

import { toDisposable } from '../core/disposable';
import type { Disposable } from '../core/disposable';
import { Observable } from '../util/observable';

/** One field of a form as the form sees it. */
export interface FormFieldEntry {
  /** Shows the field's error, if any, and answers whether the value is valid. */
  validate(): boolean;
  /** Takes the field's error away. */
  reset(): void;
}

/** When the fields check themselves: only when the form validates, or also after each change the user makes. */
export type AutovalidateMode = 'disabled' | 'onUserInteraction';

/**
 * The fields of one form, validated together when the screen asks. It notifies when the fields start or
 * stop checking themselves as the user types.
 */
export class FormController extends Observable {
  private readonly fields = new Set<FormFieldEntry>();
  private _autovalidateMode: AutovalidateMode;

  constructor(autovalidateMode: AutovalidateMode = 'disabled') {
    super();
    this._autovalidateMode = autovalidateMode;
  }

  get autovalidateMode(): AutovalidateMode {
    return this._autovalidateMode;
  }

  /** A screen turns checking while typing on after a failed validation; the fields follow at once. */
  set autovalidateMode(mode: AutovalidateMode) {
    if (mode === this._autovalidateMode) return;
    this._autovalidateMode = mode;
    this.notifyListeners();
  }

  /** Disposing the result removes the field again. */
  register(field: FormFieldEntry): Disposable {
    this.fields.add(field);
    return toDisposable(() => this.fields.delete(field));
  }

  /** Runs every field's validator, so each shows its error; true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

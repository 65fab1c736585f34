import { toDisposable } from '../core/disposable';
import type { Disposable } from '../core/disposable';

/** One field of a form as the form sees it. */
export interface FormFieldEntry {
  /** Shows the field's error, if any, and answers whether the value is valid. */
  validate(): boolean;
  /** Takes the field's error away. */
  reset(): void;
}

/** When the fields check themselves: only when the form validates, or also after each change the user makes. */
export type AutovalidateMode = 'disabled' | 'onUserInteraction';

/** The fields of one form, validated together when the screen asks. */
export class FormController {
  private readonly fields = new Set<FormFieldEntry>();

  constructor(readonly autovalidateMode: AutovalidateMode = 'disabled') {}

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

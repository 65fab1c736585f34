import { FormController } from '../../components/form_controller';
import { ValueNotifier } from '../../components/value_notifier';

/** What a screen model of the account flows asks its page to show. */
export interface ScreenMessages {
  /** A short message at the bottom of the screen for 4 seconds. */
  snackBar(text: string): void;
  /** A modal alert with one button ("Ooops!" when no title is given); completes once it is closed. */
  alert(description: string, title?: string): Promise<void>;
}

/**
 * The `requesting` flag of a page that runs one request at a time under a progress veil. Once the page has
 * gone, a change of the flag is ignored.
 */
export class RequestingFlag {
  readonly notifier = new ValueNotifier(false);
  private closed = false;

  get value(): boolean {
    return this.notifier.value;
  }

  set(value: boolean): void {
    if (!this.closed) this.notifier.value = value;
  }

  /** Called as the page appears (again). */
  open(): void {
    this.closed = false;
  }

  /** Called as the page goes away. */
  close(): void {
    this.closed = true;
  }
}

/**
 * The form of an account page: validated on the press of its button, and from the first failed press on
 * checked while typing.
 */
export class AccountForm {
  readonly controller = new FormController();

  /** True when every field is valid; otherwise the fields show their messages and check themselves from now on. */
  validate(): boolean {
    if (this.controller.validate()) return true;
    this.controller.autovalidateMode = 'onUserInteraction';
    return false;
  }
}

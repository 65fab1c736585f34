import type { Email, EmailComposer } from '../../src/platform/email_composer';

/** For tests: keeps the e-mails it was handed; `failure` makes the next ones fail. */
export class InMemoryEmailComposer implements EmailComposer {
  readonly sent: Email[] = [];
  failure: Error | undefined = undefined;

  async send(email: Email): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.sent.push(email);
  }
}

import type { Email } from '../../platform/email_composer';

/**
 * The footer of every feedback e-mail: it names the account the message is about, in French whatever the
 * app's language, so that the support team reads it the same way each time. An account without an address
 * shows an empty one.
 */
export function signatureOf(accountEmail: string | undefined): string {
  return `\n\n——— Merci de ne pas modifier les informations pré-remplies ci-dessous ———\nAdresse e-mail du compte : ${accountEmail ?? ''}`;
}

/** Collects the parts of one e-mail to the support mailbox; each setter returns the same builder. */
export class EmailBuilder {
  private readonly recipients: string[];
  private subject = '';
  private message = '';
  private accountEmail: string | undefined;

  /** `supportMailbox` empty or absent: the mail application opens without a recipient. */
  constructor(supportMailbox: string | undefined) {
    this.recipients = supportMailbox === undefined || supportMailbox === '' ? [] : [supportMailbox];
  }

  withSubject(subject: string): this {
    this.subject = subject;
    return this;
  }

  withMessage(message: string): this {
    this.message = message;
    return this;
  }

  withEmail(email: string | undefined): this {
    this.accountEmail = email;
    return this;
  }

  build(): Email {
    return {
      subject: this.subject,
      recipients: [...this.recipients],
      cc: [],
      bcc: [],
      body: `${this.message} \n\n\n ${signatureOf(this.accountEmail)}`,
      attachmentPaths: [],
      isHTML: false,
    };
  }
}

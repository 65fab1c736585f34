import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** A prepared e-mail, as the mail application opens it for the person to edit and send. */
export interface Email {
  readonly subject: string;
  readonly recipients: readonly string[];
  readonly cc: readonly string[];
  readonly bcc: readonly string[];
  /** Plain text; lines end with "\n". */
  readonly body: string;
  /** Files to attach, by path; the mailto: URL carries none. */
  readonly attachmentPaths: readonly string[];
  readonly isHTML: boolean;
}

/** Opens the device's mail application with an e-mail filled in. */
export interface EmailComposer {
  /** Completes once the mail application has been handed the e-mail; fails when none could be opened. */
  send(email: Email): Promise<void>;
}

/** No mail application took the e-mail. */
export class EmailComposerUnavailableException extends Error {
  override readonly name = 'EmailComposerUnavailableException';

  constructor() {
    super('No mail application could be opened');
  }
}

// the address part of a mailto: URL keeps "@"; everything else that is not unreserved is escaped
const encodeAddress = (address: string) => encodeURIComponent(address).replace(/%40/g, '@');
// RFC 6068: a line break in a header field is written as %0D%0A
const encodeField = (text: string) => encodeURIComponent(text.replace(/\r\n|\r|\n/g, '\r\n'));

/** The mailto: URL of an e-mail (RFC 6068): recipients, then subject, body, copies and blind copies. */
export function mailtoUrl(email: Email): string {
  const fields: string[] = [];
  if (email.subject !== '') fields.push(`subject=${encodeField(email.subject)}`);
  if (email.body !== '') fields.push(`body=${encodeField(email.body)}`);
  if (email.cc.length > 0) fields.push(`cc=${email.cc.map(encodeAddress).join(',')}`);
  if (email.bcc.length > 0) fields.push(`bcc=${email.bcc.map(encodeAddress).join(',')}`);
  const to = email.recipients.map(encodeAddress).join(',');
  return `mailto:${to}${fields.length === 0 ? '' : `?${fields.join('&')}`}`;
}

/** On a device: the mailto: URL through the App Launcher plugin, which hands it to the mail application. */
export class AppLauncherEmailComposer implements EmailComposer {
  async send(email: Email): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url: mailtoUrl(email) });
    if (!completed) throw new EmailComposerUnavailableException();
  }
}

/**
 * In a browser: the page follows a link to the mailto: URL, which the browser hands to the mail
 * application; the page itself stays.
 */
export class WebEmailComposer implements EmailComposer {
  constructor(private readonly document: Document = globalThis.document) {}

  async send(email: Email): Promise<void> {
    const link = this.document.createElement('a');
    link.href = mailtoUrl(email);
    link.rel = 'noopener';
    link.hidden = true;
    this.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}

export function chooseEmailComposer(): EmailComposer {
  return Capacitor.isNativePlatform() ? new AppLauncherEmailComposer() : new WebEmailComposer();
}

import { describe, expect, it } from 'vitest';
import { mailtoUrl } from './email_composer';
import type { Email } from './email_composer';

const email = (parts: Partial<Email>): Email => ({
  subject: '',
  recipients: [],
  cc: [],
  bcc: [],
  body: '',
  attachmentPaths: [],
  isHTML: false,
  ...parts,
});

describe('the mailto: URL of an e-mail', () => {
  it('writes line breaks as %0D%0A and escapes what is not unreserved, keeping "@" in addresses', () => {
    const url = mailtoUrl(
      email({
        recipients: ['support@lirta.app'],
        subject: 'Report a bug & more?',
        body: 'Hello \n\n\n Adresse e-mail du compte : lea+test@example.org',
      }),
    );
    expect(url).toBe(
      'mailto:support@lirta.app?subject=Report%20a%20bug%20%26%20more%3F&body=Hello%20%0D%0A%0D%0A%0D%0A%20Adresse%20e-mail%20du%20compte%20%3A%20lea%2Btest%40example.org',
    );
    expect(new URL(url).searchParams.get('body')).toBe(
      'Hello \r\n\r\n\r\n Adresse e-mail du compte : lea+test@example.org',
    );
  });

  it('opens without a recipient, and carries copies', () => {
    expect(mailtoUrl(email({ subject: 'Hi', cc: ['a@example.org', 'b@example.org'] }))).toBe(
      'mailto:?subject=Hi&cc=a@example.org,b@example.org',
    );
    expect(mailtoUrl(email({}))).toBe('mailto:');
  });

  it('keeps a recipient from adding fields of its own', () => {
    expect(mailtoUrl(email({ recipients: ['x@example.org?bcc=spy@example.org'] }))).toBe(
      'mailto:x@example.org%3Fbcc%3Dspy@example.org',
    );
  });
});

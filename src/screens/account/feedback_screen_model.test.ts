import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../l10n/app_localizations';
import { InMemoryEmailComposer } from '../../../test_support/platform/in_memory_email_composer';
import { User } from '../../core/user/user';
import { UserState } from '../../state/user_state';
import { EmailBuilder } from './email_builder';
import { feedbackEmail, FeedbackScreenModel } from './feedback_screen_model';

const footer = (email: string) =>
  `\n\n——— Merci de ne pas modifier les informations pré-remplies ci-dessous ———\nAdresse e-mail du compte : ${email}`;

describe('the feedback e-mails', () => {
  it.each([
    ['en', 'What do you think about our app?', 'How can we improve the app?\n\n\nWhat did you like?'],
    ['fr', 'Que pensez-vous de notre app ?', null],
  ] as const)(
    'in %s: the subject, the starter text, then a space, three line breaks, a space and the French footer',
    async (languageCode, subject, message) => {
      const wordings = await AppLocalizations.load({ languageCode });
      const email = feedbackEmail('feedback', wordings, 'lea@example.org', 'support@lirta.app');
      const starter = message ?? `${wordings.feedback.howCanWeImprove}\n\n\n${wordings.feedback.whatDidYouLike}`;
      expect(email).toEqual({
        subject,
        recipients: ['support@lirta.app'],
        cc: [],
        bcc: [],
        body: `${starter} \n\n\n ${footer('lea@example.org')}`,
        attachmentPaths: [],
        isHTML: false,
      });
      if (languageCode === 'fr') expect(starter).not.toContain('How can we');
    },
  );

  it.each([['en'], ['fr']] as const)('in %s: the problem report starts with "Hello"', async (languageCode) => {
    const wordings = await AppLocalizations.load({ languageCode });
    const email = feedbackEmail('problemReport', wordings, 'lea@example.org', 'support@lirta.app');
    expect([email.subject, email.body]).toEqual([
      wordings.feedback.reportABug,
      `Hello \n\n\n ${footer('lea@example.org')}`,
    ]);
  });

  it('opens without a recipient when no mailbox is set, and names an empty address for an account without one', () => {
    const email = new EmailBuilder(undefined).withSubject('s').withMessage('m').withEmail(undefined).build();
    expect(email.recipients).toEqual([]);
    expect(email.body.endsWith('Adresse e-mail du compte : ')).toBe(true);
    expect(email.body).not.toContain('undefined');
    expect(new EmailBuilder('').build().recipients).toEqual([]);
  });

  it('hands the signed-in user’s e-mail to the composer, and passes a composer failure on', async () => {
    const wordings = await AppLocalizations.load({ languageCode: 'en' });
    const composer = new InMemoryEmailComposer();
    const users = new UserState();
    users.user = new User({ objectId: 'u1', username: 'lea', email: 'lea@example.org' });
    const model = new FeedbackScreenModel(composer, users, wordings, 'support@lirta.app');
    await model.compose('problemReport');
    expect(composer.sent.map((email) => email.body.endsWith('lea@example.org'))).toEqual([true]);
    composer.failure = new Error('no mail application');
    await expect(model.compose('feedback')).rejects.toThrow('no mail application');
  });
});

import type { AppWordings } from '../../l10n/app_wordings';
import type { Email, EmailComposer } from '../../platform/email_composer';
import type { UserState } from '../../state/user_state';
import { EmailBuilder } from './email_builder';

/** The two e-mails of the feedback page. */
export type FeedbackChoice = 'feedback' | 'problemReport';

/** The e-mail of a choice in the current language, its footer naming the account's address. */
export function feedbackEmail(
  choice: FeedbackChoice,
  wordings: AppWordings,
  accountEmail: string | undefined,
  supportMailbox: string | undefined,
): Email {
  const builder = new EmailBuilder(supportMailbox);
  if (choice === 'feedback')
    builder
      .withSubject(wordings.feedback.whatDoYouThink)
      .withMessage(`${wordings.feedback.howCanWeImprove}\n\n\n${wordings.feedback.whatDidYouLike}`);
  else builder.withSubject(wordings.feedback.reportABug).withMessage(wordings.common.hello);
  return builder.withEmail(accountEmail).build();
}

/**
 * The e-mail that stands in for the support chat where it cannot open: "Help and assistance" to the
 * support mailbox, in the current language, its footer naming the account's address.
 */
export function helpEmail(
  wordings: AppWordings,
  accountEmail: string | undefined,
  supportMailbox: string | undefined,
): Email {
  return new EmailBuilder(supportMailbox)
    .withSubject(wordings.userAccount.help)
    .withMessage(wordings.common.hello)
    .withEmail(accountEmail)
    .build();
}

/** Hands the prepared e-mail to the mail application; a composer that cannot open is passed on. */
export class FeedbackScreenModel {
  constructor(
    private readonly composer: EmailComposer,
    private readonly userState: Pick<UserState, 'user'>,
    private readonly wordings: AppWordings,
    private readonly supportMailbox: string | undefined,
  ) {}

  compose(choice: FeedbackChoice): Promise<void> {
    return this.composer.send(feedbackEmail(choice, this.wordings, this.userState.user?.email, this.supportMailbox));
  }
}

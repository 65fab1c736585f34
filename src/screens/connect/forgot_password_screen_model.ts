import type { AppWordings } from '../../l10n/app_wordings';
import { PasswordResetException } from '../../auth_api/model';
import { TextEditingController } from '../../components/text_editing_controller';
import type { Navigator } from '../../platform/navigator';
import { AccountForm } from '../account/screen_messages';
import type { RequestingFlag, ScreenMessages } from '../account/screen_messages';
import type { SignInModel } from './sign_in_model';

/** The password reset: one address, sent as typed; the page closes once the person read the confirmation. */
export class ForgotPasswordScreenModel {
  readonly form = new AccountForm();
  readonly email = new TextEditingController();

  constructor(
    private readonly signInModel: Pick<SignInModel, 'resetPassword'>,
    private readonly navigator: Navigator,
    private readonly messages: ScreenMessages,
    private readonly wordings: AppWordings,
    readonly requesting: RequestingFlag,
  ) {}

  async submit(): Promise<void> {
    if (!this.form.validate()) return;
    const email = this.email.text;
    this.requesting.set(true);
    let started: boolean;
    try {
      started = await this.signInModel.resetPassword(email);
    } catch (error) {
      this.requesting.set(false);
      if (!(error instanceof PasswordResetException)) throw error;
      void this.messages.alert(this.wordings.common.somethingWentWrong);
      return;
    }
    if (!started) {
      this.requesting.set(false);
      this.messages.snackBar(this.wordings.forgotPassword.errorMessage);
      return;
    }
    // the veil stays under the confirmation until the page closes
    try {
      await this.messages.alert(
        this.wordings.forgotPassword.youWillReceiveEmail(email),
        this.wordings.forgotPassword.checkInbox,
      );
    } finally {
      this.requesting.set(false);
    }
    this.navigator.pop();
  }
}

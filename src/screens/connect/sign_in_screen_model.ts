import type { AppWordings } from '../../l10n/app_wordings';
import { FocusNode } from '../../components/focus_node';
import { TextEditingController } from '../../components/text_editing_controller';
import type { Navigator } from '../../platform/navigator';
import { AccountForm } from '../account/screen_messages';
import type { RequestingFlag, ScreenMessages } from '../account/screen_messages';
import { Routes } from '../../frame/routes';
import type { SignInModel } from './sign_in_model';
import { signInFailureOf } from './sign_in_failures';

/** The sign-in page: an e-mail address and a password, sent exactly as typed. */
export class SignInScreenModel {
  readonly form = new AccountForm();
  readonly email = new TextEditingController();
  readonly password = new TextEditingController();
  readonly passwordFocus = new FocusNode();

  constructor(
    /** Taken from the registry when the sign-in starts. */
    private readonly signInModel: () => Pick<SignInModel, 'signInWithCredentials'>,
    private readonly navigator: Navigator,
    private readonly messages: ScreenMessages,
    private readonly wordings: AppWordings,
    readonly requesting: RequestingFlag,
    private readonly nextScreen: typeof Routes.main = Routes.main,
  ) {}

  /** The e-mail field's next-field action. */
  emailSubmitted(): void {
    this.passwordFocus.requestFocus();
  }

  forgotPassword(): void {
    void this.navigator.push(Routes.forgotPassword);
  }

  signUp(): void {
    void this.navigator.push(Routes.signUpName);
  }

  /** A wrong password keeps both fields; any failure but a refusal or an undone sign-in is passed on. */
  async submit(): Promise<void> {
    if (!this.form.validate()) return;
    this.requesting.set(true);
    try {
      await this.signInModel().signInWithCredentials(this.email.text, this.password.text);
      void this.navigator.pushAndRemoveAll(this.nextScreen);
    } catch (error) {
      const failure = signInFailureOf(error);
      if (failure === 'refused') this.messages.snackBar(this.wordings.common.invalidPassword);
      else if (failure === 'rolledBack') void this.messages.alert(this.wordings.common.somethingWentWrong);
      else throw error;
    } finally {
      this.requesting.set(false);
    }
  }
}

import type { AppWordings } from '../../l10n/app_wordings';
import { FormController } from '../../components/form_controller';
import { TextEditingController } from '../../components/text_editing_controller';
import { ValueNotifier } from '../../components/value_notifier';
import type { Navigator } from '../../platform/navigator';
import type { SignInModel } from '../connect/sign_in_model';
import { signInFailureOf } from '../connect/sign_in_failures';
import type { ScreenMessages } from './screen_messages';

/** The support account acts as another user; the identity server decides whether it may. */
export class DeveloperModeScreenModel {
  /** Checked only at the press of the button. */
  readonly form = new FormController();
  readonly email = new TextEditingController();
  readonly inProgress = new ValueNotifier(false);

  constructor(
    /** Taken from the registry at the press of the button. */
    private readonly signInModel: () => Pick<SignInModel, 'impersonate'>,
    private readonly navigator: Navigator,
    private readonly messages: Pick<ScreenMessages, 'alert'>,
    private readonly wordings: AppWordings,
  ) {}

  /** On success back to the account page; a refusal leaves the page as it was and is passed on. */
  async switchUser(): Promise<void> {
    if (!this.form.validate()) return;
    this.inProgress.value = true;
    try {
      await this.signInModel().impersonate(this.email.text);
      this.navigator.pop();
    } catch (error) {
      if (signInFailureOf(error) !== 'rolledBack') throw error;
      void this.messages.alert(this.wordings.common.somethingWentWrong);
    } finally {
      this.inProgress.value = false;
    }
  }
}

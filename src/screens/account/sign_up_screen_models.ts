/*
 * Holds the logic behind the three sign-up steps, apart from their pages. Each step validates its
 * form, hands its input to the shared sign-up model and moves the navigator on. The names and the
 * address are stored there first, and the password step then creates the account from them. The
 * two steps that wait for an answer raise the requesting flag meanwhile and turn known failures
 * into messages.
 */
import type { AppWordings } from '../../l10n/app_wordings';
import { EmailValidationException, UnauthenticatedException, UserCreationException } from '../../auth_api/model';
import { FocusNode } from '../../components/focus_node';
import { TextEditingController } from '../../components/text_editing_controller';
import type { Navigator } from '../../platform/navigator';
import { SignInIncompleteException } from '../connect/sign_in_errors';
import { Routes } from '../../frame/routes';
import { AccountForm } from './screen_messages';
import type { RequestingFlag, ScreenMessages } from './screen_messages';
import type { SignUpModel } from './sign_up_model';

/** Each step takes the sign-up model from the registry at the press of its button. */
type SignUpModelOf<K extends keyof SignUpModel> = () => Pick<SignUpModel, K>;

/** The first step: first and last name, as typed. It sends nothing. */
export class SignUpNameScreenModel {
  readonly form = new AccountForm();
  readonly firstName = new TextEditingController();
  readonly lastName = new TextEditingController();
  readonly lastNameFocus = new FocusNode();

  constructor(
    private readonly signUpModel: SignUpModelOf<'registerUser'>,
    private readonly navigator: Navigator,
  ) {}

  /**
   * Moves the cursor on without validating; the first name is checked together with the last name
   * in `submit`.
   */
  firstNameSubmitted(): void {
    this.lastNameFocus.requestFocus();
  }

  submit(): void {
    if (!this.form.validate()) return;
    // Stored before the next page opens, and passed on untrimmed: " Ada " stays " Ada ".
    this.signUpModel().registerUser(this.firstName.text, this.lastName.text);
    void this.navigator.push(Routes.signUpEmail);
  }
}

/** The second step: an address that no account has yet. */
export class SignUpEmailScreenModel {
  readonly form = new AccountForm();
  readonly email = new TextEditingController();

  constructor(
    private readonly signUpModel: SignUpModelOf<'isUnique' | 'registerUsername'>,
    private readonly navigator: Navigator,
    private readonly messages: ScreenMessages,
    private readonly wordings: AppWordings,
    readonly requesting: RequestingFlag,
  ) {}

  async submit(): Promise<void> {
    if (!this.form.validate()) return;
    // Read once before the wait, so the address that was checked is also the one registered, even
    // if the field changes meanwhile.
    const email = this.email.text;
    this.requesting.set(true);
    try {
      const model = this.signUpModel();
      if (await model.isUnique(email)) {
        model.registerUsername(email);
        void this.navigator.push(Routes.signUpPassword);
      } else {
        this.messages.snackBar(this.wordings.signUp.emailAddressAlreadyUsed);
      }
    } catch (error) {
      // Just the failed check has a message of its own; any other error goes on to the caller.
      if (!(error instanceof EmailValidationException)) throw error;
      void this.messages.alert(this.wordings.signUp.emailAddressVerificationFailed);
    } finally {
      // Runs on every way out of the `try`, a rethrown error included, so the page cannot stay
      // blocked.
      this.requesting.set(false);
    }
  }
}

/** The last step: the password; the account is created and the new user signed in. */
export class SignUpPasswordScreenModel {
  readonly form = new AccountForm();
  readonly password = new TextEditingController();

  constructor(
    private readonly signUpModel: SignUpModelOf<'registerPasswordThenLogin' | 'clear'>,
    private readonly navigator: Navigator,
    private readonly messages: ScreenMessages,
    private readonly wordings: AppWordings,
    readonly requesting: RequestingFlag,
  ) {}

  async submit(): Promise<void> {
    if (!this.form.validate()) return;
    this.requesting.set(true);
    try {
      const model = this.signUpModel();
      const info = await model.registerPasswordThenLogin(this.password.text);
      // Without a user the step stays open and the answers are kept.
      if (info !== undefined) {
        // Cleared only after success, since a retry after a failure still needs the names and the
        // address.
        model.clear();
        void this.navigator.pushAndRemoveAll(Routes.signUpDone);
      }
    } catch (error) {
      // Tells apart how far the attempt got: no account created, account created but sign-in
      // refused, or sign-in not completed. The first two use a snack bar, the last an alert.
      if (error instanceof UserCreationException) this.messages.snackBar(this.wordings.signUp.passwordCreationFailed);
      else if (error instanceof UnauthenticatedException)
        this.messages.snackBar(this.wordings.common.unavailableService);
      else if (error instanceof SignInIncompleteException)
        void this.messages.alert(this.wordings.common.somethingWentWrong);
      else throw error;
    } finally {
      this.requesting.set(false);
    }
  }
}

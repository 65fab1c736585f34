import type { AuthApi } from '../../auth_api/api';
import { NewAccount, ValidationResult } from '../../auth_api/model';
import type { SignUpState } from '../../state/sign_up_state';
import type { UserInfo } from '../../user_api/model';
import type { SignInModel } from '../connect/sign_in_model';

/**
 * The three steps of account creation: the name, the e-mail address, then the password, with which the
 * account is created and the new user signed in. The answers are kept in `SignUpState` between the pages.
 */
export class SignUpModel {
  constructor(
    private readonly authApi: AuthApi,
    private readonly signUpState: SignUpState,
    private readonly signInModel: Pick<SignInModel, 'signInWithCredentials'>,
  ) {}

  registerUser(firstName: string, lastName: string): void {
    this.signUpState.firstName = firstName;
    this.signUpState.lastName = lastName;
  }

  /** Whether the address is free for a new account; false when an account has it. Stores nothing. */
  async isUnique(email: string): Promise<boolean> {
    return (await this.authApi.validate(email)) === ValidationResult.success;
  }

  registerUsername(email: string): void {
    this.signUpState.email = email;
  }

  /**
   * Creates the account and signs the new user in. When the account of these answers was created by an
   * earlier press whose sign-in failed, it is not created again: only the sign-in is repeated. The
   * password leaves `SignUpState` as the call ends.
   */
  async registerPasswordThenLogin(password: string): Promise<UserInfo> {
    const state = this.signUpState;
    state.password = password;
    try {
      const account = new NewAccount({
        firstName: state.firstName,
        lastName: state.lastName,
        email: state.email,
        password,
      });
      if (!this.alreadyCreated(account)) {
        await this.authApi.create(account);
        state.createdAccount = new NewAccount({
          firstName: account.firstName,
          lastName: account.lastName,
          email: account.email,
        });
      }
      return await this.signInModel.signInWithCredentials(account.email ?? '', password);
    } finally {
      state.password = undefined;
    }
  }

  clear(): void {
    this.signUpState.clear();
  }

  private alreadyCreated(account: NewAccount): boolean {
    const created = this.signUpState.createdAccount;
    return (
      created !== undefined &&
      created.email === account.email &&
      created.firstName === account.firstName &&
      created.lastName === account.lastName
    );
  }
}

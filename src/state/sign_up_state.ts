import type { NewAccount } from '../auth_api/model';
import type { IState } from './state';

/** The answers of the sign-up pages, page by page. */
export class SignUpState implements IState {
  firstName: string | undefined;
  lastName: string | undefined;
  /** Becomes the user name. */
  email: string | undefined;
  password: string | undefined;
  /**
   * The account these answers created (without its password), so that a sign-in that failed after it
   * can be repeated without creating the account again.
   */
  createdAccount: NewAccount | undefined;

  clear(): void {
    this.firstName = undefined;
    this.lastName = undefined;
    this.email = undefined;
    this.password = undefined;
    this.createdAccount = undefined;
  }
}

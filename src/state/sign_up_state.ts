import type { IState } from './state';

/** The answers of the sign-up pages, page by page. */
export class SignUpState implements IState {
  firstName: string | undefined;
  lastName: string | undefined;
  /** Becomes the user name. */
  email: string | undefined;
  password: string | undefined;

  clear(): void {
    this.firstName = undefined;
    this.lastName = undefined;
    this.email = undefined;
    this.password = undefined;
  }
}

import type { User } from '../core/user/user';
import { Observable } from '../util/observable';
import type { IState } from './state';

/** Who is signed in; none means nobody. */
export class UserState extends Observable implements IState {
  private _user: User | undefined;
  /** The payer's billing country for payments; nothing changes it. */
  readonly countryCode = 'FR';

  get user(): User | undefined {
    return this._user;
  }

  set user(user: User | undefined) {
    this._user = user;
    this.notifyListeners();
  }

  clear(): void {
    this._user = undefined;
  }
}

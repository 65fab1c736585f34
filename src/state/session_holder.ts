import type { SessionToken, SessionTokenSource } from '../core/session_token';
import { Observable } from '../util/observable';

/** The current session token for the whole app; none means signed out. */
export class SessionHolder extends Observable implements SessionTokenSource {
  private _token: SessionToken | undefined;

  get token(): SessionToken | undefined {
    return this._token;
  }

  /** Notifies every time, also when the same token is set again. */
  set token(token: SessionToken | undefined) {
    this._token = token;
    this.notifyListeners();
  }
}

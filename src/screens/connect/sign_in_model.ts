import type { AuthApi } from '../../auth_api/api';
import { PasswordResetResult } from '../../auth_api/model';
import type { SocialLoginRequest } from '../../auth_api/model';
import type { SessionToken } from '../../core/session_token';
import type { EventBus } from '../../event/event_bus';
import { UserSignedIn } from '../../event/user_signed_in';
import type { SignInMethod } from '../../event/user_signed_in';
import type { ReminderEraser } from '../../notifications/reminder_eraser';
import type { AppState } from '../../state/app_state';
import type { SessionHolder } from '../../state/session_holder';
import type { UserModel } from '../../persistent/user_model';
import type { UserRepository } from '../../core/user/user_repository';
import type { UserSessionApi } from '../../user_api/api';
import type { UserInfo } from '../../user_api/model';
import type { SignOutModel } from '../account/sign_out_model';
import {
  NoSocialSignInException,
  NotSignedInException,
  SignInIncompleteException,
  TokenUnavailableException,
} from './sign_in_errors';
import type { SocialProvider } from './social_provider';

/**
 * Opens a session interactively: by password, by the code of a browser sign-in, or, for the support
 * account, as another user. Each ends the same way: the token is held (and stored), the user info read, the
 * Parse Server session opened, the reminders left on the device forgotten, `UserSignedIn` published and
 * the user loaded; the operation completes once the user is loaded.
 *
 * A refused token call (`UnauthenticatedException`) and a token call without a token
 * (`TokenUnavailableException`) change nothing. A failure after the token was held undoes the sign-in
 * with the sign-out sequence and fails with `SignInIncompleteException`, so that the app is never left
 * half signed in.
 */
export class SignInModel {
  /** The browser sign-in under way: its code is exchanged with this request's secret. */
  private pendingSocialLogin: SocialLoginRequest | undefined;

  constructor(
    private readonly authApi: AuthApi,
    private readonly userSessionApi: Pick<UserSessionApi, 'obtainUserInfo'>,
    private readonly sessionHolder: SessionHolder,
    private readonly userModel: Pick<UserModel, 'load'>,
    private readonly userRepository: Pick<UserRepository, 'signInIfNeed'>,
    private readonly appState: AppState,
    private readonly bus: EventBus,
    private readonly signOut: Pick<SignOutModel, 'undoSignIn'>,
    private readonly reminders: Pick<ReminderEraser, 'forgetAll'>,
  ) {}

  async signInWithCredentials(email: string, password: string): Promise<UserInfo> {
    const token = await this.authApi.authenticate(email, password);
    return this.completeSignIn(this.given(token), 'Password');
  }

  /**
   * The link that starts a browser sign-in through `provider`; the request is kept, so that the code it
   * brings back is exchanged with its secret. A new link replaces the request under way.
   */
  async socialLoginLink(provider: SocialProvider): Promise<SocialLoginRequest> {
    const request = await this.authApi.socialLoginLink(provider.code);
    this.pendingSocialLogin = request;
    return request;
  }

  /** The code of the browser sign-in under way; the request is used up by the exchange, whatever it answers. */
  async signInWithSocialAuthorizationCode(code: string, provider: SocialProvider): Promise<UserInfo> {
    const request = this.pendingSocialLogin;
    if (!request) throw new NoSocialSignInException();
    this.pendingSocialLogin = undefined;
    const token = await this.authApi.exchangeCodeForToken(code, request.codeVerifier);
    return this.completeSignIn(this.given(token), provider.method);
  }

  /**
   * Acts as the account of `email`; the identity server decides whether the signed-in user may. A fresh
   * access token of the signed-in account is exchanged; the previous session is not logged out. Every
   * state is cleared after the Parse Server sign-in, before `UserSignedIn`.
   */
  async impersonate(email: string): Promise<UserInfo> {
    const current = this.sessionHolder.token;
    if (current?.refreshToken === undefined) throw new NotSignedInException();
    const fresh = this.given(await this.authApi.refreshAccessToken(current.refreshToken));
    let exchanged: SessionToken;
    try {
      exchanged = this.given(await this.authApi.impersonate(fresh.accessToken ?? '', email));
    } catch (error) {
      // the refresh used up the held refresh token: keep the session alive with the fresh one
      this.sessionHolder.token = fresh;
      throw error;
    }
    return this.completeSignIn(exchanged, 'Impersonation');
  }

  /** True when the e-mail is sent, false when no account has this address; other failures raise. */
  async resetPassword(email: string): Promise<boolean> {
    return (await this.authApi.resetPassword(email)) === PasswordResetResult.executed;
  }

  private given(token: SessionToken | undefined): SessionToken {
    if (!token) throw new TokenUnavailableException();
    return token;
  }

  private async completeSignIn(token: SessionToken, method: SignInMethod): Promise<UserInfo> {
    this.sessionHolder.token = token;
    let announced = false;
    try {
      const info = await this.userSessionApi.obtainUserInfo();
      if (info.sub === undefined) throw new Error('The user info names no user');
      await this.userRepository.signInIfNeed(info.sub, token.accessToken);
      // the reminders on the device are of a session that is over: a sign-out forgot them already, but a
      // session that ended without one (expired, or signed out elsewhere) left them for whoever signs in next
      await this.reminders.forgetAll();
      if (method === 'Impersonation') this.appState.clear();
      this.bus.publish(
        new UserSignedIn(info.sub, method, info.preferredUsername ?? '', info.givenName ?? '', info.email ?? ''),
      );
      announced = true;
      await this.userModel.load(info);
      return info;
    } catch (error) {
      await this.signOut.undoSignIn(announced);
      throw new SignInIncompleteException({ cause: error });
    }
  }
}

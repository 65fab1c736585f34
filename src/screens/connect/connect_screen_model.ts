import type { AppWordings } from '../../l10n/app_wordings';
import type { SocialLoginRequest } from '../../auth_api/model';
import { Logger } from '../../platform/logger';
import type { Navigator } from '../../platform/navigator';
import { WebAuthCancelledException } from '../../platform/web_auth_session';
import type { WebAuthSession } from '../../platform/web_auth_session';
import type { RequestingFlag, ScreenMessages } from '../account/screen_messages';
import { Routes } from '../../frame/routes';
import type { RouteName } from '../../frame/routes';
import type { SignInModel } from './sign_in_model';
import { signInFailureOf } from './sign_in_failures';
import type { SocialProvider } from './social_provider';

/**
 * The code of a browser sign-in's redirect, when it may be exchanged: the answer to the request under
 * way (its redirect address and state) with a code and no error. Anything else ends the sign-in; the
 * query, which may hold a code, is never logged.
 */
export function exchangeableCode(
  redirect: string,
  request: Pick<SocialLoginRequest, 'codeFrom'>,
  log: Logger,
): string | undefined {
  const code = request.codeFrom(redirect);
  let failed: boolean;
  try {
    failed = new URL(redirect).searchParams.has('error');
  } catch {
    failed = true;
  }
  if (failed) log.warning('The browser sign-in came back with an error of the identity server, or to no address');
  else if (code === undefined || code === '')
    log.warning('The browser sign-in came back without a code of the request under way');
  else return code;
  return undefined;
}

/**
 * The connect page: the ways in for a person who is not signed in. The social ways run the identity
 * server's browser sign-in and exchange the code it brings back.
 */
export class ConnectScreenModel {
  constructor(
    private readonly signInModel: Pick<SignInModel, 'socialLoginLink' | 'signInWithSocialAuthorizationCode'>,
    private readonly session: WebAuthSession,
    private readonly navigator: Navigator,
    private readonly messages: ScreenMessages,
    private readonly wordings: AppWordings,
    readonly requesting: RequestingFlag,
    private readonly nextScreen: RouteName = Routes.main,
    private readonly log: Logger = Logger.named('signIn'),
  ) {}

  signUp(): void {
    void this.navigator.push(Routes.signUpName);
  }

  signIn(): void {
    void this.navigator.push(Routes.signIn);
  }

  /**
   * A browser closed by the person ends the sign-in with nothing shown; one that could not open fails
   * before anything changed, with no veil shown. A code the identity server refuses shows the
   * verification-failed message.
   */
  async authenticate(provider: SocialProvider): Promise<void> {
    const request = await this.signInModel.socialLoginLink(provider);
    // no veil while the browser is open: the person may close it
    let redirect: string;
    try {
      redirect = await this.session.authenticate(request.link);
    } catch (error) {
      if (!(error instanceof WebAuthCancelledException)) throw error;
      this.log.info('The browser sign-in was closed before it came back');
      return;
    }
    const code = exchangeableCode(redirect, request, this.log);
    if (code === undefined) return;
    this.requesting.set(true);
    try {
      await this.signInModel.signInWithSocialAuthorizationCode(code, provider);
      void this.navigator.pushAndRemoveAll(this.nextScreen as typeof Routes.main);
    } catch (error) {
      const failure = signInFailureOf(error);
      if (failure === 'refused') this.messages.snackBar(this.wordings.signUp.emailAddressVerificationFailed);
      else if (failure === 'rolledBack') void this.messages.alert(this.wordings.common.somethingWentWrong);
      else throw error;
    } finally {
      this.requesting.set(false);
    }
  }
}

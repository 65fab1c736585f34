import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { aCompanion } from '../../../test_support/builders';
import { demoPassword, forceAnswer, newAccount, supportEmail } from '../../../test_support/identity_hooks';
import { identityModels } from '../../../test_support/identity_models';
import { noLeaks } from '../../../test_support/no_leaks';
import { useTestParseSdk } from '../../../test_support/parse_sdk';
import { PasswordResetException, UnauthenticatedException } from '../../auth_api/model';
import { SessionToken } from '../../core/session_token';
import { UserTraveler } from '../../core/user_traveler';
import type { UserSignedIn } from '../../event/user_signed_in';
import {
  NoSocialSignInException,
  NotSignedInException,
  SignInIncompleteException,
  TokenUnavailableException,
} from './sign_in_errors';
import { SocialProvider } from './social_provider';

const backendUrl = inject('backendUrl');
let Parse: ReturnType<typeof useTestParseSdk>;

beforeAll(() => {
  Parse = useTestParseSdk(backendUrl);
});

noLeaks();

const cleanups: Array<() => void> = [];
afterEach(async () => {
  while (cleanups.length > 0) cleanups.pop()?.();
  vi.restoreAllMocks();
  await Parse.User.logOut().catch(() => undefined);
});

async function models() {
  const built = await identityModels(backendUrl);
  cleanups.push(() => built.dispose());
  return built;
}

type Models = Awaited<ReturnType<typeof models>>;

const paths = (requests: { url: string }[]) => requests.map((request) => new URL(request.url, backendUrl).pathname);
const form = (data: unknown) => Object.fromEntries(new URLSearchParams(String(data)));

async function subjectOf(accessToken: string | undefined): Promise<{ status: number; sub?: string; email?: string }> {
  const answer = await fetch(`${backendUrl}/user/userinfo`, {
    headers: { authorization: `Bearer ${accessToken ?? ''}` },
  });
  return answer.status === 200
    ? { status: 200, ...((await answer.json()) as { sub: string; email: string }) }
    : { status: answer.status };
}

/** Chooses an identity on the simulated provider's page, as the user would in the browser; gives the return address. */
async function browserSignIn(link: string, label: string): Promise<string> {
  const page = await (await fetch(link)).text();
  const request = /name="request" value="([^"]+)"/.exec(page)?.[1] ?? '';
  const identity = new RegExp(`name="identity" value="([^"]+)">[^<]*${label}`).exec(page)?.[1] ?? '';
  const chosen = await fetch(`${backendUrl}/user/auth`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ request, identity }).toString(),
  });
  return chosen.headers.get('location') ?? '';
}

/** The user signed in by password. */
async function signedIn(app: Models, account?: { email: string; password: string }) {
  const credentials = account ?? (await newAccount(app.authApi));
  const info = await app.signIn.signInWithCredentials(credentials.email, credentials.password);
  return { ...credentials, info };
}

describe('SignInModel by password', () => {
  it('holds the token, reads the user info, signs in to Parse Server, publishes UserSignedIn and completes once the user is loaded', async () => {
    const app = await models();
    const account = await newAccount(app.authApi);
    app.tokenRequests.length = 0;
    const parseSignIn = vi.spyOn(app.userRepository, 'signInIfNeed');
    const info = await app.signIn.signInWithCredentials(account.email, account.password);
    expect(paths(app.tokenRequests)).toEqual(['/user/token']);
    expect(form(app.tokenRequests[0]?.data)).toMatchObject({ grant_type: 'password', username: account.email });
    // the user info, then the two backend calls of the user's data
    expect(paths(app.apiRequests)[0]).toBe('/user/userinfo');
    expect([...paths(app.apiRequests).slice(1)].sort()).toEqual(['/travel/air/trips', '/travel/user/organizations']);
    expect(parseSignIn.mock.calls).toEqual([[info.sub, app.holder.token?.accessToken]]);
    expect(app.publishedNames()).toEqual(['UserSignedIn', 'UserLoaded']);
    const signedInEvent = app.published[0]?.event as UserSignedIn;
    expect([
      signedInEvent.userId,
      signedInEvent.method,
      signedInEvent.username,
      signedInEvent.givenName,
      signedInEvent.userEmail,
    ]).toEqual([info.sub, 'Password', account.email, 'Test', account.email]);
    expect([app.appState.user.user?.email, app.cache.parseUser?.get('authData')?.keycloak?.id]).toEqual([
      account.email,
      info.sub,
    ]);
    await app.sessionStorage.whenSaved();
    expect(app.secureStorage.values.get('token')).toContain(app.holder.token?.refreshToken ?? 'missing');
  });

  it('forgets the reminders an ended session left on the device before UserSignedIn, so that the next user gets none of them', async () => {
    const app = await models();
    // the session before ended without a sign-out (expired, or signed out elsewhere): its records and
    // pending notifications are still there when someone signs in
    app.preferences.values.set(
      'leavingSoon',
      JSON.stringify([{ scheduledId: 'T9_S1_leavingSoon_2', reminderId: 7, expiryDate: '2099-01-01T00:00:00.000Z' }]),
    );
    app.notifications.pending.add(7);
    const account = await newAccount(app.authApi);
    const storedAtSignIn: boolean[] = [];
    const publish = app.bus.publish;
    app.bus.publish = (event) => {
      storedAtSignIn.push(app.preferences.values.has('leavingSoon'));
      publish(event);
    };
    await app.signIn.signInWithCredentials(account.email, account.password);
    expect(app.publishedNames()).toEqual(['UserSignedIn', 'UserLoaded']);
    expect(storedAtSignIn[0]).toBe(false);
    expect([app.notifications.cancelled, [...app.notifications.pending]]).toEqual([[7], []]);
    expect(app.appState.reminders.leavingSoonIds).toEqual([]);
  });

  it('on a wrong password, raises UnauthenticatedException and changes nothing', async () => {
    const app = await models();
    const account = await newAccount(app.authApi);
    const attempt = app.signIn.signInWithCredentials(account.email, 'wrong-password-1');
    await expect(attempt).rejects.toBeInstanceOf(UnauthenticatedException);
    expect([app.holder.token, app.published, app.apiRequests]).toEqual([undefined, [], []]);
  });

  it.each([
    ['without an answer', { drop: true }],
    ['on a server failure', { status: 503 }],
  ])(
    'with the token endpoint failing %s, fails with a general error and keeps a token stored before',
    async (_case, answer) => {
      const app = await models();
      const before = new SessionToken({ accessToken: 'stored-access', refreshToken: 'stored-refresh' });
      app.holder.token = before;
      const account = await newAccount(app.authApi);
      await forceAnswer(backendUrl, {
        method: 'POST',
        path: '/user/token',
        bodyEquals: { username: account.email },
        ...answer,
      });
      await expect(app.signIn.signInWithCredentials(account.email, account.password)).rejects.toBeInstanceOf(
        TokenUnavailableException,
      );
      await app.sessionStorage.whenSaved();
      expect([app.holder.token, app.published]).toEqual([before, []]);
      expect(app.secureStorage.values.get('token')).toContain('stored-refresh');
    },
  );
});

describe('SignInModel through a social identity provider', () => {
  it.each([
    [SocialProvider.google, 'Google'],
    [SocialProvider.facebook, 'Facebook'],
  ])(
    'exchanges the browser’s code with the secret of its own request and publishes the method %s',
    async (provider, method) => {
      const app = await models();
      const request = await app.signIn.socialLoginLink(provider);
      const link = new URL(request.link);
      expect([
        link.pathname,
        link.searchParams.get('kc_idp_hint'),
        link.searchParams.get('redirect_uri'),
        link.searchParams.get('response_type'),
      ]).toEqual(['/user/auth', provider.code, 'lirta://callback', 'code']);
      const code = request.codeFrom(await browserSignIn(request.link, 'alex.social@lirta.app')) ?? '';
      app.tokenRequests.length = 0;
      const info = await app.signIn.signInWithSocialAuthorizationCode(code, provider);
      expect(form(app.tokenRequests[0]?.data)).toMatchObject({
        grant_type: 'authorization_code',
        code,
        code_verifier: request.codeVerifier,
        redirect_uri: 'lirta://callback',
      });
      expect(info.email).toBe('alex.social@lirta.app');
      expect(app.publishedNames()).toEqual(['UserSignedIn', 'UserLoaded']);
      expect((app.published[0]?.event as UserSignedIn).method).toBe(method);
    },
  );

  it('refuses a code without a browser sign-in under way, and a second use of one, without a call', async () => {
    const app = await models();
    await expect(
      app.signIn.signInWithSocialAuthorizationCode('some-code', SocialProvider.google),
    ).rejects.toBeInstanceOf(NoSocialSignInException);
    await app.signIn.socialLoginLink(SocialProvider.google);
    // a code the identity server does not know is refused (400): no token, nothing changed
    await expect(
      app.signIn.signInWithSocialAuthorizationCode('unknown-code', SocialProvider.google),
    ).rejects.toBeInstanceOf(TokenUnavailableException);
    app.tokenRequests.length = 0;
    await expect(
      app.signIn.signInWithSocialAuthorizationCode('unknown-code', SocialProvider.google),
    ).rejects.toBeInstanceOf(NoSocialSignInException);
    expect([app.tokenRequests, app.holder.token, app.published]).toEqual([[], undefined, []]);
  });
});

describe('SignInModel.impersonate', () => {
  it('for the support account: signs in to Parse Server as the other user, forgets the reminders and clears every state, then UserSignedIn and the load', async () => {
    const app = await models();
    const target = await newAccount(app.authApi);
    await signedIn(app, { email: supportEmail, password: demoPassword });
    await app.companionRepository.create(aCompanion());
    app.preferences.values.set(
      'tripConfirmation',
      JSON.stringify([{ scheduledId: 'T1_tripConfirmation_1', reminderId: 4, expiryDate: '2099-01-01T00:00:00.000Z' }]),
    );
    const steps: string[] = [];
    const clear = app.appState.clear.bind(app.appState);
    vi.spyOn(app.appState, 'clear').mockImplementation(() => {
      steps.push(`clear (reminders stored: ${String(app.preferences.values.has('tripConfirmation'))})`);
      clear();
    });
    const parseSignIn = app.userRepository.signInIfNeed.bind(app.userRepository);
    vi.spyOn(app.userRepository, 'signInIfNeed').mockImplementation(async (userId, accessToken) => {
      steps.push('Parse sign-in');
      await parseSignIn(userId, accessToken);
    });
    const publish = app.bus.publish;
    app.bus.publish = (event) => {
      steps.push(event.constructor.name);
      publish(event);
    };
    const supportToken = app.holder.token;
    app.tokenRequests.length = 0;
    app.published.length = 0;
    const info = await app.signIn.impersonate(target.email);
    expect(steps).toEqual(['Parse sign-in', 'clear (reminders stored: false)', 'UserSignedIn', 'UserLoaded']);
    expect(app.notifications.cancelled).toEqual([4]);
    expect(form(app.tokenRequests[1]?.data)).toMatchObject({
      grant_type: 'urn:ietf:params:oauth:grant-type:token-exchange',
      requested_subject: target.email,
      requested_token_type: 'urn:ietf:params:oauth:token-type:refresh_token',
    });
    expect((app.published[0]?.event as UserSignedIn).method).toBe('Impersonation');
    expect([info.email, app.appState.user.user?.email, (await subjectOf(app.holder.token?.accessToken)).email]).toEqual(
      [target.email, target.email, target.email],
    );
    const travelers = app.appState.travelers.travelers;
    expect(
      travelers.map((selection) =>
        selection.traveler instanceof UserTraveler ? selection.traveler.user.email : 'companion',
      ),
    ).toEqual([target.email]);
    // the support session was not logged out
    expect(paths(app.tokenRequests)).not.toContain('/user/logout');
    expect(paths(app.apiRequests)).not.toContain('/user/logout');
    expect((await subjectOf(supportToken?.accessToken)).status).toBe(200);
  });

  it('for another account, is refused without any change, and the session stays usable', async () => {
    const app = await models();
    const target = await newAccount(app.authApi);
    const me = await signedIn(app);
    app.published.length = 0;
    await expect(app.signIn.impersonate(target.email)).rejects.toBeInstanceOf(TokenUnavailableException);
    expect([app.appState.user.user?.email, app.published]).toEqual([me.email, []]);
    // the refresh token held still works: the one the impersonation used up was replaced by its successor
    expect(await app.authApi.refreshAccessToken(app.holder.token?.refreshToken ?? '')).toBeInstanceOf(SessionToken);
  });

  it('signed out, fails before any call', async () => {
    const app = await models();
    await expect(app.signIn.impersonate('someone@example.org')).rejects.toBeInstanceOf(NotSignedInException);
    expect(app.tokenRequests).toEqual([]);
  });

  it('with the refresh refused, fails before any change', async () => {
    const app = await models();
    const { info } = await signedIn(app);
    const held = app.holder.token;
    // this user's refresh only: the files running beside this one refresh their own sessions
    await forceAnswer(backendUrl, {
      method: 'POST',
      path: '/user/token',
      userId: info.sub,
      bodyEquals: { grant_type: 'refresh_token' },
      status: 400,
      body: { error: 'invalid_grant' },
    });
    app.published.length = 0;
    await expect(app.signIn.impersonate(supportEmail)).rejects.toBeInstanceOf(TokenUnavailableException);
    expect([app.holder.token, app.published]).toEqual([held, []]);
  });
});

describe('SignInModel undoing a sign-in it could not complete', () => {
  it('after UserSignedIn: signs the new session out at the servers and on the device, UserSignedOut after it, and one typed error', async () => {
    const app = await models();
    const account = await newAccount(app.authApi);
    const subject = (
      await app.authApi.authenticate(account.email, account.password).then((token) => subjectOf(token?.accessToken))
    ).sub;
    await forceAnswer(backendUrl, { method: 'GET', path: '/travel/user/organizations', userId: subject, status: 500 });
    const tokens: (string | undefined)[] = [];
    const listening = app.holder.addListener(() => tokens.push(app.holder.token?.accessToken));
    cleanups.push(() => listening.dispose());
    const failure = await app.signIn
      .signInWithCredentials(account.email, account.password)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SignInIncompleteException);
    expect(((failure as Error).cause as { response?: { status?: number } }).response?.status).toBe(500);
    expect(app.publishedNames()).toEqual(['UserSignedIn', 'UserSignedOut']);
    await app.sessionStorage.whenSaved();
    expect([
      app.holder.token,
      app.secureStorage.values.has('token'),
      app.appState.user.user,
      app.appState.trips.airTrips.length,
      await Parse.User.currentAsync(),
    ]).toEqual([undefined, false, undefined, 0, null]);
    expect(tokens).toHaveLength(2);
    expect((await subjectOf(tokens[0])).status).toBe(401);
  });

  it('before UserSignedIn (the user info failing): undoes it without any event', async () => {
    const app = await models();
    const account = await newAccount(app.authApi);
    const subject = (
      await app.authApi.authenticate(account.email, account.password).then((token) => subjectOf(token?.accessToken))
    ).sub;
    await forceAnswer(backendUrl, { method: 'GET', path: '/user/userinfo', userId: subject, status: 500 });
    await expect(app.signIn.signInWithCredentials(account.email, account.password)).rejects.toBeInstanceOf(
      SignInIncompleteException,
    );
    await app.sessionStorage.whenSaved();
    expect([app.holder.token, app.secureStorage.values.has('token'), app.published]).toEqual([undefined, false, []]);
  });
});

describe('SignInModel.resetPassword', () => {
  it('is true for an account, false for an unknown address, and raises on another failure', async () => {
    const app = await models();
    const account = await newAccount(app.authApi);
    expect(await app.signIn.resetPassword(account.email)).toBe(true);
    expect(await app.signIn.resetPassword(`nobody-${crypto.randomUUID()}@example.org`)).toBe(false);
    await forceAnswer(backendUrl, {
      method: 'PUT',
      path: '/user/account/password-reset',
      bodyEquals: { email: account.email },
      status: 500,
    });
    await expect(app.signIn.resetPassword(account.email)).rejects.toBeInstanceOf(PasswordResetException);
  });
});

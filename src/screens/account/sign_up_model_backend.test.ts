import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { forceAnswer, newAccount } from '../../../test_support/identity_hooks';
import { identityModels } from '../../../test_support/identity_models';
import { noLeaks } from '../../../test_support/no_leaks';
import { useTestParseSdk } from '../../../test_support/parse_sdk';
import { EmailValidationException, UserCreationException } from '../../auth_api/model';
import { TokenUnavailableException } from '../connect/sign_in_errors';

const backendUrl = inject('backendUrl');
let Parse: ReturnType<typeof useTestParseSdk>;

beforeAll(() => {
  Parse = useTestParseSdk(backendUrl);
});

noLeaks();

const cleanups: Array<() => void> = [];
afterEach(async () => {
  while (cleanups.length > 0) cleanups.pop()?.();
  await Parse.User.logOut().catch(() => undefined);
});

async function models() {
  const built = await identityModels(backendUrl);
  cleanups.push(() => built.dispose());
  return built;
}

const paths = (requests: { url: string }[]) => requests.map((request) => new URL(request.url, backendUrl).pathname);
const freshEmail = () => `signup-${crypto.randomUUID()}@example.org`;

/** The answers of the first two pages, as the screens give them. */
async function answered(app: Awaited<ReturnType<typeof models>>, email = freshEmail()) {
  app.signUp.registerUser('Léa', 'Martin');
  expect(await app.signUp.isUnique(email)).toBe(true);
  app.signUp.registerUsername(email);
  app.tokenRequests.length = 0;
  return email;
}

describe('SignUpModel', () => {
  it('tells a free address from one in use, storing nothing, and raises on another failure', async () => {
    const app = await models();
    const taken = await newAccount(app.authApi);
    expect([
      await app.signUp.isUnique(freshEmail()),
      await app.signUp.isUnique(taken.email),
      app.appState.signUp.email,
    ]).toEqual([true, false, undefined]);
    await forceAnswer(backendUrl, {
      method: 'POST',
      path: '/user/account',
      bodyEquals: { email: taken.email },
      status: 500,
    });
    await expect(app.signUp.isUnique(taken.email)).rejects.toBeInstanceOf(EmailValidationException);
  });

  it('creates the account from the stored answers and the password, and signs the new user in and loads it', async () => {
    const app = await models();
    const email = await answered(app);
    const info = await app.signUp.registerPasswordThenLogin('Password-2026');
    expect(paths(app.tokenRequests)).toEqual(['/user/account', '/user/token']);
    expect(app.tokenRequests[0]?.data).toEqual({
      first_name: 'Léa',
      last_name: 'Martin',
      email,
      password: 'Password-2026',
    });
    expect([info.email, info.givenName, app.appState.user.user?.email]).toEqual([email, 'Léa', email]);
    expect(app.publishedNames()).toEqual(['UserSignedIn', 'UserLoaded']);
    expect(app.appState.signUp.password).toBeUndefined();
    // the new user's switches can be set at once
    expect(app.appState.preferences.preferences).toBeDefined();
  });

  it('on a failed creation, raises UserCreationException without a token call, the password gone from the state', async () => {
    const app = await models();
    const email = await answered(app);
    await forceAnswer(backendUrl, { method: 'POST', path: '/user/account', bodyEquals: { email }, status: 500 });
    await expect(app.signUp.registerPasswordThenLogin('Password-2026')).rejects.toBeInstanceOf(UserCreationException);
    expect([
      paths(app.tokenRequests),
      app.appState.signUp.password,
      app.appState.signUp.email,
      app.holder.token,
    ]).toEqual([['/user/account'], undefined, email, undefined]);
  });

  it('after an account was created and its sign-in failed, a new press only signs in', async () => {
    const app = await models();
    const email = await answered(app);
    await forceAnswer(backendUrl, {
      method: 'POST',
      path: '/user/token',
      bodyEquals: { username: email },
      status: 503,
    });
    await expect(app.signUp.registerPasswordThenLogin('Password-2026')).rejects.toBeInstanceOf(
      TokenUnavailableException,
    );
    expect([paths(app.tokenRequests), app.appState.signUp.password]).toEqual([
      ['/user/account', '/user/token'],
      undefined,
    ]);
    app.tokenRequests.length = 0;
    const info = await app.signUp.registerPasswordThenLogin('Password-2026');
    expect([paths(app.tokenRequests), info.email, app.appState.signUp.password]).toEqual([
      ['/user/token'],
      email,
      undefined,
    ]);
  });

  it('creates the account again once the answers name another', async () => {
    const app = await models();
    const first = await answered(app);
    await forceAnswer(backendUrl, {
      method: 'POST',
      path: '/user/token',
      bodyEquals: { username: first },
      status: 503,
    });
    await expect(app.signUp.registerPasswordThenLogin('Password-2026')).rejects.toBeInstanceOf(
      TokenUnavailableException,
    );
    const second = await answered(app);
    await app.signUp.registerPasswordThenLogin('Password-2026');
    expect([paths(app.tokenRequests), app.appState.user.user?.email]).toEqual([
      ['/user/account', '/user/token'],
      second,
    ]);
  });

  it('clears all four answers', async () => {
    const app = await models();
    await answered(app);
    app.appState.signUp.password = 'x';
    app.signUp.clear();
    expect([
      app.appState.signUp.firstName,
      app.appState.signUp.lastName,
      app.appState.signUp.email,
      app.appState.signUp.password,
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

import Parse from 'parse/node';
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { noLeaks } from '../../test_support/no_leaks';
import { buildClients, expireAccessToken, forceAnswer, newAccount } from '../../test_support/identity_hooks';
import { ApplicationLaunched } from '../event/application_launched';
import { StreamEventBus } from '../event/stream_event_bus';
import { UserLoaded } from '../event/user_loaded';
import { UserOnboarded } from '../event/user_onboarded';
import { InMemorySecureStorage } from '../../test_support/platform/in_memory_secure_storage';
import { userRepositoryOver } from '../../test_support/user_repositories';
import { SyncState } from '../state/sync_state';
import { UserModel } from './user_model';
import { UserState } from '../state/user_state';
import { UserSessionApi } from '../user_api/api';
import { ParseCache } from './parse/parse_cache';
import { useParseSdk } from './parse/parse_sdk';
import { SessionLoader } from './session_loader';
import { SessionStorage } from './session_storage';

const backendUrl = inject('backendUrl');

const parseStorage = new InMemorySecureStorage();

beforeAll(() => {
  Parse.User.enableUnsafeCurrentUser();
  useParseSdk(Parse, 'lirta', `${backendUrl}/parse`, parseStorage);
});

noLeaks();

const cleanups: Array<() => void | Promise<void>> = [];
afterEach(async () => {
  while (cleanups.length > 0) await cleanups.pop()?.();
  await Parse.User.logOut();
});

/** One launch of the app, with what an earlier run may have left in secure storage. */
function launch(storage = new InMemorySecureStorage()) {
  const clients = buildClients(backendUrl);
  const sessionStorage = new SessionStorage(clients.holder, storage);
  const userSessionApi = new UserSessionApi(backendUrl, clients.apiClient, clients.holder);
  const cache = new ParseCache();
  const repository = userRepositoryOver(cache);
  const bus = new StreamEventBus();
  const userState = new UserState();
  const loaded: UserLoaded[] = [];
  const subscription = bus.on(UserLoaded).listen((event) => loaded.push(event));
  const syncState = new SyncState();
  const loader = new SessionLoader(
    syncState,
    sessionStorage,
    userSessionApi,
    repository,
    new UserModel(userState, repository, [], bus),
  );
  cleanups.push(() => {
    subscription.dispose();
    loader.dispose();
    sessionStorage.dispose();
    bus.dispose();
  });
  return { ...clients, storage, sessionStorage, userSessionApi, cache, repository, userState, loaded, loader };
}

/** Secure storage as a signed-in run leaves it, on a fresh account. */
async function storedSession() {
  const first = launch();
  await first.sessionStorage.load();
  const account = await newAccount(first.authApi);
  first.holder.token = await first.authApi.authenticate(account.email, account.password);
  await first.sessionStorage.whenSaved();
  const userId = (await first.userSessionApi.obtainUserInfo()).sub ?? '';
  return { storage: first.storage, token: first.holder.token, userId, email: account.email };
}

describe('SessionLoader', () => {
  it('accepts only the launch event, and does nothing when given another', async () => {
    const app = launch();
    const info = vi.spyOn(app.userSessionApi, 'obtainUserInfo');
    expect(app.loader.id).toBe('session-loader');
    expect(app.loader.shouldAccept(new ApplicationLaunched())).toBe(true);
    expect(app.loader.shouldAccept(new UserOnboarded())).toBe(false);
    await app.loader.process(new UserOnboarded());
    expect(info).not.toHaveBeenCalled();
  });

  it('completes signed out on a first launch without any network call', async () => {
    const app = launch();
    const info = vi.spyOn(app.userSessionApi, 'obtainUserInfo');
    await app.loader.process(new ApplicationLaunched());
    expect(info).not.toHaveBeenCalled();
    expect(app.holder.token).toBeUndefined();
  });

  it('signs a stored user in again: user info, Parse Server, then the user data', async () => {
    const stored = await storedSession();
    const app = launch(stored.storage);
    await app.loader.process(new ApplicationLaunched());
    const user = app.userState.user;
    expect(user?.email).toBe(stored.email);
    expect(user?.detail?.externalRef).toBe(stored.userId);
    expect(user?.detail?.firstName).toBe('Test');
    expect(user?.detail?.profiles.map((profile) => profile.type)).toEqual(['PERSONAL']);
    const parseUser = app.cache.parseUser;
    expect(parseUser?.get('authData')).toMatchObject({ keycloak: { id: stored.userId } });
    await vi.waitFor(() => expect(app.loaded.map((event) => event.user)).toEqual([user]));
    // the Parse session stays in secure storage
    expect([...parseStorage.values.values()].join()).toContain(parseUser?.getSessionToken() ?? 'missing');
  });

  it('refreshes an expired access token and signs in to Parse Server with the new one', async () => {
    const stored = await storedSession();
    await expireAccessToken(backendUrl, stored.token?.accessToken);
    const app = launch(stored.storage);
    const signIn = vi.spyOn(app.repository, 'signInIfNeed');
    await app.loader.process(new ApplicationLaunched());
    const fresh = app.holder.token?.accessToken;
    expect(fresh).toBeDefined();
    expect(fresh).not.toBe(stored.token?.accessToken);
    expect(signIn).toHaveBeenCalledWith(stored.userId, fresh);
    await app.sessionStorage.whenSaved();
    expect(stored.storage.values.get('token')).toContain(fresh ?? 'missing');
  });

  it('keeps the current Parse user when it is already the identity server user', async () => {
    const stored = await storedSession();
    const first = launch(stored.storage);
    await first.loader.process(new ApplicationLaunched());
    const again = launch(stored.storage);
    const logOut = vi.spyOn(Parse.User, 'logOut');
    await again.loader.process(new ApplicationLaunched());
    expect(logOut).not.toHaveBeenCalled();
    expect(again.cache.parseUser?.id).toBe(first.cache.parseUser?.id);
    logOut.mockRestore();
  });

  it('fails and leaves nothing stored when the refresh is refused', async () => {
    const stored = await storedSession();
    await expireAccessToken(backendUrl, stored.token?.accessToken);
    await forceAnswer(backendUrl, {
      method: 'POST',
      path: '/user/token',
      status: 400,
      body: { error: 'invalid_grant' },
      userId: stored.userId,
    });
    const app = launch(stored.storage);
    await expect(app.loader.process(new ApplicationLaunched())).rejects.toThrow();
    await app.sessionStorage.whenSaved();
    expect(stored.storage.values.has('token')).toBe(false);
    expect(app.userState.user).toBeUndefined();
  });

  it('fails but keeps the stored token when the identity server cannot serve the refresh', async () => {
    const stored = await storedSession();
    await expireAccessToken(backendUrl, stored.token?.accessToken);
    await forceAnswer(backendUrl, {
      method: 'POST',
      path: '/user/token',
      status: 503,
      body: { error: 'unavailable' },
      userId: stored.userId,
    });
    const app = launch(stored.storage);
    await expect(app.loader.process(new ApplicationLaunched())).rejects.toThrow();
    await app.sessionStorage.whenSaved();
    expect(app.holder.token?.refreshToken).toBe(stored.token?.refreshToken);
    expect(stored.storage.values.has('token')).toBe(true);
    expect(app.userState.user).toBeUndefined();
  });

  it('fails, with no Parse user in the cache, when Parse Server refuses the sign-in', async () => {
    const stored = await storedSession();
    const app = launch(stored.storage);
    vi.spyOn(app.sessionStorage, 'token', 'get').mockReturnValue(undefined);
    await expect(app.loader.process(new ApplicationLaunched())).rejects.toThrow(
      'The keycloak sign-in needs an id and an access token',
    );
    expect([app.cache.parseUser, app.userState.user]).toEqual([undefined, undefined]);
  });
});

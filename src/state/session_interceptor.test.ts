/*
 * Sends real calls through the app's HTTP clients to a simulated identity server that can expire
 * tokens and give forced answers. signedIn prepares an app with a token held and stored, a spy on
 * the refresh and an empty request log; a test then spoils the token or an answer and checks the
 * refreshes, the requests sent and the token left behind. The two signed-out cases build the
 * clients directly, since their first call must go out without a token. Storage is read only after
 * whenSaved, because saving follows the holder asynchronously.
 */
import axios from 'axios';
import { describe, expect, inject, it, vi } from 'vitest';
import { buildClients, expireAccessToken, forceAnswer, newAccount } from '../../test_support/identity_hooks';
import { InMemorySecureStorage } from '../../test_support/platform/in_memory_secure_storage';
import { SessionStorage } from '../persistent/session_storage';
import { UserSessionApi } from '../user_api/api';
import { locksOf } from '../util/http_client';

const backendUrl = inject('backendUrl');

/** A signed-in app of its own, with its stored session, on a fresh account. */
async function signedIn() {
  const clients = buildClients(backendUrl);
  const storage = new InMemorySecureStorage();
  const sessionStorage = new SessionStorage(clients.holder, storage);
  await sessionStorage.load();
  const account = await newAccount(clients.authApi);
  clients.holder.token = await clients.authApi.authenticate(account.email, account.password);
  await sessionStorage.whenSaved();
  const userSession = new UserSessionApi(backendUrl, clients.apiClient, clients.holder);
  const userId = (await userSession.obtainUserInfo()).sub ?? '';
  // Bound before the spy below replaces the method, so a mocked refresh can still reach the server
  // without calling itself.
  const realRefresh = clients.authApi.refreshAccessToken.bind(clients.authApi);
  const refresh = vi.spyOn(clients.authApi, 'refreshAccessToken');
  // obtainUserInfo above has already sent a request. Emptying the array in place keeps it the log
  // the clients write to, and the tests count from zero.
  clients.apiRequests.length = 0;
  return { ...clients, storage, sessionStorage, userSession, userId, refresh, realRefresh };
}

/**
 * Undefined for a call that succeeded or got no response, so comparing with 401 or 403 also proves
 * that the call was rejected by an answer.
 */
function statusOf(error: unknown): number | undefined {
  return axios.isAxiosError(error) ? error.response?.status : undefined;
}

describe('SessionInterceptor against the simulated identity server', () => {
  it('puts the bearer token and the extra data on backend calls only', async () => {
    const app = await signedIn();
    const first = await app.apiClient.get(`${backendUrl}/health`);
    expect(first.config.headers.get('Authorization')).toBe(`Bearer ${app.holder.token?.accessToken}`);
    expect(first.config.extra).toMatchObject({ retryCount: 0 });
    expect(first.config.extra?.tokenAddedAt).toBeDefined();
    // another origin (same machine, other host name) never sees the token
    const foreign = await app.apiClient.get(backendUrl.replace('localhost', '127.0.0.1') + '/health');
    expect(foreign.config.headers.get('Authorization')).toBeUndefined();
    app.sessionStorage.dispose();
  });

  it('refreshes once for several calls that fail together with 401, and repeats each with the new token', async () => {
    const app = await signedIn();
    const oldToken = app.holder.token;
    await expireAccessToken(backendUrl, oldToken?.accessToken);
    // All three go out in generation 0. The first failure to get the locks refreshes and raises
    // completedRefreshes to 1; the other two then compare 0 with 1, skip the refresh and repeat
    // with the token already in the holder.
    const infos = await Promise.all([
      app.userSession.obtainUserInfo(),
      app.userSession.obtainUserInfo(),
      app.userSession.obtainUserInfo(),
    ]);
    expect(infos.map((info) => info.sub)).toEqual([app.userId, app.userId, app.userId]);
    expect(app.refresh).toHaveBeenCalledTimes(1);
    expect(app.holder.token?.accessToken).not.toBe(oldToken?.accessToken);
    await app.sessionStorage.whenSaved();
    expect(app.storage.values.get('token')).toContain(app.holder.token?.accessToken ?? 'missing');
    // The log also has the first sendings with the old token; filtering by the new one leaves the
    // three repeats.
    const repeated = app.apiRequests.filter(
      (request) => request.authorization === `Bearer ${app.holder.token?.accessToken}`,
    );
    expect(repeated).toHaveLength(3);
    app.sessionStorage.dispose();
  });

  it('holds back a call issued during the refresh, which then carries the new token', async () => {
    const app = await signedIn();
    await expireAccessToken(backendUrl, app.holder.token?.accessToken);
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    app.refresh.mockImplementation(async (refreshToken) => {
      await gate;
      return app.realRefresh(refreshToken);
    });
    const first = app.userSession.obtainUserInfo();
    // Once the refresh has been called, onError holds the request lock, so the next call is
    // certain to start during the refresh.
    await vi.waitFor(() => expect(app.refresh).toHaveBeenCalledTimes(1));
    const during = app.userSession.obtainUserInfo();
    // Gives a call that was not held back 20 ms to reach the log; without the wait, the count
    // could be 1 merely because it was taken too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const sentSoFar = app.apiRequests.length;
    release();
    await Promise.all([first, during]);
    // nothing went out while the refresh ran
    expect(sentSoFar).toBe(1);
    expect(app.refresh).toHaveBeenCalledTimes(1);
    // Leaves out the first request, which carried the expired token. The other two are its repeat
    // and the call held back, 3 in all.
    expect(
      app.apiRequests.slice(1).every((request) => request.authorization === `Bearer ${app.holder.token?.accessToken}`),
    ).toBe(true);
    expect(app.apiRequests).toHaveLength(3);
    app.sessionStorage.dispose();
  });

  it('passes on the 401 of a resource that keeps refusing: one refresh, one repeat', async () => {
    const app = await signedIn();
    // Five refusals outlast the two requests expected, so a further repeat would raise the count
    // instead of succeeding.
    await forceAnswer(backendUrl, { method: 'GET', path: '/user/userinfo', status: 401, userId: app.userId, times: 5 });
    const failure = await app.userSession.obtainUserInfo().catch((error: unknown) => error);
    expect(statusOf(failure)).toBe(401);
    expect(app.refresh).toHaveBeenCalledTimes(1);
    expect(app.apiRequests).toHaveLength(2);
    expect(app.holder.token).toBeDefined();
    app.sessionStorage.dispose();
  });

  it('ends the session when the identity server refuses the refresh', async () => {
    const app = await signedIn();
    await expireAccessToken(backendUrl, app.holder.token?.accessToken);
    await forceAnswer(backendUrl, {
      method: 'POST',
      path: '/user/token',
      status: 400,
      body: { error: 'invalid_grant' },
      userId: app.userId,
    });
    const failure = await app.userSession.obtainUserInfo().catch((error: unknown) => error);
    // The caller gets the 401 of its own call, not the 400 of the refresh: onError empties the
    // holder and rethrows the original error.
    expect(statusOf(failure)).toBe(401);
    expect(app.holder.token).toBeUndefined();
    await app.sessionStorage.whenSaved();
    expect(app.storage.values.has('token')).toBe(false);
    app.sessionStorage.dispose();
  });

  it('keeps the session when the refresh meets a failing identity server', async () => {
    const app = await signedIn();
    const token = app.holder.token;
    await expireAccessToken(backendUrl, token?.accessToken);
    await forceAnswer(backendUrl, { method: 'POST', path: '/user/token', status: 503, userId: app.userId });
    const failure = await app.userSession.obtainUserInfo().catch((error: unknown) => error);
    expect(statusOf(failure)).toBe(401);
    // The very same token object stays. lastRefreshAt is still unset too, so the next 401 tries
    // the refresh again.
    expect(app.holder.token).toBe(token);
    await app.sessionStorage.whenSaved();
    expect(app.storage.values.get('token')).toContain(token?.accessToken ?? 'missing');
    // the next call refreshes for real
    expect((await app.userSession.obtainUserInfo()).sub).toBe(app.userId);
    app.sessionStorage.dispose();
  });

  it('passes other failures on without refreshing', async () => {
    const app = await signedIn();
    await forceAnswer(backendUrl, { method: 'GET', path: '/user/userinfo', status: 403, userId: app.userId });
    // onError rethrows a status other than 401 before it takes the locks.
    const failure = await app.userSession.obtainUserInfo().catch((error: unknown) => error);
    expect(statusOf(failure)).toBe(403);
    expect(app.refresh).not.toHaveBeenCalled();
    app.sessionStorage.dispose();
  });

  it('sends a signed-out call bare and passes its 401 on', async () => {
    const { apiClient, apiRequests } = buildClients(backendUrl);
    const failure = await apiClient.get(`${backendUrl}/user/userinfo`).catch((error: unknown) => error);
    expect(statusOf(failure)).toBe(401);
    expect(apiRequests[0]?.authorization).toBeUndefined();
    // The text 'no config' makes the check fail for an error that is not from Axios, which would
    // otherwise give undefined as well.
    expect(axios.isAxiosError(failure) ? failure.config?.extra?.tokenAddedAt : 'no config').toBeUndefined();
  });

  it('repeats a call sent signed out once a token has been set meanwhile: refreshing first only if no refresh has completed yet', async () => {
    const app = buildClients(backendUrl);
    const account = await newAccount(app.authApi);
    const token = await app.authApi.authenticate(account.email, account.password);
    const refresh = vi.spyOn(app.authApi, 'refreshAccessToken');
    const session = new UserSessionApi(backendUrl, app.apiClient, app.holder);
    const { errorLock } = locksOf(app.apiClient);

    // hold the failure back until the sign-in has stored its token
    const signInMeanwhile = async (signedIn: typeof token) => {
      // The 401 waits in onError for this lock, so the token set below is in the holder when the
      // failure is examined.
      await errorLock.lock();
      const call = session.obtainUserInfo();
      // sent without a token: the token comes before its failure is handled, however soon that arrives
      await vi.waitFor(() => expect(app.apiRequests.length).toBeGreaterThan(0));
      app.holder.token = signedIn;
      errorLock.unlock();
      return call;
    };

    expect((await signInMeanwhile(token)).sub).toBeTruthy();
    // No refresh had completed, so lastRefreshAt was undefined and onError refreshed even a token
    // just issued.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(app.apiRequests[0]?.authorization).toBeUndefined();

    // The refresh has replaced the token from authenticate, so the second round must sign in with
    // the one held now.
    const current = app.holder.token;
    app.holder.token = undefined;
    // With the earlier requests still in the log, the wait in signInMeanwhile would end at once,
    // perhaps before the second call is sent.
    app.apiRequests.length = 0;
    expect((await signInMeanwhile(current)).sub).toBeTruthy();
    // This time lastRefreshAt is set and the call has no tokenAddedAt, so onError repeats it with
    // the held token straight away and the count stays 1.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(app.apiRequests.map((request) => request.authorization)).toEqual([
      undefined,
      `Bearer ${current?.accessToken}`,
    ]);
  });
});

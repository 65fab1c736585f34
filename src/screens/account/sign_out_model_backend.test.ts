import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { aCompanion } from '../../../test_support/builders';
import { forceAnswer, newAccount } from '../../../test_support/identity_hooks';
import { identityModels } from '../../../test_support/identity_models';
import { noLeaks } from '../../../test_support/no_leaks';
import { parseCall } from '../../../test_support/parse_session';
import { useTestParseSdk } from '../../../test_support/parse_sdk';
import { UserSignedOut } from '../../event/user_signed_out';
import { Level, Logger } from '../../platform/logger';
import type { LogRecord } from '../../platform/logger';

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

function signOutLog(): LogRecord[] {
  const records: LogRecord[] = [];
  const logger = Logger.named('signOut');
  logger.level = Level.ALL;
  const sink = Logger.addSink((record) => {
    if (record.loggerName === 'signOut') records.push(record);
  });
  cleanups.push(() => {
    sink.dispose();
    logger.level = undefined;
  });
  return records;
}

const reminder = (id: number) => ({
  scheduledId: `T${id}_tripConfirmation_1`,
  reminderId: id,
  expiryDate: '2099-05-11T08:00:00.000Z',
});

/** A fresh account signed in by password and loaded, with a companion, reminders and a pending notification. */
async function signedIn(stepMs?: number) {
  const models = await identityModels(backendUrl, stepMs === undefined ? {} : { stepMs });
  cleanups.push(() => models.dispose());
  const account = await newAccount(models.authApi);
  models.preferences.values.set('tripConfirmation', JSON.stringify([reminder(1)]));
  models.preferences.values.set(
    'leavingSoon',
    JSON.stringify([{ ...reminder(2), scheduledId: 'T2_S1_leavingSoon_1' }]),
  );
  models.notifications.pending.add(9);
  const info = await models.signIn.signInWithCredentials(account.email, account.password);
  await models.companionRepository.create(aCompanion());
  await models.sessionStorage.whenSaved();
  const token = models.holder.token;
  const parseSession = models.cache.parseUser?.getSessionToken() ?? '';
  models.published.length = 0;
  return { ...models, account, userId: info.sub, token, parseSession };
}

type SignedIn = Awaited<ReturnType<typeof signedIn>>;

async function identitySessionAlive(user: SignedIn): Promise<boolean> {
  const answer = await fetch(`${backendUrl}/user/userinfo`, {
    headers: { authorization: `Bearer ${user.token?.accessToken ?? ''}` },
  });
  return answer.status === 200;
}

async function parseSessionAlive(user: SignedIn): Promise<boolean> {
  return (await parseCall(backendUrl, 'GET', '/users/me', { sessionToken: user.parseSession })).status === 200;
}

/** Nothing of the user is left on the device, and `UserSignedOut` was published once, after the states were cleared. */
async function expectSignedOutOnTheDevice(user: SignedIn): Promise<void> {
  await user.sessionStorage.whenSaved();
  expect([user.holder.token, user.secureStorage.values.has('token')]).toEqual([undefined, false]);
  expect([
    user.appState.user.user,
    user.appState.travelers.travelers.length,
    user.appState.organizations.organizations.length,
    user.appState.preferences.preferences,
  ]).toEqual([undefined, 0, 0, undefined]);
  expect([user.cache.isNotEmpty, user.cache.companions.length, await Parse.User.currentAsync()]).toEqual([
    false,
    0,
    null,
  ]);
  expect([
    user.preferences.values.has('tripConfirmation'),
    user.preferences.values.has('leavingSoon'),
    user.appState.reminders.tripConfirmationIds.length,
  ]).toEqual([false, false, 0]);
  expect([...user.notifications.cancelled].sort()).toEqual([1, 2, 9]);
  expect(user.downloads.cleared).toBe(1);
  expect(user.published.map((entry) => [entry.event.constructor, entry.userHeld])).toEqual([[UserSignedOut, false]]);
}

describe('SignOutModel.signOut', () => {
  it('with everything answering, logs out at both servers and leaves nothing of the user behind', async () => {
    const user = await signedIn();
    const log = signOutLog();
    await user.signOut.signOut();
    await expectSignedOutOnTheDevice(user);
    expect([await identitySessionAlive(user), await parseSessionAlive(user)]).toEqual([false, false]);
    expect(log.filter((record) => record.level === Level.WARNING)).toEqual([]);
  });

  it('ends the Parse session while it is still open: its logout is answered, not refused', async () => {
    const user = await signedIn();
    const logOut = Parse.User.logOut.bind(Parse.User);
    const outcomes: unknown[] = [];
    const spy = vi.spyOn(Parse.User, 'logOut').mockImplementation(async (options) => {
      try {
        const done = await logOut(options);
        outcomes.push('ended');
        return done;
      } catch (error) {
        outcomes.push((error as { code?: unknown }).code);
        throw error;
      }
    });
    cleanups.push(() => spy.mockRestore());
    await user.signOut.signOut();
    expect(outcomes).toEqual(['ended']);
    expect([await identitySessionAlive(user), await parseSessionAlive(user)]).toEqual([false, false]);
  });

  it('with a listener failed, still logs out at both servers, with a warning', async () => {
    const user = await signedIn();
    const log = signOutLog();
    user.appState.sync.register('trip');
    user.appState.sync.failed('trip');
    await user.signOut.signOut();
    await expectSignedOutOnTheDevice(user);
    expect([await identitySessionAlive(user), await parseSessionAlive(user)]).toEqual([false, false]);
    expect(log.map((record) => record.message)).toEqual([
      'Waiting for the listeners failed: SyncFailedException; signing out goes on',
    ]);
  });

  it('waits for a listener that does not end only so long, then goes on', async () => {
    const user = await signedIn(400);
    user.appState.sync.register('trip');
    user.appState.sync.syncing('trip');
    // the listener ends at last, which also ends the wait that sign-out stopped heeding
    cleanups.push(() => user.appState.sync.idle('trip'));
    const started = Date.now();
    await user.signOut.signOut();
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    await expectSignedOutOnTheDevice(user);
    expect(await identitySessionAlive(user)).toBe(false);
  });

  it.each([
    ['an error answer', { status: 503 }, /^AxiosError \(status 503\)$/],
    ['no answer at all', { drop: true }, /^\w*Error$/],
  ])(
    'with the identity server giving %s, logs out at Parse Server and signs out on the device, the failure logged without the token',
    async (_case, answer, failure) => {
      const user = await signedIn();
      const log = signOutLog();
      // this user's logout only: the files running beside this one share the identity server
      await forceAnswer(backendUrl, { method: 'POST', path: '/user/logout', userId: user.userId, ...answer });
      await user.signOut.signOut();
      await expectSignedOutOnTheDevice(user);
      expect([await identitySessionAlive(user), await parseSessionAlive(user)]).toEqual([true, false]);
      expect(log.map((record) => record.level)).toEqual([Level.WARNING]);
      const [, kind] =
        /^The identity server logout failed: (.*); signing out goes on$/.exec(log[0]?.message ?? '') ?? [];
      expect(kind).toMatch(failure);
      const written = log.map((record) => `${record.message} ${String(record.error ?? '')}`).join();
      for (const secret of [user.token?.refreshToken, user.token?.accessToken]) expect(written).not.toContain(secret);
    },
  );

  it('with Parse Server failing the logout, still deletes the Parse user kept on the device', async () => {
    const user = await signedIn();
    const log = signOutLog();
    vi.spyOn(user.userRepository, 'signOut').mockRejectedValueOnce(
      new Parse.Error(Parse.Error.CONNECTION_FAILED, 'XMLHttpRequest failed'),
    );
    await user.signOut.signOut();
    // the Parse user was deleted on the device by sign-out itself (the session at Parse Server ends with the identity session)
    await expectSignedOutOnTheDevice(user);
    expect(await identitySessionAlive(user)).toBe(false);
    expect(log.map((record) => record.message)).toEqual([
      `The Parse Server logout failed: Error (code ${Parse.Error.CONNECTION_FAILED}); signing out goes on`,
    ]);
  });

  it('goes on past a local step that fails: the token is deleted and UserSignedOut published all the same', async () => {
    const user = await signedIn();
    user.downloads.clear = () => Promise.reject(new Error('disk'));
    user.notifications.failure = new Error('no plug-in');
    await user.signOut.signOut();
    await user.sessionStorage.whenSaved();
    expect([user.holder.token, user.secureStorage.values.has('token'), user.preferences.values.size]).toEqual([
      undefined,
      false,
      0,
    ]);
    expect(user.publishedNames()).toEqual(['UserSignedOut']);
  });

  it('lets the registry see the Parse cache emptied: the user and the Parse user dropped, both notified', async () => {
    const user = await signedIn();
    let notified = 0;
    const listening = user.cache.addListener(() => notified++);
    cleanups.push(() => listening.dispose());
    await user.signOut.signOut();
    expect(notified).toBe(2);
  });
});

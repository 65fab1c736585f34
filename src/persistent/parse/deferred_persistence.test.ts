/*
 * Checks the deferred repositories without Parse: a fake load function hands out repositories that
 * echo their calls. The tests count the loads and compare the echoes, so they cover when the load
 * starts, how calls share it, what a failure leaves behind, and what can be read before it is
 * done.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserPreferences } from '../../core/user/user_preferences';
import {
  DeferredCompanionRepository,
  DeferredPersistence,
  DeferredTripRepository,
  DeferredUserRepository,
} from './deferred_persistence';
import type { ParsePersistence } from './parse_persistence';

/** Repositories that answer each call with its name and arguments. */
function answering(): ParsePersistence {
  // Any method name works on the proxy, and the echo shows where a call landed:
  // `users.signInIfNeed('user-1', 'token')` comes back as `['user', 'signInIfNeed', 'user-1',
  // 'token']`.
  const echo = (kind: string) =>
    new Proxy(
      {},
      {
        // not a promise itself: awaiting a repository leaves it a repository
        get: (_target, name) =>
          name === 'then' ? undefined : (...args: unknown[]) => Promise.resolve([kind, String(name), ...args]),
      },
    );
  return {
    userRepository: echo('user'),
    companionRepository: echo('companion'),
    tripRepository: echo('trip'),
  } as never;
}

describe('the repositories built at their first call', () => {
  it('load once for calls made together, and hand each call on with its arguments', async () => {
    const load = vi.fn(() => Promise.resolve(answering()));
    const persistence = new DeferredPersistence(load);
    const users = new DeferredUserRepository(persistence);
    const companions = new DeferredCompanionRepository(persistence);
    const trips = new DeferredTripRepository(persistence);
    // Building the persistence and its three repositories must not start the load; the first call
    // does.
    expect(load).not.toHaveBeenCalled();
    const answers = await Promise.all([
      users.signInIfNeed('user-1', 'token'),
      companions.remove('ada' as never),
      trips.savePaid('trip' as never),
    ]);
    expect(answers).toEqual([
      ['user', 'signInIfNeed', 'user-1', 'token'],
      ['companion', 'remove', 'ada'],
      ['trip', 'savePaid', 'trip'],
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fail the calls of a failed load, and load again at the next call', async () => {
    // The first load rejects and later ones succeed, so the second `getAll` passes only if the
    // failure was not kept.
    const load = vi
      .fn<() => Promise<ParsePersistence>>()
      .mockRejectedValueOnce(new Error('chunk not loaded'))
      .mockResolvedValue(answering());
    const trips = new DeferredTripRepository(new DeferredPersistence(load));
    await expect(trips.getAll()).rejects.toThrow('chunk not loaded');
    expect(await trips.getAll()).toEqual(['trip', 'getAll']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('have no preferences before the load, and those of the loaded user repository after it', async () => {
    const preferences = new UserPreferences();
    // `preferences` is synchronous, and the echo would answer it with a promise, so the user
    // repository is replaced by a plain object.
    const loaded = {
      ...answering(),
      userRepository: { preferences: () => preferences, getCurrent: () => Promise.resolve(undefined) },
    };
    const users = new DeferredUserRepository(new DeferredPersistence(() => Promise.resolve(loaded as never)));
    expect(users.preferences()).toBeUndefined();
    // Called just to bring about the load; its undefined answer does not matter.
    await users.getCurrent();
    expect(users.preferences()).toBe(preferences);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { aUser, aUserDetail } from '../../test_support/builders';
import { noLeaks } from '../../test_support/no_leaks';
import type { User } from '../core/user/user';
import { Profile } from '../core/user/profile';
import { ProfileType } from '../core/profile_type';
import { Event } from '../event/event';
import { StreamEventBus } from '../event/stream_event_bus';
import { UserLoaded } from '../event/user_loaded';
import { UserInfo } from '../user_api/model';
import { UserModel } from './user_model';
import type { UserInitializer } from './user_model';
import type { UserRepository } from '../core/user/user_repository';
import { UserState } from '../state/user_state';

const { track } = noLeaks();

const buses: StreamEventBus[] = [];
afterEach(() => {
  for (const bus of buses.splice(0)) bus.dispose();
});

const info = new UserInfo('kc-7', 'lea@lirta.app', 'lea.m', 'Léa Martin', 'Léa', 'Martin');
const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

function setUp(current: User | undefined, initializers: UserInitializer[] = []) {
  const bus = new StreamEventBus();
  buses.push(bus);
  const userState = new UserState();
  const events: Event[] = [];
  track(bus.on(Event).listen((event) => events.push(event)));
  const repository = { getCurrent: async () => current } as unknown as UserRepository;
  return { model: new UserModel(userState, repository, initializers, bus), userState, events };
}

/** An initialiser that notes its start and end, waits `ms`, then succeeds or fails. */
function step(name: string, log: string[], ms: number, error?: Error): UserInitializer {
  return {
    async initialize() {
      log.push(`${name} started`);
      await tick(ms);
      log.push(`${name} ended`);
      if (error) throw error;
    },
  };
}

describe('UserModel.load', () => {
  it('fills only what the stored user lacks from the user info, with one personal profile', async () => {
    const bare = aUser({ email: '', username: '', detail: undefined });
    const { model, userState } = setUp(bare);
    await model.load(info);
    const detail = userState.user?.detail;
    expect([
      userState.user?.email,
      userState.user?.username,
      detail?.firstName,
      detail?.lastName,
      detail?.externalRef,
    ]).toEqual(['lea@lirta.app', 'lea.m', 'Léa', 'Martin', 'kc-7']);
    expect(detail?.profiles.map((profile) => profile.type)).toEqual([ProfileType.PERSONAL]);
  });

  it('never overwrites a stored value and keeps the stored profiles', async () => {
    const business = new Profile({ type: ProfileType.BUSINESS });
    const stored = aUser({
      email: 'old@example.org',
      username: 'old',
      detail: aUserDetail({ firstName: 'Anne', lastName: 'Roy', externalRef: 'kc-1', profiles: [business] }),
    });
    const { model, userState } = setUp(stored);
    await model.load(info);
    const detail = userState.user?.detail;
    expect([
      userState.user?.email,
      userState.user?.username,
      detail?.firstName,
      detail?.lastName,
      detail?.externalRef,
      detail?.profiles,
    ]).toEqual(['old@example.org', 'old', 'Anne', 'Roy', 'kc-1', [business]]);
  });

  it('fails without a signed-in Parse user before the user state changes', async () => {
    const { model, userState, events } = setUp(undefined);
    let notified = 0;
    track(userState.addListener(() => notified++));
    await expect(model.load(info)).rejects.toThrow('No user is signed in on Parse Server');
    await tick();
    expect([notified, events]).toEqual([0, []]);
  });

  it('sets the user, then starts the initialisers in list order, each up to its first wait, and publishes UserLoaded when all are done', async () => {
    const log: string[] = [];
    const initializers = [step('travellers', log, 20), step('trips', log, 5), step('organisations', log, 10)];
    const { model, userState, events } = setUp(aUser(), initializers);
    track(userState.addListener(() => log.push('user set')));
    await model.load(info);
    expect(log).toEqual([
      'user set',
      'travellers started',
      'trips started',
      'organisations started',
      'trips ended',
      'organisations ended',
      'travellers ended',
    ]);
    await tick();
    expect(events.map((event) => event.constructor)).toEqual([UserLoaded]);
    expect((events[0] as UserLoaded).user).toBe(userState.user);
  });

  it('fails with the first failure in time, once every other initialiser has ended, and publishes nothing', async () => {
    const log: string[] = [];
    const late = new Error('organisations refused');
    const early = new Error('companions refused');
    const initializers = [
      step('travellers', log, 30, early),
      step('trips', log, 60),
      step('organisations', log, 40, late),
      step('preferences', log, 0, new Error('never first')),
    ];
    // the last one fails first of all, but synchronously, before its first wait
    initializers[3] = {
      initialize: () => {
        throw new Error('synchronously');
      },
    };
    const { model, events } = setUp(aUser(), initializers);
    const failed = await model.load(info).catch((error: unknown) => error);
    expect((failed as Error).message).toBe('synchronously');
    expect(log.filter((line) => line.endsWith('ended'))).toEqual([
      'travellers ended',
      'organisations ended',
      'trips ended',
    ]);
    await tick();
    expect(events).toEqual([]);
  });

  it('among initialisers that fail after a wait, reports the one that failed first', async () => {
    const log: string[] = [];
    const first = new Error('first');
    const { model } = setUp(aUser(), [
      step('a', log, 40, new Error('second')),
      step('b', log, 10, first),
      step('c', log, 60),
    ]);
    await expect(model.load(info)).rejects.toBe(first);
    expect(log.at(-1)).toBe('c ended');
  });
});

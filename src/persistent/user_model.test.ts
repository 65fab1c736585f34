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
import { askedAhead, UserModel } from './user_model';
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

  it('asks for the parts with requests of their own beside the user, and hands them the answers only once the user is set', async () => {
    const log: string[] = [];
    let readUser: (user: User) => void = () => {};
    const repository = {
      getCurrent: () => {
        log.push('user asked');
        return new Promise<User>((resolve) => (readUser = resolve));
      },
    } as unknown as UserRepository;
    const trips: UserInitializer = {
      initialize: () => Promise.reject(new Error('asked again')),
      ahead: () => {
        log.push('trips asked');
        return {
          initialize: async () => {
            log.push('trips read');
          },
        };
      },
    };
    const travellers: UserInitializer = {
      initialize: async () => {
        log.push('travellers started');
      },
    };
    const bus = new StreamEventBus();
    buses.push(bus);
    const userState = new UserState();
    track(userState.addListener(() => log.push('user set')));
    const loading = new UserModel(userState, repository, [travellers, trips], bus).load(info);
    expect(log).toEqual(['user asked', 'trips asked']);
    readUser(aUser());
    await loading;
    expect(log).toEqual(['user asked', 'trips asked', 'user set', 'travellers started', 'trips read']);
  });

  it('leaves the answers asked ahead unused when no user can be read, and fails with a refused one as it would have', async () => {
    const refused = new Error('organisations refused');
    const used: string[] = [];
    const organisations = (): UserInitializer => {
      const answer = askedAhead(Promise.reject(refused));
      return {
        initialize: async () => {
          used.push('organisations');
          await answer;
        },
      };
    };
    const initializers: UserInitializer[] = [
      { initialize: () => Promise.reject(new Error('asked again')), ahead: organisations },
    ];
    const { model: withoutUser, userState } = setUp(undefined, initializers);
    await expect(withoutUser.load(info)).rejects.toThrow('No user is signed in on Parse Server');
    expect([used, userState.user]).toEqual([[], undefined]);
    const { model, events } = setUp(aUser(), initializers);
    await expect(model.load(info)).rejects.toBe(refused);
    await tick();
    expect([used, events]).toEqual([['organisations'], []]);
  });
});

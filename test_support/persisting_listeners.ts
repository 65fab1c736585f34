import { afterEach, beforeAll, inject } from 'vitest';
import { StreamEventBus } from '../src/event/stream_event_bus';
import type { Event } from '../src/event/event';
import { CompanionEventListener } from '../src/persistent/companion_event_listener';
import { CoreTripMapper } from '../src/persistent/core_trip_mapper';
import { CreditCardEventListener } from '../src/persistent/credit_card_event_listener';
import { ParseTripRepository } from '../src/persistent/parse/parse_trip_repository';
import { ParsePnrMapper } from '../src/persistent/parse_pnr_mapper';
import { ParseRefundMapper } from '../src/persistent/parse_refund_mapper';
import { ParseTicketMapper } from '../src/persistent/parse_ticket_mapper';
import { ParseTripMapper } from '../src/persistent/parse_trip_mapper';
import { PreferencesListener } from '../src/persistent/preferences_listener';
import { TripEventListener } from '../src/persistent/trip_event_listener';
import { UserEventListener } from '../src/persistent/user_event_listener';
import { Logger } from '../src/platform/logger';
import { SyncModel } from '../src/state/sync_model';
import { AppState } from '../src/state/app_state';
import { SyncStatus } from '../src/state/sync_state';
import { UserModel } from '../src/persistent/user_model';
import { noLeaks } from './no_leaks';
import { useTestParseSdk } from './parse_sdk';
import { signedInUserData } from './user_repositories';

/**
 * A fresh user signed in to Parse Server with the five persisting listeners on a real bus, built and
 * subscribed in the app's order over the real repositories, and the states they read. `dispose` ends them.
 */
export async function persistingListeners(backendUrl: string, prefix = 'listeners') {
  const data = await signedInUserData(backendUrl, prefix);
  const appState = new AppState();
  const bus = new StreamEventBus();
  const ticketMapper = new ParseTicketMapper();
  const pnrMapper = new ParsePnrMapper(ticketMapper);
  const tripRepository = new ParseTripRepository(
    data.cache,
    new CoreTripMapper(),
    new ParseTripMapper(pnrMapper),
    pnrMapper,
    ticketMapper,
    new ParseRefundMapper(),
  );
  const logger = Logger.named('eventListener');
  const sync = appState.sync;
  const listeners = [
    new CompanionEventListener(data.companionRepository, sync, logger),
    new UserEventListener(data.userRepository, sync, logger),
    new TripEventListener(sync, tripRepository, logger),
    new CreditCardEventListener(sync, appState.user, appState.organizations, data.userRepository, logger),
    new PreferencesListener(appState.preferences, data.userRepository, sync, logger),
  ];
  for (const listener of listeners) {
    listener.subscribeTo(bus);
    listener.initialize();
  }
  const syncModel = new SyncModel(sync);
  const userModel = new UserModel(appState.user, data.userRepository, [], bus);

  /**
   * Resolves once no listener has work left. A listener marks itself syncing within the delivery step of
   * its next event, and those steps all run before the next turn of the event loop: no listener syncing
   * after such a turn means every event published so far has been handled.
   */
  async function settled(): Promise<void> {
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (![...sync.statuses.values()].includes(SyncStatus.syncing)) return;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  return {
    ...data,
    appState,
    bus,
    listeners,
    syncModel,
    tripRepository,
    settled,
    /** Publishes the events in a row and waits until all are handled. */
    async publish(...events: Event[]): Promise<void> {
      for (const event of events) bus.publish(event);
      await settled();
    },
    /** Loads the user as the user loader does; the user listener then writes it back. */
    async loadUser() {
      await userModel.load(data.userInfo);
      await settled();
      const user = appState.user.user;
      if (!user?.detail) throw new Error('The user was not loaded');
      return { user, detail: user.detail };
    },
    dispose(): void {
      for (const listener of listeners) listener.dispose();
      bus.dispose();
    },
  };
}

/**
 * The frame of a suite of persisting-listener tests against Parse Server: the Parse SDK over the test
 * backend, no subscription left open, and after each test what it opened released and its user signed out.
 */
export function persistingListenerSuite(prefix: string) {
  const backendUrl = inject('backendUrl');
  let parse: ReturnType<typeof useTestParseSdk> | undefined;
  const cleanups: (() => void)[] = [];
  beforeAll(() => {
    parse = useTestParseSdk(backendUrl);
  });
  noLeaks();
  afterEach(async () => {
    while (cleanups.length > 0) cleanups.pop()?.();
    await parse?.User.logOut().catch(() => undefined);
  });
  return {
    backendUrl,
    get Parse() {
      if (parse === undefined) throw new Error('the Parse SDK is set up before the tests');
      return parse;
    },
    /** Runs `cleanup` once the current test has ended. */
    afterTest(cleanup: () => void) {
      cleanups.push(cleanup);
    },
    /** A fresh user with the five listeners, disposed after the test. */
    async listening() {
      const listening = await persistingListeners(backendUrl, prefix);
      cleanups.push(() => listening.dispose());
      return listening;
    },
  };
}

import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { aCompanion, aRailTrip, aUserDetail } from '../../../../test_support/builders';
import { bookedAirTripJson } from '../../../../test_support/booked_air_trips';
import { forceAnswer, gateOf } from '../../../../test_support/identity_hooks';
import { noLeaks } from '../../../../test_support/no_leaks';
import { useTestParseSdk } from '../../../../test_support/parse_sdk';
import { bearerHttpClient } from '../../../../test_support/signed_in_client';
import { userLoadingOver } from '../../../../test_support/user_loading';
import { signedInUserData } from '../../../../test_support/user_repositories';
import { InMemoryPreferences } from '../../../../test_support/platform/in_memory_preferences';
import { fixedClock } from '../../../core/clock';
import { CompanionTraveler } from '../../../core/companion_traveler';
import { CreditCardType } from '../../../core/credit_card_type';
import { UserPreferences } from '../../../core/user/user_preferences';
import { UserTraveler } from '../../../core/user_traveler';
import { DateTime } from '../../../core/date_time';
import { Event } from '../../../event/event';
import { StreamEventBus } from '../../../event/stream_event_bus';
import { UserLoaded } from '../../../event/user_loaded';
import { Level, Logger } from '../../../platform/logger';
import type { LogRecord } from '../../../platform/logger';
import { AppState } from '../../../state/app_state';

const backendUrl = inject('backendUrl');
let Parse: ReturnType<typeof useTestParseSdk>;

beforeAll(() => {
  Parse = useTestParseSdk(backendUrl);
});

const { track } = noLeaks();

const cleanups: Array<() => void> = [];
afterEach(async () => {
  while (cleanups.length > 0) cleanups.pop()?.();
  await Parse.User.logOut().catch(() => undefined);
});

const now = DateTime.fromISO('2026-05-10T12:00:00Z', { zone: 'utc' });

/** A fresh user signed in to Parse Server, with the user loading of the app over a client carrying the user's token. */
async function signedInLoad(preferences = new InMemoryPreferences()) {
  const data = await signedInUserData(backendUrl, 'loading');
  const appState = new AppState(fixedClock(now));
  const bus = new StreamEventBus();
  cleanups.push(() => bus.dispose());
  const events: Event[] = [];
  track(bus.on(Event).listen((event) => events.push(event)));
  const httpClient = bearerHttpClient(backendUrl, data.identity.accessToken);
  const loading = userLoadingOver({
    ...data,
    appState,
    bus,
    httpClient,
    backendUrl,
    preferences,
    clock: fixedClock(now),
  });
  const subject = data.identity.subject;
  return {
    ...data,
    ...loading,
    appState,
    events,
    subject,
    httpClient,
    load: () => loading.userModel.load(data.userInfo),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; outcome: PromiseSettledResult<T> }> {
  const started = Date.now();
  const [outcome] = await Promise.allSettled([work()]);
  return { ms: Date.now() - started, outcome: outcome as PromiseSettledResult<T> };
}

function warnings(name: string): LogRecord[] {
  const records: LogRecord[] = [];
  const logger = Logger.named(name);
  logger.level = Level.WARNING;
  const sink = Logger.addSink((record) => {
    if (record.loggerName === name) records.push(record);
  });
  cleanups.push(() => {
    sink.dispose();
    logger.level = undefined;
  });
  return records;
}

describe('loading a signed-in user', () => {
  it('fills every state from Parse Server and the backend, the user first, and publishes UserLoaded once all is in place', async () => {
    const user = await signedInLoad();
    const companion = aCompanion({ detail: aUserDetail({ firstName: 'Hugo' }) });
    await user.companionRepository.create(companion);
    const rail = aRailTrip({ id: 'TRIP-L1' });
    await user.tripRepository.saveBooked(rail);
    await forceAnswer(backendUrl, {
      method: 'GET',
      path: '/travel/air/trips',
      userId: user.subject,
      status: 200,
      body: [bookedAirTripJson()],
    });
    const order: string[] = [];
    track(user.appState.user.addListener(() => order.push('user')));
    track(user.appState.trips.addListener(() => order.push('trip')));
    track(user.appState.organizations.addListener(() => order.push('organisations')));
    await user.load();
    expect(order.slice(0, 1)).toEqual(['user']);
    expect([...order].sort()).toEqual(['organisations', 'trip', 'trip', 'user']);
    const travelers = user.appState.travelers.travelers;
    expect(
      travelers.map((selection) => [selection.traveler.constructor, selection.traveler.firstName, selection.selected]),
    ).toEqual([
      [UserTraveler, 'Ada', true],
      [CompanionTraveler, 'Hugo', false],
    ]);
    expect([
      user.appState.trips.railTrips.map((trip) => trip.id),
      user.appState.trips.airTrips.map((trip) => trip.id),
    ]).toEqual([['TRIP-L1'], ['AIR-7']]);
    // a new account has no stored details yet: fresh preferences, both switches unset
    expect(user.appState.preferences.preferences).toEqual(new UserPreferences());
    await settle();
    expect(user.events.map((event) => event.constructor)).toEqual([UserLoaded]);
  });

  it('runs its calls side by side: the organisations and the air trips are asked for before either answers', async () => {
    const user = await signedInLoad();
    // each call is held at the backend until both are there: one after the other, the first would wait alone
    const gate = { name: `loading-${user.subject}`, calls: 2 };
    for (const path of ['/travel/user/organizations', '/travel/air/trips'])
      await forceAnswer(backendUrl, { method: 'GET', path, userId: user.subject, gate });
    await user.load();
    expect(await gateOf(backendUrl, gate.name)).toEqual({ opened: true, mostWaiting: 2 });
  });

  it('fails with the organisation call’s error only once the delayed air trips are in, keeping what was loaded, without UserLoaded', async () => {
    const user = await signedInLoad();
    await forceAnswer(backendUrl, {
      method: 'GET',
      path: '/travel/user/organizations',
      userId: user.subject,
      status: 500,
    });
    await forceAnswer(backendUrl, {
      method: 'GET',
      path: '/travel/air/trips',
      userId: user.subject,
      status: 200,
      body: [bookedAirTripJson()],
      delayMs: 700,
    });
    const { ms, outcome } = await timed(() => user.load());
    expect(outcome.status).toBe('rejected');
    expect(ms).toBeGreaterThanOrEqual(690);
    expect([
      user.appState.user.user?.objectId,
      user.appState.trips.airTrips.length,
      user.appState.organizations.organizations.length,
    ]).toEqual([user.userId, 1, 0]);
    await settle();
    expect(user.events).toEqual([]);
  });

  it.each([['an error answer', { status: 503, body: { message: 'AIR_UNAVAILABLE' } }]])(
    'succeeds without air trips on %s of the air trips',
    async (_case, answer) => {
      const user = await signedInLoad();
      await forceAnswer(backendUrl, { method: 'GET', path: '/travel/air/trips', userId: user.subject, ...answer });
      await user.load();
      await settle();
      expect([user.appState.trips.airTrips, user.events.map((event) => event.constructor)]).toEqual([[], [UserLoaded]]);
    },
  );

  it('leaves out an air trip without flights, with a warning, and keeps the others', async () => {
    const logged = warnings('tripsInitializer');
    const user = await signedInLoad();
    const body = [bookedAirTripJson({ id: 'AIR-EMPTY', itineraries: [] }), bookedAirTripJson({ id: 'AIR-8' })];
    await forceAnswer(backendUrl, {
      method: 'GET',
      path: '/travel/air/trips',
      userId: user.subject,
      status: 200,
      body,
    });
    await user.load();
    expect(user.appState.trips.airTrips.map((trip) => trip.id)).toEqual(['AIR-8']);
    expect(logged.map((record) => record.message)).toEqual([
      'The air trip AIR-EMPTY is left out: it could not be read',
    ]);
  });

  it('gives the organisations their cards, the type looked up by its code', async () => {
    const user = await signedInLoad();
    const card = (type: string) => ({
      name: 'Travel card',
      token: `tok-${type}`,
      holder: 'ACME SAS',
      type,
      lastDigits: '4242',
      cvcRequired: true,
      expiryDate: '2030-12-31',
    });
    const organizations = [
      { id: 'org-1', name: 'ACME SAS', creditCards: [card('MC'), card('VI'), card('AX'), card('ZZ')] },
    ];
    await forceAnswer(backendUrl, {
      method: 'GET',
      path: '/travel/user/organizations',
      userId: user.subject,
      status: 200,
      body: organizations,
    });
    await user.load();
    const [organization] = user.appState.organizations.organizations;
    expect([organization?.id, organization?.name]).toEqual(['org-1', 'ACME SAS']);
    expect(organization?.creditCards.map((each) => [each.type, each.token, each.expiryDate.toUTC().toISO()])).toEqual([
      [CreditCardType.MASTER, 'tok-MC', '2030-12-31T23:59:59.000Z'],
      [CreditCardType.VISA, 'tok-VI', '2030-12-31T23:59:59.000Z'],
      [CreditCardType.AMERICAN_EXPRESS, 'tok-AX', '2030-12-31T23:59:59.000Z'],
      [undefined, 'tok-ZZ', '2030-12-31T23:59:59.000Z'],
    ]);
  });

  it('reads the stored preferences of a user with details at the next load', async () => {
    const user = await signedInLoad();
    await user.load();
    await user.userRepository.initializeIfNeed(user.appState.user.user!);
    await user.userRepository.updatePreferences(
      new UserPreferences({ tripConfirmationReminder: true, leavingSoonReminder: false, termsVersion: '3' }),
    );
    const appState = new AppState();
    const bus = new StreamEventBus();
    cleanups.push(() => bus.dispose());
    await userLoadingOver({ ...user, appState, bus, backendUrl }).userModel.load(user.userInfo);
    expect(appState.preferences.preferences).toEqual(
      new UserPreferences({
        tripConfirmationReminder: true,
        leavingSoonReminder: false,
        termsVersion: '3',
        termsAcceptanceDate: undefined,
      }),
    );
  });
});

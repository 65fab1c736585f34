import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aRailTrip, aTravelPlan, aUser, aUserDetail, eur } from '../../test_support/builders';
import { noLeaks } from '../../test_support/no_leaks';
import { InMemorySupportChat } from '../../test_support/platform/in_memory_support_chat';
import type { SupportChatCall } from '../../test_support/platform/in_memory_support_chat';
import { DateTime } from '../core/date_time';
import type { Disposable } from '../core/disposable';
import { Level, Logger } from '../platform/logger';
import type { LogRecord } from '../platform/logger';
import { ConfigState } from '../state/config_state';
import { UserState } from '../state/user_state';
import type { Event } from './event';
import { HelpNeeded } from './help_needed';
import { IntercomListener } from './intercom_listener';
import { OrderCompleted } from './order_completed';
import { PaymentFailed } from './payment_failed';
import { SearchStarted } from './search_started';
import { StreamEventBus } from './stream_event_bus';
import { TripBooked } from './trip_booked';
import { TripBookingFailed } from './trip_booking_failed';
import { TripCancelled } from './trip_cancelled';
import { TripPaid } from './trip_paid';
import { UserDetailUpdated } from './user_detail_updated';
import { UserLoaded } from './user_loaded';
import { UserOnboarded } from './user_onboarded';
import { UserSignedIn } from './user_signed_in';
import type { SignInMethod } from './user_signed_in';
import { UserSignedOut } from './user_signed_out';

// RFC 4231 test case 2 as secret and user id: its published HMAC-SHA-256 is the hash the chat must get
const secret = 'Jefe';
const userId = 'what do ya want for nothing?';
const userHash = '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843';
const french = () => ({ languageCode: 'fr', countryCode: 'FR' });

const signedIn = (method: SignInMethod = 'Password') =>
  new UserSignedIn(userId, method, 'lea.martin', 'Léa', 'lea.martin@example.org');

function setUp(options: { secret?: string; user?: ReturnType<typeof aUser> } = {}) {
  const chat = new InMemorySupportChat();
  const config = new ConfigState();
  if (options.secret !== undefined) config.idVerifySecret = options.secret;
  const userState = new UserState();
  if (options.user !== undefined) userState.user = options.user;
  const uncaught: unknown[] = [];
  const listener = new IntercomListener(chat, config, userState, Logger.named('intercom'), {
    currentLocale: french,
    onUncaught: (error) => uncaught.push(error),
  });
  return { chat, listener, uncaught, userState };
}

describe('IntercomListener', () => {
  // every logger on, so that a line of any of them would show a secret
  let records: LogRecord[];
  let sink: Disposable;
  let rootLevel: Level | undefined;
  beforeEach(() => {
    records = [];
    sink = Logger.addSink((record) => records.push(record));
    rootLevel = Logger.root.level;
    Logger.root.level = Level.ALL;
  });
  afterEach(() => {
    sink.dispose();
    Logger.root.level = rootLevel;
  });

  describe('at sign-in', () => {
    const update: SupportChatCall = [
      'updateUser',
      { name: 'Léa', email: 'lea.martin@example.org', customAttributes: { Language: 'fr_FR' } },
    ];

    it.each([
      [
        'with a secret, logs out whoever the chat kept, sets the user hash, then registers the user, then updates name, e-mail and language',
        secret,
        [['logout'], ['setUserHash', userHash], ['registerIdentifiedUser', userId], update],
      ],
      [
        'without a secret, logs out whoever the chat kept, then registers and updates the user without a hash',
        undefined,
        [['logout'], ['registerIdentifiedUser', userId], update],
      ],
    ] as const)('%s', async (_case, given, calls) => {
      const { chat, listener } = setUp(given === undefined ? {} : { secret: given });
      await listener.handle(signedIn());
      expect(chat.calls).toEqual(calls);
    });

    it('makes each call only after the previous one has completed', async () => {
      const { chat, listener } = setUp({ secret });
      let release: () => void = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      const setUserHash = chat.setUserHash.bind(chat);
      chat.setUserHash = async (hash) => {
        await setUserHash(hash);
        await gate;
      };
      const handled = listener.handle(signedIn());
      await vi.waitFor(() => expect(chat.calls.map(([name]) => name)).toEqual(['logout', 'setUserHash']));
      release();
      await handled;
      expect(chat.calls.map(([name]) => name)).toEqual([
        'logout',
        'setUserHash',
        'registerIdentifiedUser',
        'updateUser',
      ]);
    });

    it('after a session that ended without a sign-out, registers the new user in place of the one the chat kept', async () => {
      const { chat, listener } = setUp({ secret });
      // the messenger keeps its user across launches; no sign-out logged it out
      chat.registered = 'the-earlier-traveller';
      await listener.handle(signedIn());
      expect(chat.registered).toBe(userId);
      expect(chat.calls.at(-1)).toEqual(update);
    });

    it('logs the messenger out instead of registering an impersonated user', async () => {
      const { chat, listener } = setUp({ secret });
      await listener.handle(signedIn('Impersonation'));
      expect(chat.calls).toEqual([['logout']]);
    });

    it('never writes the secret or the user hash in a log line', async () => {
      const { listener } = setUp({ secret: 'k3Y_ab-CDEFGHIJKLMNOPQRSTUVWXYZ0123456789' });
      const hashed = setUp({ secret });
      await listener.handle(signedIn());
      await hashed.listener.handle(signedIn());
      const logged = records
        .map((record) => `${record.loggerName} ${record.message} ${String(record.error ?? '')}`)
        .join('\n');
      expect(records.length).toBeGreaterThan(0);
      for (const hidden of ['k3Y_ab-CDEFGHIJKLMNOPQRSTUVWXYZ0123456789', secret, userHash])
        expect(logged).not.toContain(hidden);
    });
  });

  it('logs the messenger out at sign-out', async () => {
    const { chat, listener } = setUp({ user: aUser() });
    await listener.handle(new UserSignedOut());
    expect(chat.calls).toEqual([['logout']]);
  });

  it('updates the user with the edited first name and the account e-mail', async () => {
    const { chat, listener } = setUp();
    await listener.handle(
      new UserDetailUpdated(aUser({ email: 'camille@example.org', detail: aUserDetail({ firstName: 'Camille' }) })),
    );
    expect(chat.calls).toEqual([
      ['updateUser', { name: 'Camille', email: 'camille@example.org', customAttributes: { Language: 'fr_FR' } }],
    ]);
  });

  describe('asking for help', () => {
    it('while signed in, logs "Help Needed" with the user\'s names, then displays the messenger', async () => {
      const { chat, listener } = setUp({ user: aUser() });
      await listener.handle(new HelpNeeded());
      expect(chat.calls).toEqual([
        ['logEvent', 'Help Needed', { 'First Name': 'Léa', 'Last Name': 'Martin' }],
        ['displayMessenger'],
      ]);
    });

    it('while signed out, only displays the messenger', async () => {
      const { chat, listener } = setUp();
      await listener.handle(new HelpNeeded());
      expect(chat.calls).toEqual([['displayMessenger']]);
    });

    it('does not display the messenger when logging the event fails, and hands the error on', async () => {
      const { chat, listener, uncaught } = setUp({ user: aUser() });
      chat.failing = 'logEvent';
      await expect(listener.handle(new HelpNeeded())).rejects.toThrow('The messenger refused logEvent');
      expect(chat.calls.map(([name]) => name)).toEqual(['logEvent']);
      expect(records.filter((record) => record.loggerName === 'intercom')).toEqual([]);
      expect(uncaught).toEqual([]);
    });
  });

  const expiry = DateTime.fromISO('2026-05-02T21:59:00.000Z', { zone: 'utc' });
  it.each<[string, Event, SupportChatCall]>([
    [
      'a cancelled trip under "ID"',
      new TripCancelled(aRailTrip({ id: 'TRIP-7' })),
      ['logEvent', 'Trip Cancelled', { ID: 'TRIP-7' }],
    ],
    [
      'a failed booking without metadata',
      new TripBookingFailed('UNAVAILABLE_SEAT'),
      ['logEvent', 'Trip Booking Failed', undefined],
    ],
    [
      'a booked trip under "id" with its option expiry',
      new TripBooked(aRailTrip({ id: 'TRIP-7', lastTicketingDate: expiry })),
      ['logEvent', 'Trip Booked', { id: 'TRIP-7', expired_at: '2026-05-02T21:59:00.000Z' }],
    ],
    [
      'a booked trip in a named zone with its offset',
      new TripBooked(aRailTrip({ id: 'TRIP-7', lastTicketingDate: expiry.setZone('Europe/Paris') })),
      ['logEvent', 'Trip Booked', { id: 'TRIP-7', expired_at: '2026-05-02T23:59:00.000+02:00' }],
    ],
    [
      'a booked trip without backend id as the empty text',
      new TripBooked(aRailTrip({ id: undefined as unknown as string, lastTicketingDate: expiry })),
      ['logEvent', 'Trip Booked', { id: '', expired_at: '2026-05-02T21:59:00.000Z' }],
    ],
    [
      'a booked trip without option expiry without "expired_at"',
      new TripBooked(aRailTrip({ id: 'TRIP-7' })),
      ['logEvent', 'Trip Booked', { id: 'TRIP-7' }],
    ],
    [
      'a failed payment under "Reason"',
      new PaymentFailed('PaymentError.PAYMENT_DECLINED'),
      ['logEvent', 'Payment Failed', { Reason: 'PaymentError.PAYMENT_DECLINED' }],
    ],
    [
      'a completed order with its amount in major units',
      new OrderCompleted('PAY-1', eur(19.75)),
      ['logEvent', 'Order Completed', { Amount: 19.75, Currency: 'EUR' }],
    ],
  ])('logs %s', async (_case, event, call) => {
    const { chat, listener } = setUp();
    expect(listener.shouldAccept(event)).toBe(true);
    await listener.handle(event);
    expect(chat.calls).toEqual([call]);
    expect(
      records.filter((record) => record.loggerName === 'intercom').map((record) => [record.level, record.message]),
    ).toEqual([[Level.FINE, event.toString()]]);
  });

  it.each<[string, Event]>([
    ['TripPaid', new TripPaid(aRailTrip())],
    ['UserLoaded', new UserLoaded(aUser())],
    ['SearchStarted', new SearchStarted(aTravelPlan())],
    ['UserOnboarded', new UserOnboarded()],
  ])('leaves %s alone: no call, no log line', async (_name, event) => {
    const { chat, listener } = setUp({ user: aUser(), secret });
    expect(listener.shouldAccept(event)).toBe(false);
    await listener.handle(event);
    expect(chat.calls).toEqual([]);
    expect(records.filter((record) => record.loggerName === 'intercom')).toEqual([]);
  });

  describe('on the bus', () => {
    const { track } = noLeaks();

    it('hands a failed call to the uncaught-error handler and handles the next event normally', async () => {
      const bus = track(new StreamEventBus());
      const { chat, listener, uncaught } = setUp();
      track(listener);
      listener.subscribeTo(bus);
      chat.failing = 'logout';
      bus.publish(new UserSignedOut());
      bus.publish(new HelpNeeded());
      await vi.waitFor(() => expect(chat.calls).toEqual([['logout'], ['displayMessenger']]));
      expect(uncaught.map((error) => (error as Error).message)).toEqual(['The messenger refused logout']);
    });
  });
});

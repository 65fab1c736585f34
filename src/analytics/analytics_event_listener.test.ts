/*
 * Runs the analytics listener on a real event bus with a recording channel in place of the
 * platform's, and checks which events become calls, with what payload and in what order. The
 * listener works asynchronously, so a case publishes, waits with `settle` or by moving fake
 * timers, and then looks at the recorded calls and at the listener's entry in the sync state. That
 * entry goes from syncing to idle or failed, and the log is checked against it in one case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  aCompanion,
  aLoyaltyCard,
  aPassenger,
  aRailTrip,
  aTravelPlan,
  aUser,
  aUserDetail,
  instant,
} from '../../test_support/builders';
import { noLeaks } from '../../test_support/no_leaks';
import type { Disposable } from '../core/disposable';
import { ProfileType } from '../core/profile_type';
import { Profile } from '../core/user/profile';
import { ApplicationLaunched } from '../event/application_launched';
import { CompanionCreated } from '../event/companion_created';
import { CompanionRemoved } from '../event/companion_removed';
import type { Event } from '../event/event';
import { FlightListSorted } from '../event/flight_list_sorted';
import { HelpNeeded } from '../event/help_needed';
import { LeavingSoonReminderCreated } from '../event/leaving_soon_reminder_created';
import { SearchStarted } from '../event/search_started';
import { StreamEventBus } from '../event/stream_event_bus';
import { TrainAdded } from '../event/train_added';
import { TrainListSorted } from '../event/train_list_sorted';
import { TripBooked } from '../event/trip_booked';
import { TripConfirmationReminderCreated } from '../event/trip_confirmation_reminder_created';
import { TripPaid } from '../event/trip_paid';
import { TripRefunded } from '../event/trip_refunded';
import { UserDetailUpdated } from '../event/user_detail_updated';
import { UserLoaded } from '../event/user_loaded';
import { UserLoyaltyCardAdded } from '../event/user_loyalty_card_added';
import { UserOnboarded } from '../event/user_onboarded';
import { UserPreferencesUpdated } from '../event/user_preferences_updated';
import { UserProfileAdded } from '../event/user_profile_added';
import { UserProfileUpdated } from '../event/user_profile_updated';
import { UserSignedIn } from '../event/user_signed_in';
import { UserSignedOut } from '../event/user_signed_out';
import { Analytics } from '../platform/analytics';
import type { AnalyticsChannel, AnalyticsMap } from '../platform/analytics';
import { Level, Logger } from '../platform/logger';
import type { LogRecord } from '../platform/logger';
import { Fare } from '../rail_api/model/schedule';
import { SyncState, SyncStatus } from '../state/sync_state';
import { AnalyticsEventListener } from './analytics_event_listener';

/** A channel that records each call; `answer` decides when (and whether) it answers. */
function recordingChannel(answer: (method: string) => Promise<void> = async () => {}) {
  // A call is recorded before `answer` runs, so one that is never answered still shows up in the
  // list.
  const calls: [string, AnalyticsMap | undefined][] = [];
  const channel: AnalyticsChannel = {
    invoke: (method, args) => {
      calls.push([method, args]);
      return answer(method);
    },
  };
  return { channel, calls };
}

/**
 * A zero timer fires after the pending promise callbacks, so by then the listener has got as far
 * as it can without a further answer. It needs real timers: under fake ones it would wait until
 * somebody advanced them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AnalyticsEventListener', () => {
  const { track } = noLeaks();
  let records: LogRecord[];
  let sink: Disposable;
  beforeEach(() => {
    records = [];
    // The sink receives records of other loggers too, so a case has to filter by logger name.
    sink = Logger.addSink((record) => records.push(record));
    Logger.named('eventListener').level = Level.ALL;
  });
  afterEach(() => {
    sink.dispose();
    // The logger is reached by name and outlives the test, so the level set in `beforeEach` is
    // taken back here.
    Logger.named('eventListener').level = undefined;
    // Done here and not at the end of the case that fakes them, so that a failing case cannot
    // leave later ones waiting in `settle` for ever.
    vi.useRealTimers();
  });

  // Gives a listener that is both subscribed and initialized; `subscribeTo` connects it to the bus
  // and `initialize` enters it in the sync state. The sync state is new for each call, so its
  // 'analytics' entry belongs to this listener alone.
  function listening(channel: AnalyticsChannel) {
    const bus = track(new StreamEventBus());
    const sync = new SyncState();
    const listener = new AnalyticsEventListener(new Analytics(channel), sync);
    listener.subscribeTo(bus);
    listener.initialize();
    track(listener);
    return { bus, sync, listener };
  }

  // No bus is involved: `initialize` alone makes the entry, which starts as idle, and `dispose`
  // removes it instead of leaving a last status behind.
  it('registers as "analytics" in the sync state and leaves it when disposed', () => {
    const sync = new SyncState();
    const listener = new AnalyticsEventListener(new Analytics(recordingChannel().channel), sync);
    listener.initialize();
    expect([...sync.statuses]).toEqual([['analytics', SyncStatus.idle]]);
    listener.dispose();
    expect(sync.statuses.size).toBe(0);
  });

  // One event leads to two calls, and their order is part of the check. `reset` is invoked without
  // arguments, hence the undefined beside it.
  it('reports a sign-out as "User Signed Out" with an empty payload, then resets', async () => {
    const { channel, calls } = recordingChannel();
    const { bus } = listening(channel);
    bus.publish(new UserSignedOut());
    await settle();
    expect(calls).toEqual([
      ['track', { event: 'User Signed Out', payload: {} }],
      ['reset', undefined],
    ]);
  });

  it("identifies a loaded user by the identity server's id alone", async () => {
    const { channel, calls } = recordingChannel();
    const { bus } = listening(channel);
    bus.publish(new UserLoaded(aUser({ detail: aUserDetail({ externalRef: 'kc-7f3a' }) })));
    await settle();
    // The exact comparison also fails if a name or e-mail address were added to the payload.
    expect(calls).toEqual([['identify', { ID: 'kc-7f3a' }]]);
  });

  it('reports a booked trip whose passenger has no date of birth, with a null age', async () => {
    const { channel, calls } = recordingChannel();
    const { bus, sync } = listening(channel);
    bus.publish(new TripBooked(aRailTrip({ passengers: [aPassenger({ dateOfBirth: undefined })] })));
    await settle();
    // The null holds the passenger's place, so `Ages` stays as long as `Count` says.
    expect(calls.map(([, args]) => (args?.payload as AnalyticsMap | undefined)?.Passengers)).toEqual([
      { Count: 1, Ages: [null] },
    ]);
    // Idle and not failed: a missing date of birth is an ordinary value here, not an error in
    // building the payload.
    expect(sync.statuses.get('analytics')).toBe(SyncStatus.idle);
  });

  it('makes no call for a payload it cannot build, is marked failed, and handles the next event', async () => {
    const { channel, calls } = recordingChannel();
    const { bus, sync } = listening(channel);
    // Statuses are collected as they change, because after `settle` only the last one, idle, could
    // still be seen.
    const seen: SyncStatus[] = [];
    track(sync.addListener(() => seen.push(sync.statuses.get('analytics') ?? SyncStatus.idle)));
    // A fare without segments is what makes the payload impossible to build; the valid event that
    // follows shows that the failure stops neither the subscription nor the queue.
    bus.publish(new TrainAdded(new Fare({ segments: [] }), 'Outbound'));
    bus.publish(new TrainListSorted('Price'));
    await settle();
    expect(calls).toEqual([['track', { event: 'Train List Sorted', payload: { Criterion: 'Price' } }]]);
    // Two statuses for each event: syncing and failed for the first, syncing and idle for the
    // second. A failure is thus cleared by the next success.
    expect(seen).toEqual([SyncStatus.syncing, SyncStatus.failed, SyncStatus.syncing, SyncStatus.idle]);
    expect(records.filter((record) => record.loggerName === 'eventListener').map((record) => record.message)).toEqual([
      'analytics is syncing',
      'analytics is failed',
      'analytics is syncing',
      'analytics is idle',
    ]);
  });

  it('sends one call at a time, in publication order, each after the previous has been answered', async () => {
    // Each call parks its resolver here, so the test decides when the channel answers:
    // `answers[0]` belongs to the sign-in, `answers[1]` to the search.
    const answers: (() => void)[] = [];
    const { channel, calls } = recordingChannel(() => new Promise<void>((resolve) => answers.push(resolve)));
    const { bus } = listening(channel);
    bus.publish(new UserSignedIn('kc-7f3a', 'Google', 'lea', 'Léa', 'lea.martin@example.org'));
    bus.publish(new SearchStarted(aTravelPlan()));
    await settle();
    // Both events are published, but the second call must not have been made while the first is
    // unanswered.
    expect(calls.map(([, args]) => args?.event)).toEqual(['User Signed In']);
    answers[0]?.();
    await settle();
    expect(calls.map(([, args]) => args?.event)).toEqual(['User Signed In', 'Search Started']);
    // Answers the second call too, so that the listener is not left waiting when the test ends.
    answers[1]?.();
  });

  // A sign-out makes two calls, and the channel answers neither. After 2000 ms the `track` call
  // has been given up and `reset` sent, with the status still syncing; after another 2000 ms
  // `reset` is given up as well, so the whole wait ends within 4000 ms.
  it('lets a silent channel hold a sign-out for two time-outs at most, then goes idle', async () => {
    vi.useFakeTimers();
    const { channel, calls } = recordingChannel(() => new Promise<void>(() => {}));
    const { bus, sync } = listening(channel);
    bus.publish(new UserSignedOut());
    // The async variant also lets promise callbacks run between timers, which the second call
    // needs in order to start its own time-out.
    await vi.advanceTimersByTimeAsync(2000);
    expect([calls.map(([method]) => method), sync.statuses.get('analytics')]).toEqual([
      ['track', 'reset'],
      SyncStatus.syncing,
    ]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sync.statuses.get('analytics')).toBe(SyncStatus.idle);
  });

  // Built in the body of `describe` because the table below is evaluated while the tests are
  // collected, before any `beforeEach` runs.
  const trip = aRailTrip();
  const user = aUser();
  // Events that the listener must ignore. The type argument lets rows with different event classes
  // share one table; the string serves only as the test's title.
  it.each<[string, Event]>([
    ['ApplicationLaunched', new ApplicationLaunched()],
    ['UserOnboarded', new UserOnboarded()],
    ['UserPreferencesUpdated', new UserPreferencesUpdated()],
    ['UserDetailUpdated', new UserDetailUpdated(user)],
    ['UserProfileAdded', new UserProfileAdded(user, new Profile({ type: ProfileType.BUSINESS }))],
    ['UserProfileUpdated', new UserProfileUpdated(user, new Profile({ type: ProfileType.PERSONAL }))],
    ['FlightListSorted', new FlightListSorted('Price')],
    ['HelpNeeded', new HelpNeeded()],
    ['TripPaid', new TripPaid(trip)],
    ['TripRefunded', new TripRefunded(trip)],
    [
      'TripConfirmationReminderCreated',
      new TripConfirmationReminderCreated('TRIP-1_tripConfirmation_1', 1, instant('2026-05-02T20:00:00')),
    ],
    [
      'LeavingSoonReminderCreated',
      new LeavingSoonReminderCreated('TRIP-1_S1_leavingSoon_1', 2, instant('2026-05-04T07:00:00')),
    ],
    ['CompanionCreated', new CompanionCreated(aCompanion())],
    ['CompanionRemoved', new CompanionRemoved(aCompanion())],
    ['UserLoyaltyCardAdded', new UserLoyaltyCardAdded(user, aLoyaltyCard())],
  ])('makes no call for %s', async (_name, event) => {
    const { channel, calls } = recordingChannel();
    const { bus, listener, sync } = listening(channel);
    // Asked directly as well as through the bus: the first check pins the filter, the second shows
    // that publishing the event leads to no call and leaves the status idle.
    expect(listener.shouldAccept(event)).toBe(false);
    bus.publish(event);
    await settle();
    expect([calls, sync.statuses.get('analytics')]).toEqual([[], SyncStatus.idle]);
  });
});

import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { aRailTrip, instant } from '../../test_support/builders';
import { noLeaks } from '../../test_support/no_leaks';
import { InMemoryLocalNotifications } from '../../test_support/platform/in_memory_local_notifications';
import { InMemoryPreferences } from '../../test_support/platform/in_memory_preferences';
import { AppLocalizations } from '../l10n/app_localizations';
import { fixedClock } from '../core/clock';
import type { Disposable } from '../core/disposable';
import { UserPreferences } from '../core/user/user_preferences';
import { TripConfirmationPresentable } from '../notifications/trip_confirmation_presentable';
import { TripConfirmationReminderModel } from '../notifications/trip_confirmation_reminder_model';
import { ReminderPreferences } from '../persistent/reminder_preferences';
import { Level, Logger } from '../platform/logger';
import type { LogRecord } from '../platform/logger';
import { PreferencesState } from '../state/preferences_state';
import { ReminderState } from '../state/reminder_state';
import { SyncState, SyncStatus } from '../state/sync_state';
import { ZonedDateTimeFactory } from '../core/zoned_date_time';
import type { Event } from './event';
import { LeavingSoonReminderCreated } from './leaving_soon_reminder_created';
import { ReminderEventListener } from './reminder_event_listener';
import { StreamEventBus } from './stream_event_bus';
import { TripBooked } from './trip_booked';
import { TripCancelled } from './trip_cancelled';
import { TripPaid } from './trip_paid';
import { TripRefunded } from './trip_refunded';

const { track } = noLeaks();
const expiry = instant('2026-05-06T14:30:00');
const stored = (preferences: InMemoryPreferences, key: string) =>
  JSON.parse(String(preferences.values.get(key) ?? '[]')) as { scheduledId: string; reminderId: number }[];

let records: LogRecord[];
let sink: Disposable;
let wordings: Awaited<ReturnType<typeof AppLocalizations.load>>;
beforeAll(async () => {
  wordings = await AppLocalizations.load({ languageCode: 'en' });
});
beforeEach(() => {
  records = [];
  sink = Logger.addSink((record) => records.push(record));
  Logger.named('reminder').level = Level.ALL;
});
afterEach(() => {
  sink.dispose();
  Logger.named('reminder').level = undefined;
});

function listening() {
  const bus = track(new StreamEventBus());
  const sync = new SyncState();
  const reminders = new ReminderState();
  const preferences = new InMemoryPreferences();
  const notifications = new InMemoryLocalNotifications();
  const listener = track(
    new ReminderEventListener(
      sync,
      reminders,
      new ReminderPreferences(preferences),
      notifications,
      Logger.named('eventListener'),
      Logger.named('reminder'),
    ),
  );
  listener.subscribeTo(bus);
  listener.initialize();
  const statuses: (SyncStatus | undefined)[] = [];
  track(sync.addListener(() => statuses.push(sync.statuses.get('reminder'))));
  /** Publishes and waits until the listener is done with every event. */
  const handled = async (...events: Event[]) => {
    for (const event of events) bus.publish(event);
    for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { bus, sync, reminders, preferences, notifications, statuses, handled };
}

describe('ReminderEventListener', () => {
  it('registers as "reminder" and records the reminders a booking scheduled; payment cancels and forgets both, a second payment does nothing', async () => {
    const { bus, sync, reminders, preferences, notifications, handled } = listening();
    expect([...sync.statuses]).toEqual([['reminder', SyncStatus.idle]]);
    const userPreferences = new PreferencesState();
    userPreferences.preferences = new UserPreferences({ tripConfirmationReminder: true });
    const model = new TripConfirmationReminderModel({
      preferences: userPreferences,
      reminders,
      notifications,
      eventBus: bus,
      dateTimeFactory: new ZonedDateTimeFactory(),
      clock: fixedClock(instant('2026-05-01T12:00')),
    });
    const trip = aRailTrip({ id: 'TRIP-1', lastTicketingDate: expiry, departureTime: expiry.plus({ days: 3 }) });
    await model.remind([TripConfirmationPresentable.fromRail(trip)], { wordings, locale: 'en' });
    await handled();
    expect(stored(preferences, 'tripConfirmation').map((item) => [item.scheduledId, item.reminderId])).toEqual([
      ['TRIP-1_tripConfirmation_1', 1],
      ['TRIP-1_tripConfirmation_2', 2],
    ]);

    await handled(new TripPaid(trip));
    expect([
      notifications.cancelled,
      preferences.values.get('tripConfirmation'),
      reminders.tripConfirmationIds,
    ]).toEqual([[1, 2], '[]', []]);
    await handled(new TripPaid(trip));
    expect(notifications.cancelled).toEqual([1, 2]);
    expect(
      records
        .filter((record) => record.loggerName === 'reminder')
        .map((record) => [record.level, record.message.slice(0, 9)]),
    ).toEqual([
      [Level.FINE, 'TripConfi'],
      [Level.FINE, 'TripConfi'],
      [Level.FINE, 'TripPaid('],
      [Level.FINE, 'TripPaid('],
    ]);
  });

  it('takes only the leaving-soon reminders of the refunded trip itself', async () => {
    const { reminders, preferences, notifications, handled } = listening();
    const arrival = instant('2026-05-06T16:00');
    const created = [
      'TRIP-1_S1_leavingSoon_1',
      'TRIP-1_S1_leavingSoon_2',
      'TRIP-1_S2_leavingSoon_2',
      'TRIP-12_S1_leavingSoon_2',
    ].map((scheduledId, index) => {
      reminders.addLeavingSoonReminderId(scheduledId, index + 3, arrival);
      return new LeavingSoonReminderCreated(scheduledId, index + 3, arrival);
    });
    reminders.addTripConfirmationReminderId('TRIP-1_tripConfirmation_2', 1, expiry);
    await handled(...created);
    await handled(new TripRefunded(aRailTrip({ id: 'TRIP-1' })));
    expect(notifications.cancelled).toEqual([3, 4, 5]);
    expect(stored(preferences, 'leavingSoon').map((item) => item.scheduledId)).toEqual(['TRIP-12_S1_leavingSoon_2']);
    expect([
      reminders.leavingSoonIds.map((item) => item.reminderId),
      reminders.tripConfirmationIds.map((item) => item.reminderId),
    ]).toEqual([[6], [1]]);
  });

  it('cancels the one reminder of a cancelled trip whose first time had passed; a trip without id cancels nothing', async () => {
    const { reminders, notifications, handled } = listening();
    reminders.addTripConfirmationReminderId('TRIP-1_tripConfirmation_2', 2, expiry);
    reminders.addTripConfirmationReminderId('_tripConfirmation_2', 7, expiry);
    await handled(new TripCancelled(aRailTrip({ id: '' })));
    await handled(new TripCancelled(aRailTrip({ id: 'TRIP-1' })));
    expect([notifications.cancelled, reminders.tripConfirmationIds.map((item) => item.reminderId)]).toEqual([[2], [7]]);
  });

  it('does not take other events: the sync status stays as it was', async () => {
    const { statuses, notifications, handled } = listening();
    await handled(new TripBooked(aRailTrip()));
    expect([statuses, notifications.cancelled]).toEqual([[], []]);
  });

  it('fails for an event whose stored list cannot be read, keeping the item to be tried again, and handles the next event', async () => {
    const { reminders, preferences, notifications, sync, handled } = listening();
    preferences.values.set('tripConfirmation', '{"not":"a list"}');
    reminders.addTripConfirmationReminderId('TRIP-1_tripConfirmation_2', 2, expiry);
    await handled(new TripPaid(aRailTrip({ id: 'TRIP-1' })));
    expect([sync.statuses.get('reminder'), notifications.cancelled, reminders.tripConfirmationIds.length]).toEqual([
      SyncStatus.failed,
      [2],
      1,
    ]);
    await handled(new LeavingSoonReminderCreated('TRIP-2_S1_leavingSoon_2', 3, expiry));
    expect([sync.statuses.get('reminder'), stored(preferences, 'leavingSoon').map((item) => item.reminderId)]).toEqual([
      SyncStatus.idle,
      [3],
    ]);
  });
});

import { beforeAll, describe, expect, it } from 'vitest';
import { aPassenger, aRailJourney, aRailTrip, instant } from '../../test_support/builders';
import { noLeaks } from '../../test_support/no_leaks';
import { InMemoryLocalNotifications } from '../../test_support/platform/in_memory_local_notifications';
import { AppLocalizations } from '../app_localizations';
import { fixedClock } from '../core/clock';
import { JourneyType } from '../core/journey_type';
import { UserPreferences } from '../core/user/user_preferences';
import type { DateTime } from '../date_time';
import { Event } from '../event/event';
import { StreamEventBus } from '../event/stream_event_bus';
import { TripConfirmationReminderCreated } from '../event/trip_confirmation_reminder_created';
import { UserPreferencesUpdated } from '../event/user_preferences_updated';
import { PreferencesState } from '../state/preferences_state';
import { ReminderState } from '../state/reminder_state';
import { ZonedDateTimeFactory } from '../zoned_date_time';
import type { ReminderContext } from './reminder_context';
import { TripConfirmationPresentable } from './trip_confirmation_presentable';
import { TripConfirmationReminderModel } from './trip_confirmation_reminder_model';

const { track } = noLeaks();
const now = instant('2026-05-03T12:00:00');
let english: ReminderContext;

beforeAll(async () => {
  english = { wordings: await AppLocalizations.load({ languageCode: 'en' }), locale: 'en' };
});

function setUp(tripConfirmationReminder?: boolean) {
  const preferences = new PreferencesState();
  preferences.preferences = new UserPreferences({ tripConfirmationReminder });
  const reminders = new ReminderState();
  const notifications = new InMemoryLocalNotifications();
  const eventBus = track(new StreamEventBus());
  const published: Event[] = [];
  track(eventBus.on(Event).listen((event) => published.push(event)));
  const model = new TripConfirmationReminderModel({ preferences, reminders, notifications, eventBus, dateTimeFactory: new ZonedDateTimeFactory(), clock: fixedClock(now) });
  const delivered = async () => new Promise((resolve) => setTimeout(resolve, 0));
  return { model, preferences, reminders, notifications, published, delivered };
}

const trip = (id: string, lastTicketingDate: DateTime | undefined, journeys = 1) =>
  TripConfirmationPresentable.fromRail(
    aRailTrip({ id, lastTicketingDate, passengers: [aPassenger(), aPassenger({ passengerId: '2' })], railJourneys: Array.from({ length: journeys }, (_u, index) => aRailJourney({ type: index === 0 ? JourneyType.OUTWARD : JourneyType.INWARD })) }),
  );

describe('TripConfirmationReminderModel', () => {
  it.each([
    ['on', true, true],
    ['off', false, false],
    ['not set', undefined, false],
  ])('is authorised only with the switch on: %s', (_case, value, authorized) => {
    expect(setUp(value).model.isAuthorized).toBe(authorized);
  });

  it('schedules one reminder two hours before each deadline still to come, under "<trip id>_…" ids, announced and recorded', async () => {
    const { model, reminders, notifications, published, delivered } = setUp(true);
    const deadline = instant('2026-05-04T09:30:00');
    await model.remind([trip('TRIP-1', deadline, 2), trip('TRIP-2', instant('2026-05-03T13:30:00')), trip('TRIP-3', undefined), trip('TRIP-4', instant('2026-05-05T09:00:00'))], english);
    await delivered();
    expect(notifications.scheduled.map(({ id, title, body, at }) => [id, title, body, at.toISOString()])).toEqual([
      [1, 'Option to Lyon', 'To be confirmed today before 09:30. Round trip - 2 passengers - €91.00', '2026-05-04T05:30:00.000Z'],
      [2, 'Option to Lyon', 'To be confirmed today before 09:00. One-way - 2 passengers - €45.50', '2026-05-05T05:00:00.000Z'],
    ]);
    expect(reminders.tripConfirmationIds.map((item) => [item.scheduledId, item.reminderId, item.expiryDate.toMillis()])).toEqual([
      ['TRIP-1_tripConfirmation_2', 1, deadline.toMillis()],
      ['TRIP-4_tripConfirmation_2', 2, instant('2026-05-05T09:00:00').toMillis()],
    ]);
    expect(published.filter((event) => event instanceof TripConfirmationReminderCreated).map((event) => (event as TripConfirmationReminderCreated).scheduledId)).toEqual(['TRIP-1_tripConfirmation_2', 'TRIP-4_tripConfirmation_2']);
    expect(published.some((event) => event instanceof UserPreferencesUpdated)).toBe(false);
  });

  it('skips a reminder whose moment has come: two hours before the deadline is not after now', async () => {
    const { model, notifications, reminders } = setUp(true);
    await model.remind([trip('TRIP-1', now.plus({ hours: 2 })), trip('TRIP-2', now.plus({ hours: 2, milliseconds: 1 }))], english);
    expect([notifications.scheduled.map((n) => n.id), reminders.tripConfirmationIds.map((item) => item.scheduledId)]).toEqual([[1], ['TRIP-2_tripConfirmation_2']]);
  });

  it.each([
    ['granted', true, 1],
    ['refused', false, 0],
  ])('sets an unset switch to the first answer of the device, once: %s', async (_case, answer, recorded) => {
    const { model, preferences, notifications, reminders, published, delivered } = setUp(undefined);
    notifications.answer = answer;
    await model.remind([trip('TRIP-1', instant('2026-05-04T09:30:00'))], english);
    await model.remind([trip('TRIP-2', instant('2026-05-04T10:30:00'))], english);
    await delivered();
    expect(preferences.preferences?.tripConfirmationReminder).toBe(answer);
    expect(published.filter((event) => event instanceof UserPreferencesUpdated)).toHaveLength(1);
    expect([notifications.questions, reminders.tripConfirmationIds.length]).toEqual([1, recorded * 2]);
  });

  it('keeps ids apart when two runs overlap', async () => {
    const { model, notifications } = setUp(true);
    await Promise.all([model.remind([trip('TRIP-1', instant('2026-05-04T09:30:00'))], english), model.remind([trip('TRIP-2', instant('2026-05-04T10:30:00'))], english)]);
    expect(notifications.scheduled.map((n) => n.id)).toEqual([1, 2]);
  });

  it('fails when the device fails, with nothing recorded', async () => {
    const { model, notifications, reminders } = setUp(true);
    notifications.failure = new Error('the facility is broken');
    await expect(model.remind([trip('TRIP-1', instant('2026-05-04T09:30:00'))], english)).rejects.toThrow('the facility is broken');
    expect(reminders.tripConfirmationIds).toEqual([]);
  });

  it('writes the texts in the language shown', async () => {
    const { model, notifications } = setUp(true);
    const french: ReminderContext = { wordings: await AppLocalizations.load({ languageCode: 'fr' }), locale: 'fr' };
    try {
      await model.remind([trip('TRIP-1', instant('2026-05-04T09:30:00'), 2)], french);
    } finally {
      await AppLocalizations.load({ languageCode: 'en' });
    }
    expect(notifications.scheduled.map(({ title, body }) => [title, body])).toEqual([['Option pour Lyon', "À confirmer avant aujourd'hui, 09:30. Aller-retour - 2 passagers - 91,00\u00a0€"]]);
  });
});

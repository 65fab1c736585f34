import { beforeAll, describe, expect, it } from 'vitest';
import { aFareSegment, aRailJourney, aRailSegment, aRailTrip, instant } from '../../test_support/builders';
import { noLeaks } from '../../test_support/no_leaks';
import { InMemoryLocalNotifications } from '../../test_support/platform/in_memory_local_notifications';
import { AppLocalizations } from '../app_localizations';
import { fixedClock } from '../core/clock';
import { JourneyType } from '../core/journey_type';
import { Fare } from '../core/rail/fare';
import { UserPreferences } from '../core/user/user_preferences';
import { Event } from '../event/event';
import { LeavingSoonReminderCreated } from '../event/leaving_soon_reminder_created';
import { StreamEventBus } from '../event/stream_event_bus';
import { UserPreferencesUpdated } from '../event/user_preferences_updated';
import { PreferencesState } from '../state/preferences_state';
import { ReminderState } from '../state/reminder_state';
import { ZonedDateTimeFactory } from '../zoned_date_time';
import { LeavingSoonPresentable } from './leaving_soon_presentable';
import { LeavingSoonReminderModel } from './leaving_soon_reminder_model';
import type { ReminderContext } from './reminder_context';

const { track } = noLeaks();
const now = instant('2026-05-03T12:00:00');
let english: ReminderContext;

beforeAll(async () => {
  english = { wordings: await AppLocalizations.load({ languageCode: 'en' }), locale: 'en' };
});

function setUp(leavingSoonReminder?: boolean) {
  const preferences = new PreferencesState();
  preferences.preferences = new UserPreferences({ leavingSoonReminder });
  const reminders = new ReminderState();
  const notifications = new InMemoryLocalNotifications();
  const eventBus = track(new StreamEventBus());
  const published: Event[] = [];
  track(eventBus.on(Event).listen((event) => published.push(event)));
  const model = new LeavingSoonReminderModel({ preferences, reminders, notifications, eventBus, dateTimeFactory: new ZonedDateTimeFactory(), clock: fixedClock(now) });
  const delivered = async () => new Promise((resolve) => setTimeout(resolve, 0));
  return { model, preferences, reminders, notifications, published, delivered };
}

/** A journey of two trains, the second leaving two hours after the first. */
function journey(type: JourneyType, first: string, ids: [string, string]) {
  const departure = instant(first);
  const segments = ids.map((segmentId, index) =>
    aRailSegment({ segmentId, departureTime: departure.plus({ hours: 2 * index }), arrivalTime: departure.plus({ hours: 2 * index + 1 }) }),
  );
  return aRailJourney({ type, railSegments: segments.reverse(), fare: new Fare(true, ids.map((segmentId) => aFareSegment({ segmentId, seatNumber: '41', coachNumber: '7' }))) });
}

const trip = (id: string, outward: string, inward: string) =>
  LeavingSoonPresentable.fromRail(aRailTrip({ id, railJourneys: [journey(JourneyType.OUTWARD, outward, ['A1', 'A2']), journey(JourneyType.INWARD, inward, ['B1', 'B2'])] }));

describe('LeavingSoonReminderModel', () => {
  it.each([
    ['on', true, true],
    ['off', false, false],
    ['not set', undefined, false],
  ])('is authorised only with the switch on: %s', (_case, value, authorized) => {
    expect(setUp(value).model.isAuthorized).toBe(authorized);
  });

  it('schedules one reminder an hour before the first train of each journey still to come, announced and recorded under the trip id', async () => {
    const { model, notifications, reminders, published, delivered } = setUp(false);
    // the outbound first train leaves in 30 minutes: its reminder would be in the past
    await model.remind([trip('TRIP-1', '2026-05-03T12:30:00', '2026-05-06T16:00:00'), trip('TRIP-2', '2026-05-08T09:00:00', '2026-05-09T09:00:00')], english);
    await delivered();
    expect(notifications.scheduled.map(({ id, at }) => [id, at.toISOString()])).toEqual([
      [1, instant('2026-05-06T15:00:00').toJSDate().toISOString()],
      [2, instant('2026-05-08T08:00:00').toJSDate().toISOString()],
      [3, instant('2026-05-09T08:00:00').toJSDate().toISOString()],
    ]);
    expect(reminders.leavingSoonIds.map((item) => item.scheduledId)).toEqual(['TRIP-1_B1_leavingSoon_1', 'TRIP-2_A1_leavingSoon_1', 'TRIP-2_B1_leavingSoon_1']);
    expect(published.filter((event) => event instanceof LeavingSoonReminderCreated)).toHaveLength(3);
    expect(notifications.scheduled[0]?.body).toContain('41');
  });

  it.each([
    ['granted', true, 1],
    ['refused', false, 0],
  ])('sets an unset switch to the device’s answer once: %s', async (_case, answer, recorded) => {
    const { model, preferences, notifications, reminders, published, delivered } = setUp(undefined);
    notifications.answer = answer;
    await model.remind([trip('TRIP-1', '2026-05-05T09:00:00', '2026-05-01T09:00:00')], english);
    await model.remind([trip('TRIP-2', '2026-05-05T10:00:00', '2026-05-01T09:00:00')], english);
    await delivered();
    expect(preferences.preferences?.leavingSoonReminder).toBe(answer);
    expect(published.filter((event) => event instanceof UserPreferencesUpdated)).toHaveLength(1);
    expect(reminders.leavingSoonIds.length).toBe(recorded * 2);
  });
});

/*
 * Runs the trip-confirmation reminders from a booked trip to the notification handed to the
 * device, with a fixed clock and in-memory doubles. Tables of deadlines pin when the two reminders
 * fall, including at night, in other zones and around clock changes, and which of them are
 * dropped. Later tests follow what surrounds the scheduling: ids, records, events, the user's
 * switch, failures and overlapping runs, the last also against the leaving-soon model. Each test
 * builds its own state through setUp, while the English wordings are loaded once for all, and
 * Luxon's default zone is put back after each test.
 */
import { Settings } from 'luxon';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { aPassenger, aRailJourney, aRailTrip, instant } from '../../test_support/builders';
import { noLeaks } from '../../test_support/no_leaks';
import { InMemoryLocalNotifications } from '../../test_support/platform/in_memory_local_notifications';
import { AppLocalizations } from '../l10n/app_localizations';
import { PricePresentable } from '../components/price_presentable';
import { fixedClock } from '../core/clock';
import { JourneyType } from '../core/journey_type';
import { UserPreferences } from '../core/user/user_preferences';
import { DateTime } from '../core/date_time';
import { Event } from '../event/event';
import { StreamEventBus } from '../event/stream_event_bus';
import { TripConfirmationReminderCreated } from '../event/trip_confirmation_reminder_created';
import { UserPreferencesUpdated } from '../event/user_preferences_updated';
import { PreferencesState } from '../state/preferences_state';
import { ReminderState } from '../state/reminder_state';
import { ZonedDateTimeFactory } from '../core/zoned_date_time';
import { LeavingSoonPresentable } from './leaving_soon_presentable';
import { LeavingSoonReminderModel } from './leaving_soon_reminder_model';
import type { ReminderContext } from './reminder_context';
import { TripConfirmationPresentable } from './trip_confirmation_presentable';
import { TripConfirmationReminderModel } from './trip_confirmation_reminder_model';

const { track } = noLeaks();
let english: ReminderContext;
/**
 * Read while the module loads, before a test can change the setting; afterEach puts this value
 * back, or the Tokyo zone set below would reach the tests that follow.
 */
const deviceZone = Settings.defaultZone;

beforeAll(async () => {
  english = { wordings: await AppLocalizations.load({ languageCode: 'en' }), locale: 'en' };
});

afterEach(() => {
  Settings.defaultZone = deviceZone;
});

function setUp(
  options: { now?: DateTime; tripConfirmationReminder?: boolean | undefined; reminders?: ReminderState } = {},
) {
  // Noon on March 1 lies before both reminders of the deadlines used here: even the earliest,
  // Monday March 2 at 20:00 for a 05:00 deadline on March 4, is still to come. Tests about
  // reminders that have passed give their own time.
  const { now = instant('2026-03-01T12:00:00'), reminders = new ReminderState() } = options;
  // the switch is on unless the test names it, unset included
  const tripConfirmationReminder = 'tripConfirmationReminder' in options ? options.tripConfirmationReminder : true;
  const preferences = new PreferencesState();
  preferences.preferences = new UserPreferences({ tripConfirmationReminder });
  const notifications = new InMemoryLocalNotifications();
  const eventBus = track(new StreamEventBus());
  const published: Event[] = [];
  // Listening on the base class collects the events of every kind, so a test can also assert that
  // none was published.
  track(eventBus.on(Event).listen((event) => published.push(event)));
  // Handed back to the tests so that a second model can be built on the same ReminderState; the
  // queue of runs is keyed by that object, so two models with separate states would not wait for
  // each other.
  const parts = {
    preferences,
    reminders,
    notifications,
    eventBus,
    dateTimeFactory: new ZonedDateTimeFactory(),
    clock: fixedClock(now),
  };
  const model = new TripConfirmationReminderModel(parts);
  // Waits for one turn of the timer queue, by which time the events published before it have
  // reached the listener; a check made straight after remind could find the array still empty.
  const delivered = async () => new Promise((resolve) => setTimeout(resolve, 0));
  return { model, parts, preferences, reminders, notifications, published, delivered };
}

/** A booked trip to Lyon for two, 91 €, leaving a week after its deadline unless told otherwise. */
function option({
  id = 'TRIP-1',
  expiry,
  timeZone = 'Europe/Paris',
  roundTrip = true,
  passengers = 2,
  firstDeparture,
}: {
  id?: string;
  expiry: DateTime | undefined;
  timeZone?: string | undefined;
  roundTrip?: boolean;
  passengers?: number;
  firstDeparture?: DateTime;
}) {
  // Without a deadline the default departure is undefined as well, since there is nothing to add
  // the seven days to. The passengers are an array of undefined entries, which is enough because
  // only their number is told.
  return new TripConfirmationPresentable(
    id,
    roundTrip,
    'Lyon',
    expiry,
    timeZone,
    Array.from({ length: passengers }),
    new PricePresentable({ amount: 91, currencyCode: 'EUR' }),
    firstDeparture ?? expiry?.plus({ days: 7 }),
  );
}

/** A reminder as its trip's zone shows it: "Tue 03 14:30". */
const wall = (at: Date, zone = 'Europe/Paris') => DateTime.fromJSDate(at).setZone(zone).toFormat('ccc dd HH:mm');

describe('TripConfirmationReminderModel', () => {
  // The rows bear out one rule: take 24 hours and 2 hours before the deadline, and move a time
  // from 20:00 up to, but not including, 07:00 back to the 20:00 that precedes it. For 05:00 on
  // Wednesday the raw times are Tuesday 05:00 and Wednesday 03:00, which become Monday 20:00 and
  // Tuesday 20:00. The day is 24 elapsed hours, not the same wall time: Sunday 09:00 after the
  // clock change gives Saturday 08:00. The wording follows the day of the reminder, with "today"
  // only when it falls on the day of the deadline.
  it.each([
    [
      'an afternoon deadline: a day and two hours before',
      '2026-03-04T14:30',
      ['Tue 03 14:30', 'To be confirmed by Wednesday, March 4, 14:30.'],
      ['Wed 04 12:30', 'To be confirmed today before 14:30.'],
    ],
    [
      '21:15: the first moves to 20:00 the day before',
      '2026-03-04T21:15',
      ['Tue 03 20:00', 'To be confirmed by Wednesday, March 4, 21:15.'],
      ['Wed 04 19:15', 'To be confirmed today before 21:15.'],
    ],
    [
      '22:30: the second moves from 20:30 to 20:00',
      '2026-03-04T22:30',
      ['Tue 03 20:00', 'To be confirmed by Wednesday, March 4, 22:30.'],
      ['Wed 04 20:00', 'To be confirmed today before 22:30.'],
    ],
    [
      '07:30: the second moves to the evening before and names the date',
      '2026-03-04T07:30',
      ['Tue 03 07:30', 'To be confirmed by Wednesday, March 4, 07:30.'],
      ['Tue 03 20:00', 'To be confirmed by Wednesday, March 4, 07:30.'],
    ],
    [
      '05:00: both move to an evening before',
      '2026-03-04T05:00',
      ['Mon 02 20:00', 'To be confirmed by Wednesday, March 4, 05:00.'],
      ['Tue 03 20:00', 'To be confirmed by Wednesday, March 4, 05:00.'],
    ],
    [
      '09:00: 07:00 is daytime',
      '2026-03-04T09:00',
      ['Tue 03 09:00', 'To be confirmed by Wednesday, March 4, 09:00.'],
      ['Wed 04 07:00', 'To be confirmed today before 09:00.'],
    ],
    [
      '08:59: 06:59 is night',
      '2026-03-04T08:59',
      ['Tue 03 08:59', 'To be confirmed by Wednesday, March 4, 08:59.'],
      ['Tue 03 20:00', 'To be confirmed by Wednesday, March 4, 08:59.'],
    ],
    // clocks go forward in the night of Sunday March 29: that Sunday has 23 hours
    [
      'Monday 02:30 after the clock change: the evenings before are Saturday and Sunday',
      '2026-03-30T02:30',
      ['Sat 28 20:00', 'To be confirmed by Monday, March 30, 02:30.'],
      ['Sun 29 20:00', 'To be confirmed by Monday, March 30, 02:30.'],
    ],
    [
      'Sunday 09:00 of the clock change: the second stays at 07:00',
      '2026-03-29T09:00',
      ['Sat 28 08:00', 'To be confirmed by Sunday, March 29, 09:00.'],
      ['Sun 29 07:00', 'To be confirmed today before 09:00.'],
    ],
    // clocks go back in the night of Sunday October 25: that Sunday has 25 hours
    [
      'Monday 00:30 after clocks went back',
      '2026-10-26T00:30',
      ['Sat 24 20:00', 'To be confirmed by Monday, October 26, 00:30.'],
      ['Sun 25 20:00', 'To be confirmed by Monday, October 26, 00:30.'],
    ],
  ])('reminds before a deadline in the trip’s zone: %s', async (_case, deadline, first, second) => {
    const { model, notifications } = setUp();
    await model.remind([option({ expiry: instant(deadline) })], english);
    // Only the first sentence of the body is compared, cut after its first full stop; the trip
    // type, passengers and price that follow are checked in the test of the whole text.
    expect(notifications.scheduled.map(({ at, body }) => [wall(at), body.slice(0, body.indexOf('.') + 1)])).toEqual([
      first,
      second,
    ]);
  });

  // The instant 20:30 UTC is 15:30 in New York and 21:30 in Paris, but 05:30 the next morning in
  // Tokyo. Two hours before is thus 13:30 or 19:30 on the trip's clock, both daytime, while on
  // Tokyo's clock it would be 03:30 and fall under the night rule.
  it.each([
    // the deadline comes as a UTC instant, the trip leaves from New York, the device is in Tokyo
    [
      'New York, 15:30 there',
      'America/New_York',
      ['Tue 03 15:30', 'To be confirmed by Wednesday, March 4, 15:30.'],
      ['Wed 04 13:30', 'To be confirmed today before 15:30.'],
    ],
    [
      'Paris, 21:30 there: the night rule of Paris',
      'Europe/Paris',
      ['Tue 03 20:00', 'To be confirmed by Wednesday, March 4, 21:30.'],
      ['Wed 04 19:30', 'To be confirmed today before 21:30.'],
    ],
    [
      'no zone: Paris',
      undefined,
      ['Tue 03 20:00', 'To be confirmed by Wednesday, March 4, 21:30.'],
      ['Wed 04 19:30', 'To be confirmed today before 21:30.'],
    ],
  ])(
    'reads the night on the trip’s clock alone, whatever the expiry’s and the device’s: %s',
    async (_case, timeZone, first, second) => {
      // Changes the default for all of Luxon, not for this model alone, so a conversion that
      // forgot to name its zone would show up as a shifted time.
      Settings.defaultZone = 'Asia/Tokyo';
      const { model, notifications } = setUp();
      const expiry = DateTime.fromISO('2026-03-04T20:30:00Z', { zone: 'utc' });
      await model.remind([option({ expiry, timeZone })], english);
      expect(
        notifications.scheduled.map(({ at, body }) => [
          wall(at, timeZone ?? 'Europe/Paris'),
          body.slice(0, body.indexOf('.') + 1),
        ]),
      ).toEqual([first, second]);
      // never after the deadline
      for (const { at } of notifications.scheduled) expect(at.getTime()).toBeLessThan(expiry.toMillis());
    },
  );

  // Each time is tested after the night rule has moved it. At 21:00 with a deadline at 07:00, the
  // second reminder goes from 05:00 back to 20:00, which has passed, so it is dropped and not sent
  // late. Both limits are strict: a reminder due exactly now is skipped, and so is one at the very
  // moment of departure, as 14:30 less two hours is 12:30, when the train of that row leaves.
  it.each([
    [
      'at 12:00, a deadline at 22:00: the second only, at 20:00',
      '2026-03-04T12:00',
      { expiry: '2026-03-04T22:00' },
      ['Wed 04 20:00'],
    ],
    ['at 12:00, a deadline at 13:30: none', '2026-03-04T12:00', { expiry: '2026-03-04T13:30' }, []],
    [
      'at 21:00, a deadline at 07:00 the next morning: none (20:00 has passed)',
      '2026-03-04T21:00',
      { expiry: '2026-03-05T07:00' },
      [],
    ],
    ['two hours before, exactly now: not in the future', '2026-03-04T12:00', { expiry: '2026-03-04T14:00' }, []],
    [
      'a train leaving before the second reminder: the first only',
      '2026-03-01T12:00',
      { expiry: '2026-03-04T14:30', firstDeparture: '2026-03-04T12:30' },
      ['Tue 03 14:30'],
    ],
    [
      'a train leaving at the first reminder’s time: none',
      '2026-03-01T12:00',
      { expiry: '2026-03-04T14:30', firstDeparture: '2026-03-03T14:30' },
      [],
    ],
    ['no deadline: none', '2026-03-01T12:00', {}, []],
    ['no trip id: none', '2026-03-01T12:00', { expiry: '2026-03-04T14:30', id: '' }, []],
  ])('skips what is of no use: %s', async (_case, now, trip, times) => {
    const { model, notifications, reminders } = setUp({ now: instant(now) });
    // The rows have different keys, so the cast gives them one shape in which each key may be
    // absent.
    const { expiry, firstDeparture, id } = trip as { expiry?: string; firstDeparture?: string; id?: string };
    // The expiry is passed even when undefined, which stands for a trip without deadline. The
    // other two are left out when absent so that the defaults of option apply; the test is against
    // undefined, so the empty id still gets through.
    await model.remind(
      [
        option({
          expiry: expiry === undefined ? undefined : instant(expiry),
          ...(firstDeparture === undefined ? {} : { firstDeparture: instant(firstDeparture) }),
          ...(id === undefined ? {} : { id }),
        }),
      ],
      english,
    );
    expect(notifications.scheduled.map(({ at }) => wall(at))).toEqual(times);
    // A skipped reminder must leave no record either, or a later request would take it for one
    // already scheduled.
    expect(reminders.tripConfirmationIds).toHaveLength(times.length);
  });

  it('schedules under fresh ids, records and announces each reminder with the deadline, and writes the whole text', async () => {
    const { model, reminders, notifications, published, delivered } = setUp();
    const deadline = instant('2026-03-04T14:30:00');
    await model.remind(
      [
        option({ expiry: deadline }),
        option({ id: 'TRIP-2', expiry: deadline.plus({ hours: 1 }), roundTrip: false, passengers: 1 }),
      ],
      english,
    );
    await delivered();
    // Both reminders of a trip are scheduled before those of the next, so the ids 1 to 4 follow
    // the order of the trips. The texts also cover the singular "1 passenger" and the one-way
    // trip.
    expect(notifications.scheduled.map(({ id, title, body }) => [id, title, body])).toEqual([
      [1, 'Option to Lyon', 'To be confirmed by Wednesday, March 4, 14:30. Round trip - 2 passengers - €91.00'],
      [2, 'Option to Lyon', 'To be confirmed today before 14:30. Round trip - 2 passengers - €91.00'],
      [3, 'Option to Lyon', 'To be confirmed by Wednesday, March 4, 15:30. One-way - 1 passenger - €91.00'],
      [4, 'Option to Lyon', 'To be confirmed today before 15:30. One-way - 1 passenger - €91.00'],
    ]);
    // Deadlines are compared as milliseconds, so two DateTime objects for the same instant match
    // whatever their zone or inner state.
    const items = reminders.tripConfirmationIds.map((item) => [
      item.scheduledId,
      item.reminderId,
      item.expiryDate.toMillis(),
    ]);
    expect(items).toEqual([
      ['TRIP-1_tripConfirmation_1', 1, deadline.toMillis()],
      ['TRIP-1_tripConfirmation_2', 2, deadline.toMillis()],
      ['TRIP-2_tripConfirmation_1', 3, deadline.plus({ hours: 1 }).toMillis()],
      ['TRIP-2_tripConfirmation_2', 4, deadline.plus({ hours: 1 }).toMillis()],
    ]);
    const created = published.filter((event) => event instanceof TripConfirmationReminderCreated);
    expect(created.map((event) => [event.scheduledId, event.reminderId, event.expiryDate.toMillis()])).toEqual(items);
    // The switch was already on in setUp, so the answer of the device changes no preference and
    // there is nothing to announce.
    expect(published.some((event) => event instanceof UserPreferencesUpdated)).toBe(false);
  });

  it('builds what it needs of a booked rail trip, and fails for one without fare segments', () => {
    const journey = aRailJourney({ type: JourneyType.OUTWARD });
    const trip = aRailTrip({
      id: 'TRIP-9',
      lastTicketingDate: instant('2026-03-04T14:30'),
      passengers: [aPassenger(), aPassenger({ passengerId: '2' })],
      railJourneys: [journey, aRailJourney({ type: JourneyType.INWARD })],
    });
    const presentable = TripConfirmationPresentable.fromRail(trip);
    expect([
      presentable.tripId,
      presentable.roundTrip,
      presentable.destination,
      presentable.timeZone,
      presentable.passengers.length,
      presentable.price,
      presentable.firstDeparture,
    ]).toEqual([
      'TRIP-9',
      true,
      'Lyon',
      'Europe/Paris',
      2,
      new PricePresentable({ amount: 91, currencyCode: 'EUR' }),
      trip.departureTime,
    ]);
    // Copies a valid fare and empties its segments; the cast lets the altered copy pass as a fare.
    // The error comes from reading the total, so it is thrown while the presentable is being made,
    // before a model is involved.
    const unpriced = aRailTrip({
      railJourneys: [aRailJourney({ fare: { ...journey.fare, fareSegments: [] } as typeof journey.fare })],
    });
    expect(() => TripConfirmationPresentable.fromRail(unpriced)).toThrow('No fare segment');
  });

  it.each([
    ['granted', true, 2],
    ['refused', false, 0],
  ])('sets an unset switch to the first answer of the device, once: %s', async (_case, answer, recorded) => {
    // Names the switch with the value undefined, which setUp keeps apart from leaving it out; left
    // out, it would be on and the first answer would not be written.
    const { model, preferences, notifications, reminders, published, delivered } = setUp({
      tripConfirmationReminder: undefined,
    });
    notifications.answer = answer;
    await model.remind([option({ expiry: instant('2026-03-04T14:30') })], english);
    await model.remind([option({ id: 'TRIP-2', expiry: instant('2026-03-04T15:30') })], english);
    await delivered();
    expect(preferences.preferences?.tripConfirmationReminder).toBe(answer);
    expect(published.filter((event) => event instanceof UserPreferencesUpdated)).toHaveLength(1);
    expect(published.some((event) => event instanceof TripConfirmationReminderCreated)).toBe(answer);
    // The recorded column counts the reminders of one trip, and two trips are run. When granted,
    // four records doubled make 8, as does 2 * 2 * 2; when refused both sides are 0. The device is
    // asked for permission once over both runs.
    expect([notifications.questions, reminders.tripConfirmationIds.length * 2]).toEqual([1, recorded * 2 * 2]);
  });

  // A refusal neither records nor announces the reminder, and the switch is written only while it
  // is undefined, so no event at all is published and the user's own choice stays on.
  it('leaves a switch already set as it is, whatever the answer', async () => {
    const { model, preferences, notifications, published, delivered } = setUp({ tripConfirmationReminder: true });
    notifications.answer = false;
    await model.remind([option({ expiry: instant('2026-03-04T14:30') })], english);
    await delivered();
    expect([preferences.preferences?.tripConfirmationReminder, published.length]).toEqual([true, 0]);
  });

  it('fails when the facility gives no answer to the permission, saying a truth value was expected', async () => {
    const { model, notifications, reminders } = setUp();
    // Undefined is not taken for a refusal: the type check throws before anything is announced or
    // recorded.
    notifications.answer = undefined;
    await expect(model.remind([option({ expiry: instant('2026-03-04T14:30') })], english)).rejects.toThrow(
      /truth value was expected/,
    );
    expect(reminders.tripConfirmationIds).toEqual([]);
  });

  it('keeps ids apart when runs of both models overlap', async () => {
    const { model, parts, notifications, reminders } = setUp();
    const leavingSoon = new LeavingSoonReminderModel(parts);
    const paid = LeavingSoonPresentable.fromRail(aRailTrip({ id: 'TRIP-3' }));
    // The three runs start together, and the shared queue lets them through in the order they were
    // asked for: ids 1 and 2 for the first trip, 3 and 4 for the train, 5 and 6 for TRIP-2. A run
    // that drew its ids before the previous one had recorded its own could draw the same numbers
    // again.
    await Promise.all([
      model.remind([option({ expiry: instant('2026-03-04T14:30') })], english),
      leavingSoon.remind([paid], english),
      model.remind([option({ id: 'TRIP-2', expiry: instant('2026-03-04T15:30') })], english),
    ]);
    expect(notifications.scheduled.map((notification) => notification.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(reminders.leavingSoonIds.map((item) => item.reminderId)).toEqual([3, 4]);
  });

  it('does not schedule again a reminder already recorded: a repeated request shows each once', async () => {
    const { model, notifications, reminders } = setUp();
    const trip = option({ expiry: instant('2026-03-04T14:30') });
    // The two overlapping runs prove that the check for a recorded reminder happens inside the
    // queue: the second starts it only after the first has recorded both. The later call covers a
    // plain repetition.
    await Promise.all([model.remind([trip], english), model.remind([trip], english)]);
    await model.remind([trip], english);
    expect([notifications.scheduled.length, reminders.tripConfirmationIds.map((item) => item.scheduledId)]).toEqual([
      2,
      ['TRIP-1_tripConfirmation_1', 'TRIP-1_tripConfirmation_2'],
    ]);
  });

  it('fails with a clear error, scheduling nothing, once the ids would leave the signed 32-bit range', async () => {
    const reminders = new ReminderState();
    // Seeds the highest signed 32-bit number, 2,147,483,647, so the next id up would be
    // 2,147,483,648. It is recorded as a leaving-soon reminder, which shows that both kinds draw
    // from one sequence.
    reminders.addLeavingSoonReminderId('TRIP-0_S1_leavingSoon_2', 2 ** 31 - 1, instant('2026-03-09T10:00'));
    const { model, notifications } = setUp({ reminders });
    await expect(model.remind([option({ expiry: instant('2026-03-04T14:30') })], english)).rejects.toThrow(
      'outside the signed 32-bit range',
    );
    expect(notifications.scheduled).toEqual([]);
  });

  it('stops at a failure of the device, with nothing recorded, and lets the next run go', async () => {
    const { model, notifications, reminders } = setUp();
    notifications.failure = new Error('the facility is broken');
    await expect(model.remind([option({ expiry: instant('2026-03-04T14:30') })], english)).rejects.toThrow(
      'the facility is broken',
    );
    // The failed run must have released the queue on its way out, or this second run would wait
    // forever. TRIP-1 is absent from the records because a reminder is recorded only after the
    // device has accepted it.
    notifications.failure = undefined;
    await model.remind([option({ id: 'TRIP-2', expiry: instant('2026-03-04T14:30') })], english);
    expect(reminders.tripConfirmationIds.map((item) => item.scheduledId)).toEqual([
      'TRIP-2_tripConfirmation_1',
      'TRIP-2_tripConfirmation_2',
    ]);
  });

  it('writes the texts in the language shown', async () => {
    const { model, notifications } = setUp();
    const french: ReminderContext = { wordings: await AppLocalizations.load({ languageCode: 'fr' }), locale: 'fr' };
    try {
      await model.remind([option({ expiry: instant('2026-03-04T14:30') })], french);
    } finally {
      // Runs even when the reminder fails, so that French is not the last language loaded when the
      // next tests start.
      await AppLocalizations.load({ languageCode: 'en' });
    }
    // The price has a no-break space before the euro sign, written as an escape since it looks
    // like an ordinary space, with which the comparison would fail.
    expect(notifications.scheduled.map(({ title, body }) => [title, body])).toEqual([
      ['Option pour Lyon', 'À confirmer avant mercredi 4 mars, 14:30. Aller-retour - 2 passagers - 91,00\u00a0€'],
      ['Option pour Lyon', "À confirmer avant aujourd'hui, 14:30. Aller-retour - 2 passagers - 91,00\u00a0€"],
    ]);
  });

  it.each([
    ['on', true, true],
    ['off', false, false],
    ['not set', undefined, false],
  ])('is authorised only with the switch on: %s', (_case, value, authorized) => {
    // An unset switch reads as off here although remind still schedules with it unset: remind does
    // not consult isAuthorized, and it is the first answer of the device that settles the switch.
    expect(setUp({ tripConfirmationReminder: value }).model.isAuthorized).toBe(authorized);
  });
});

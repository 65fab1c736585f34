import { Settings } from 'luxon';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  aFareSegment,
  aPnr,
  aRailJourney,
  aRailSegment,
  aRailTrip,
  aStation,
  aTicket,
  instant,
  lyonPartDieu,
} from '../../test_support/builders';
import { noLeaks } from '../../test_support/no_leaks';
import { InMemoryLocalNotifications } from '../../test_support/platform/in_memory_local_notifications';
import { AppLocalizations } from '../l10n/app_localizations';
import { fixedClock } from '../core/clock';
import { DeckLevel } from '../core/deck_level';
import { JourneyType } from '../core/journey_type';
import { ClassOfService } from '../core/rail/class_of_service';
import { Fare } from '../core/rail/fare';
import type { FareSegment } from '../core/rail/fare_segment';
import type { RailSegment } from '../core/rail/rail_segment';
import { TicketStatus } from '../core/ticket_status';
import { UserPreferences } from '../core/user/user_preferences';
import { DateTime } from '../core/date_time';
import { Event } from '../event/event';
import { LeavingSoonReminderCreated } from '../event/leaving_soon_reminder_created';
import { StreamEventBus } from '../event/stream_event_bus';
import { UserPreferencesUpdated } from '../event/user_preferences_updated';
import { PreferencesState } from '../state/preferences_state';
import { ReminderState } from '../state/reminder_state';
import { ZonedDateTimeFactory } from '../core/zoned_date_time';
import { LeavingSoonPresentable } from './leaving_soon_presentable';
import { LeavingSoonReminderModel } from './leaving_soon_reminder_model';
import type { ReminderContext } from './reminder_context';

const { track } = noLeaks();
let english: ReminderContext;
const deviceZone = Settings.defaultZone;

beforeAll(async () => {
  english = { wordings: await AppLocalizations.load({ languageCode: 'en' }), locale: 'en' };
});

afterEach(() => {
  Settings.defaultZone = deviceZone;
});

function setUp(options: { now?: DateTime; leavingSoonReminder?: boolean | undefined } = {}) {
  const now = options.now ?? instant('2026-05-03T12:00:00');
  const leavingSoonReminder = 'leavingSoonReminder' in options ? options.leavingSoonReminder : true;
  const preferences = new PreferencesState();
  preferences.preferences = new UserPreferences({ leavingSoonReminder });
  const reminders = new ReminderState();
  const notifications = new InMemoryLocalNotifications();
  const eventBus = track(new StreamEventBus());
  const published: Event[] = [];
  track(eventBus.on(Event).listen((event) => published.push(event)));
  const model = new LeavingSoonReminderModel({
    preferences,
    reminders,
    notifications,
    eventBus,
    dateTimeFactory: new ZonedDateTimeFactory(),
    clock: fixedClock(now),
  });
  const delivered = async () => new Promise((resolve) => setTimeout(resolve, 0));
  return { model, preferences, reminders, notifications, published, delivered };
}

/** A train from Paris to Lyon leaving at `departure` (Paris time) for an hour. */
const train = (
  segmentId: string,
  departure: string,
  overrides: Partial<ConstructorParameters<typeof RailSegment>[0]> = {},
) =>
  aRailSegment({
    segmentId,
    departureTime: instant(departure),
    arrivalTime: instant(departure).plus({ hours: 1 }),
    ...overrides,
  });

/** The one fare segment of passenger 1 on each train, seat 41 in coach 7. */
const fares = (...segmentIds: string[]) =>
  segmentIds.map((segmentId) => aFareSegment({ segmentId, seatNumber: '41', coachNumber: '7' }));

const journey = (
  type: JourneyType,
  trains: RailSegment[],
  fareSegments: FareSegment[] = fares(...trains.map((segment) => segment.segmentId)),
) => aRailJourney({ type, railSegments: trains, fare: new Fare(true, fareSegments) });

const paid = (...journeys: ReturnType<typeof journey>[]) =>
  LeavingSoonPresentable.fromRail(aRailTrip({ id: 'TRIP-1', railJourneys: journeys }));

const wall = (at: Date, zone = 'Europe/Paris') => DateTime.fromJSDate(at).setZone(zone).toFormat('ccc dd HH:mm');

describe('LeavingSoonReminderModel', () => {
  it.each([
    [
      'a direct one-way train: an hour and twenty minutes before',
      [journey(JourneyType.OUTWARD, [train('A1', '2026-05-04T14:07')])],
      [
        ['TRIP-1_A1_leavingSoon_1', 'Mon 04 13:07'],
        ['TRIP-1_A1_leavingSoon_2', 'Mon 04 13:47'],
      ],
    ],
    // stored out of time order: the earliest train counts as the first
    [
      'a connection: twenty minutes only before the second train',
      [journey(JourneyType.OUTWARD, [train('A2', '2026-05-04T16:00'), train('A1', '2026-05-04T14:07')])],
      [
        ['TRIP-1_A1_leavingSoon_1', 'Mon 04 13:07'],
        ['TRIP-1_A1_leavingSoon_2', 'Mon 04 13:47'],
        ['TRIP-1_A2_leavingSoon_2', 'Mon 04 15:40'],
      ],
    ],
    [
      'a return trip: the hour reminder in each direction',
      [
        journey(JourneyType.OUTWARD, [train('A1', '2026-05-04T14:07')]),
        journey(JourneyType.INWARD, [train('B1', '2026-05-06T09:00')]),
      ],
      [
        ['TRIP-1_A1_leavingSoon_1', 'Mon 04 13:07'],
        ['TRIP-1_A1_leavingSoon_2', 'Mon 04 13:47'],
        ['TRIP-1_B1_leavingSoon_1', 'Wed 06 08:00'],
        ['TRIP-1_B1_leavingSoon_2', 'Wed 06 08:40'],
      ],
    ],
    [
      'a train in 30 minutes: the twenty-minute reminder only',
      [journey(JourneyType.OUTWARD, [train('A1', '2026-05-03T12:30')])],
      [['TRIP-1_A1_leavingSoon_2', 'Sun 03 12:10']],
    ],
    ['a train in 15 minutes: none', [journey(JourneyType.OUTWARD, [train('A1', '2026-05-03T12:15')])], []],
    ['a train in exactly 20 minutes: none', [journey(JourneyType.OUTWARD, [train('A1', '2026-05-03T12:20')])], []],
  ])('schedules before the trains: %s', async (_case, journeys, expected) => {
    const { model, notifications, reminders, published, delivered } = setUp();
    await model.remind([paid(...journeys)], english);
    await delivered();
    expect(
      reminders.leavingSoonIds.map((item, index) => [
        item.scheduledId,
        wall(notifications.scheduled[index]?.at ?? new Date(0)),
      ]),
    ).toEqual(expected);
    expect(notifications.scheduled.map((notification) => notification.id)).toEqual(
      expected.map((_item, index) => index + 1),
    );
    const created = published.filter((event) => event instanceof LeavingSoonReminderCreated);
    expect(created.map((event) => [event.scheduledId, event.reminderId])).toEqual(
      reminders.leavingSoonIds.map((item) => [item.scheduledId, item.reminderId]),
    );
  });

  it('records the arrival of the train as the expiry of its reminders', async () => {
    const { model, reminders } = setUp();
    await model.remind([paid(journey(JourneyType.OUTWARD, [train('A1', '2026-05-04T14:07')]))], english);
    expect(reminders.leavingSoonIds.map((item) => item.expiryDate.toMillis())).toEqual([
      instant('2026-05-04T15:07').toMillis(),
      instant('2026-05-04T15:07').toMillis(),
    ]);
  });

  it('reminds at 05:10 and 05:50 of the station’s zone for a train at 06:10, whatever the device’s zone', async () => {
    Settings.defaultZone = 'America/Los_Angeles';
    const { model, notifications } = setUp();
    const lisbon = aStation({ name: 'Lisboa Santa Apolónia', timeZoneId: 'Europe/Lisbon' });
    await model.remind(
      [paid(journey(JourneyType.OUTWARD, [train('A1', '2026-05-04T07:10', { departure: lisbon })]))],
      english,
    );
    expect(notifications.scheduled.map(({ at }) => wall(at, 'Europe/Lisbon'))).toEqual([
      'Mon 04 05:10',
      'Mon 04 05:50',
    ]);
    expect(notifications.scheduled[0]?.body).toMatch(/^Departure from Lisboa Santa Apolónia is scheduled at 06:10 - /);
  });

  it.each([
    [
      'coach, deck, two passengers with seats in passenger order',
      [
        aFareSegment({ passengerId: '2', seatNumber: '46', coachNumber: '12', deckLevel: DeckLevel.UPPER }),
        aFareSegment({ seatNumber: '45', coachNumber: '12', deckLevel: DeckLevel.UPPER }),
      ],
      'Departure from Paris Gare de Lyon is scheduled at 14:07 - Assigned coach 12 - Upper deck - Assigned seats 45, 46 - 2nd class',
    ],
    [
      'three passengers of one coach on two decks: the coach, no deck',
      [
        aFareSegment({ seatNumber: '39', coachNumber: '8', deckLevel: DeckLevel.LOWER }),
        aFareSegment({ passengerId: '2', seatNumber: '40', coachNumber: '8', deckLevel: DeckLevel.UPPER }),
        aFareSegment({ passengerId: '3', seatNumber: '41', coachNumber: '8', deckLevel: DeckLevel.LOWER }),
      ],
      'Departure from Paris Gare de Lyon is scheduled at 14:07 - Assigned coach 8 - Assigned seats 39, 40, 41 - 2nd class',
    ],
    [
      'two passengers in two coaches: neither coach',
      [
        aFareSegment({ seatNumber: '45', coachNumber: '12', deckLevel: DeckLevel.UPPER }),
        aFareSegment({ passengerId: '2', seatNumber: '46', coachNumber: '13', deckLevel: DeckLevel.UPPER }),
      ],
      'Departure from Paris Gare de Lyon is scheduled at 14:07 - Upper deck - Assigned seats 45, 46 - 2nd class',
    ],
    [
      'one passenger without a seat among two',
      [aFareSegment({ seatNumber: '45', coachNumber: '12' }), aFareSegment({ passengerId: '2', coachNumber: '12' })],
      'Departure from Paris Gare de Lyon is scheduled at 14:07 - Assigned coach 12 - No assigned seat - 2nd class',
    ],
    [
      'an empty seat number',
      [aFareSegment({ seatNumber: '', deckLevel: DeckLevel.LOWER })],
      'Departure from Paris Gare de Lyon is scheduled at 14:07 - Lower deck - No assigned seat - 2nd class',
    ],
    [
      'no coach and no deck, one passenger, first class',
      [aFareSegment({ seatNumber: '45', classOfService: ClassOfService.FIRST })],
      'Departure from Paris Gare de Lyon is scheduled at 14:07 - Assigned seat 45 - 1st class',
    ],
    [
      'business class',
      [aFareSegment({ seatNumber: '45', classOfService: ClassOfService.BUSINESS })],
      'Departure from Paris Gare de Lyon is scheduled at 14:07 - Assigned seat 45 - 1st class',
    ],
    [
      'another class',
      [aFareSegment({ seatNumber: '45', classOfService: ClassOfService.FIRST_AND_STANDARD })],
      'Departure from Paris Gare de Lyon is scheduled at 14:07 - Assigned seat 45 - 2nd class',
    ],
    [
      'no class',
      [aFareSegment({ seatNumber: '45', classOfService: undefined })],
      'Departure from Paris Gare de Lyon is scheduled at 14:07 - Assigned seat 45 - 2nd class',
    ],
  ])('tells where the traveller sits: %s', async (_case, fareSegments, body) => {
    const { model, notifications } = setUp();
    await model.remind([paid(journey(JourneyType.OUTWARD, [train('S1', '2026-05-04T14:07')], fareSegments))], english);
    expect(notifications.scheduled.map((notification) => [notification.title, notification.body])).toEqual([
      ['Your train to Lyon', body],
      ['Your train to Lyon', body],
    ]);
  });

  it('names the arrival city of each train', async () => {
    const { model, notifications } = setUp();
    const dijon = aStation({ name: 'Dijon Ville', cityName: 'Dijon' });
    await model.remind(
      [
        paid(
          journey(JourneyType.OUTWARD, [
            train('A1', '2026-05-04T14:07', { arrival: dijon }),
            train('A2', '2026-05-04T16:00', { departure: dijon, arrival: lyonPartDieu() }),
          ]),
        ),
      ],
      english,
    );
    expect(notifications.scheduled.map((notification) => notification.title)).toEqual([
      'Your train to Dijon',
      'Your train to Dijon',
      'Your train to Lyon',
    ]);
  });

  describe('after a refund', () => {
    // Ada (1) and Hugo (2) seated side by side on a return trip with a connection on the way out
    const seated = (segmentId: string, coach: string) => [
      aFareSegment({ segmentId, seatNumber: '45', coachNumber: coach }),
      aFareSegment({ segmentId, passengerId: '2', seatNumber: '46', coachNumber: coach }),
    ];
    const journeys = () => [
      journey(
        JourneyType.OUTWARD,
        [train('A1', '2026-05-04T14:07'), train('A2', '2026-05-04T16:00')],
        [...seated('A1', '3'), ...seated('A2', '5')],
      ),
      journey(JourneyType.INWARD, [train('B1', '2026-05-06T09:00')], seated('B1', '8')),
    ];
    const ticket = (id: string, segments: string[], passenger: string, status: TicketStatus) =>
      aTicket({ id, railSegmentIds: segments, passengerIds: [passenger], status });
    const withTickets = (refunded: readonly string[]) => {
      const status = (id: string) => (refunded.includes(id) ? TicketStatus.refunded : TicketStatus.ticketed);
      const tickets = [
        ticket('OUT-1', ['A1', 'A2'], '1', status('OUT-1')),
        ticket('OUT-2', ['A1', 'A2'], '2', status('OUT-2')),
        ticket('IN-1', ['B1'], '1', status('IN-1')),
        ticket('IN-2', ['B1'], '2', status('IN-2')),
      ];
      return LeavingSoonPresentable.fromRail(
        aRailTrip({ id: 'TRIP-1', railJourneys: journeys(), pnrs: [aPnr({ passengerIds: ['1', '2'], tickets })] }),
      );
    };
    const both = (coach: string) => `Assigned coach ${coach} - Assigned seats 45, 46`;
    const hugo = (coach: string) => `Assigned coach ${coach} - Assigned seat 46`;

    it.each([
      [
        'nothing refunded: every train, both seats',
        [],
        [
          ['A1_leavingSoon_1', both('3')],
          ['A1_leavingSoon_2', both('3')],
          ['A2_leavingSoon_2', both('5')],
          ['B1_leavingSoon_1', both('8')],
          ['B1_leavingSoon_2', both('8')],
        ],
      ],
      [
        'the outbound refunded for both: the return alone',
        ['OUT-1', 'OUT-2'],
        [
          ['B1_leavingSoon_1', both('8')],
          ['B1_leavingSoon_2', both('8')],
        ],
      ],
      [
        'Ada’s outbound refunded: Hugo’s seat alone on the way out',
        ['OUT-1'],
        [
          ['A1_leavingSoon_1', hugo('3')],
          ['A1_leavingSoon_2', hugo('3')],
          ['A2_leavingSoon_2', hugo('5')],
          ['B1_leavingSoon_1', both('8')],
          ['B1_leavingSoon_2', both('8')],
        ],
      ],
      ['every ticket refunded: none', ['OUT-1', 'OUT-2', 'IN-1', 'IN-2'], []],
    ])('reminds of the trains still travelled: %s', async (_case, refunded, expected) => {
      const { model, notifications, reminders } = setUp();
      await model.remind([withTickets(refunded)], english);
      expect(
        reminders.leavingSoonIds.map((item, index) => [
          item.scheduledId.replace('TRIP-1_', ''),
          /Assigned coach \d+ - Assigned seats? [\d, ]+\d/.exec(notifications.scheduled[index]?.body ?? '')?.[0],
        ]),
      ).toEqual(expected);
    });
  });

  it('cannot describe a train without fare segments: building the trip fails', () => {
    expect(() =>
      paid(
        journey(JourneyType.OUTWARD, [train('A1', '2026-05-04T14:07'), train('A2', '2026-05-04T16:00')], fares('A1')),
      ),
    ).toThrow('A2');
  });

  it('schedules nothing for a trip without id, and each reminder once however often asked', async () => {
    const { model, notifications } = setUp();
    const trips = [journey(JourneyType.OUTWARD, [train('A1', '2026-05-04T14:07')])];
    await model.remind([LeavingSoonPresentable.fromRail(aRailTrip({ id: '', railJourneys: trips }))], english);
    await model.remind([paid(...trips)], english);
    await model.remind([paid(...trips)], english);
    expect(notifications.scheduled.map((notification) => notification.id)).toEqual([1, 2]);
  });

  it.each([
    ['granted', true, 2],
    ['refused', false, 0],
  ])('sets an unset switch to the device’s answer once: %s', async (_case, answer, recorded) => {
    const { model, preferences, notifications, reminders, published, delivered } = setUp({
      leavingSoonReminder: undefined,
    });
    notifications.answer = answer;
    await model.remind([paid(journey(JourneyType.OUTWARD, [train('A1', '2026-05-04T14:07')]))], english);
    await delivered();
    expect(preferences.preferences?.leavingSoonReminder).toBe(answer);
    expect(published.filter((event) => event instanceof UserPreferencesUpdated)).toHaveLength(1);
    expect(published.filter((event) => event instanceof LeavingSoonReminderCreated)).toHaveLength(recorded);
    expect(reminders.leavingSoonIds.length).toBe(recorded);
  });

  it.each([
    ['on', true, true],
    ['off', false, false],
    ['not set', undefined, false],
  ])('is authorised only with the switch on: %s', (_case, value, authorized) => {
    expect(setUp({ leavingSoonReminder: value }).model.isAuthorized).toBe(authorized);
  });
});

/*
 * Checks how a stored rail trip turns into presentable values: which journeys appear, how fares
 * and tickets become seatings, the trip's own values, the ticketing mode's wording and the one
 * error for trips that cannot be shown. Cases build a Trip from small helpers, mostly through
 * `roundTrip`, and hand it to `present`, which adds the lookup tables and a fixed clock. Segment
 * and passenger ids tie the pieces together: fares and tickets refer to a segment such as S1 and
 * to passengers 1 and 2. With the clock fixed, archiving does not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  aFareSegment,
  aPassenger,
  aPnr,
  aRailJourney,
  aRailSegment,
  aRailTrip,
  aStation,
  aTicket,
  eur,
  instant,
  lyonPartDieu,
} from '../../../test_support/builders';
import { fixedClock } from '../../core/clock';
import { DeckLevel } from '../../core/deck_level';
import { JourneyType } from '../../core/journey_type';
import { ClassOfService } from '../../core/rail/class_of_service';
import { Fare } from '../../core/rail/fare';
import type { FareSegment } from '../../core/rail/fare_segment';
import { PassengerLoyaltyCard } from '../../core/rail/passenger_loyalty_card';
import type { Ticket } from '../../core/rail/ticket';
import type { Trip } from '../../core/rail/trip';
import { SeatKind } from '../../core/seat_kind';
import { TicketStatus } from '../../core/ticket_status';
import { TicketingMode } from '../../core/ticketing_mode';
import { EquipmentType, EquipmentTypes } from '../../data/equipment_types';
import { LoyaltyProgram, LoyaltyPrograms } from '../../data/loyalty_programs';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import { PricePresentable } from '../../components/price_presentable';
import { RailCarrier, RailCarrierPresentable } from './rail_carrier';
import { BookingSeatStatus } from '../../components/seating_presentables';
import { TripRailBookingPresentable, UnpresentableTripError } from './trip_rail_booking_presentable';
import { combinedTicketStatus, TripRailJourneyPresentable } from './trip_rail_journey_presentable';
import type { TripRailSeatingPresentable } from './trip_rail_seating_presentable';

/**
 * E320 is absent, so a segment with that type is named by its code; the case on stored order
 * relies on it.
 */
const equipment = new EquipmentTypes([
  new EquipmentType({ code: 'INOUI', name: 'TGV INOUI' }),
  new EquipmentType({ code: 'PBKA', name: 'Eurostar (ex-Thalys)' }),
]);
const programs = new LoyaltyPrograms([
  new LoyaltyProgram({
    code: 'SNF_VOYAGEUR',
    name: 'Programme de fidélité SNCF Voyageurs',
    shortName: 'SNCF Voyageurs',
    carrier: 'SNF',
  }),
]);
const zones = new ZonedDateTimeFactory();
// between the outbound (4 May) and the return (8 May)
const midTrip = fixedClock(instant('2026-05-06T12:00:00'));
/**
 * Earlier than both journeys, so nothing has arrived yet and refunds are what can archive a
 * journey.
 */
const beforeTrip = fixedClock(instant('2026-04-20T12:00:00'));

const london = () =>
  aStation({ uic: '7001424', name: 'London St. Pancras', cityName: 'London', timeZoneId: 'Europe/London' });
const { unknown, ticketed, refunded } = TicketStatus;

/**
 * Gives one fare segment per override, so the default of two empty objects yields passengers 1 and
 * 2 in coach 7 on seats 11 and 12. An override is spread last, and a key set to undefined still
 * overwrites: `{ seatNumber: undefined }` takes the seat away rather than keeping 11.
 */
const fares = (segmentId: string, overrides: Partial<ConstructorParameters<typeof FareSegment>[0]>[] = [{}, {}]) =>
  overrides.map((override, index) =>
    aFareSegment({
      segmentId,
      passengerId: String(index + 1),
      seatNumber: `1${index + 1}`,
      coachNumber: '7',
      ...override,
    }),
  );

const outbound = (fareSegments = fares('S1')) =>
  aRailJourney({
    type: JourneyType.OUTWARD,
    railSegments: [aRailSegment({ segmentId: 'S1', carrier: 'SNF', equipmentType: 'INOUI', co2: 1.25 })],
    fare: new Fare(true, fareSegments),
  });

const inbound = () =>
  aRailJourney({
    type: JourneyType.INWARD,
    railSegments: [
      aRailSegment({
        segmentId: 'S2',
        carrier: 'SNF',
        equipmentType: 'INOUI',
        departure: lyonPartDieu(),
        arrival: aStation(),
        departureTime: instant('2026-05-08T17:00:00'),
        arrivalTime: instant('2026-05-08T18:56:00'),
        co2: 1.5,
      }),
    ],
    fare: new Fare(false, fares('S2')),
  });

/**
 * A status's position picks the passenger: `tickets('S1', refunded, ticketed)` makes S1-T1
 * refunded for passenger 1 and S1-T2 issued for passenger 2. Each ticket covers one segment and
 * one passenger, so refunds can be set per person and per train.
 */
const tickets = (segmentId: string, ...statuses: TicketStatus[]) =>
  statuses.map((status, index) =>
    aTicket({
      id: `${segmentId}-T${index + 1}`,
      status,
      railSegmentIds: [segmentId],
      passengerIds: [String(index + 1)],
    }),
  );

/** A round trip Paris – Lyon – Paris for Léa and Hugo, with the tickets given, in one PNR. */
function roundTrip(ticketList: Ticket[] | undefined, overrides: Parameters<typeof aRailTrip>[0] = {}): Trip {
  // An undefined list leaves the trip without any PNR, whereas an empty one gives a PNR holding no
  // tickets. The overrides come last and replace whole fields: `railJourneys` or `pnrs` given
  // there discards what is built here.
  return aRailTrip({
    arrivalTime: instant('2026-05-08T18:56:00'),
    lastTicketingDate: instant('2026-04-21T18:30:00'),
    ticketingMode: TicketingMode.EMAIL,
    passengers: [
      aPassenger({ passengerId: '1' }),
      aPassenger({ passengerId: '2', prefix: 'Mr', firstName: 'Hugo', lastName: 'Bernard' }),
    ],
    railJourneys: [outbound(), inbound()],
    pnrs:
      ticketList === undefined
        ? undefined
        : [aPnr({ pnrLocator: 'QXK7ZP', carrierPnrLocator: 'SNF4K2', passengerIds: ['1', '2'], tickets: ticketList })],
    ...overrides,
  });
}

const present = (trip: Trip, clock = midTrip) =>
  new TripRailBookingPresentable(trip, equipment, programs, zones, clock);
/**
 * The cast and the non-null assertions have no effect at run time, so an index without a seating
 * gives undefined and the case fails on its first property read.
 */
const seatingOf = (trip: Trip, journey = 0, seating = 0) =>
  present(trip).journeys[journey]!.seatings[seating] as TripRailSeatingPresentable;

describe('TripRailBookingPresentable journeys', () => {
  // As soon as one ticket is issued, only journeys with an issued ticket remain; with none issued,
  // both stay. In the last row passenger 2 still holds S1, so the outbound is kept while the
  // wholly refunded return goes.
  it.each([
    ['no PNR yet', undefined, ['OUTWARD', 'INWARD']],
    [
      'tickets not issued',
      [...tickets('S1', unknown, unknown), ...tickets('S2', unknown, unknown)],
      ['OUTWARD', 'INWARD'],
    ],
    [
      'everything refunded',
      [...tickets('S1', refunded, refunded), ...tickets('S2', refunded, refunded)],
      ['OUTWARD', 'INWARD'],
    ],
    [
      'both directions issued',
      [...tickets('S1', ticketed, ticketed), ...tickets('S2', ticketed, ticketed)],
      ['OUTWARD', 'INWARD'],
    ],
    [
      'outbound refunded, return issued',
      [...tickets('S1', refunded, refunded), ...tickets('S2', ticketed, ticketed)],
      ['INWARD'],
    ],
    [
      'one passenger still holds the outbound',
      [...tickets('S1', refunded, ticketed), ...tickets('S2', refunded, refunded)],
      ['OUTWARD'],
    ],
  ])('%s: shows %j', (_case, ticketList, types) => {
    expect(present(roundTrip(ticketList)).journeys.map((journey) => journey.type)).toEqual(types);
  });

  it('takes the origin and destination of the first journey shown', () => {
    const onlyReturn = present(roundTrip([...tickets('S1', refunded, refunded), ...tickets('S2', ticketed, ticketed)]));
    expect([onlyReturn.originDestination.departureName, onlyReturn.originDestination.arrivalName]).toEqual([
      'Lyon Part-Dieu',
      'Paris Gare de Lyon',
    ]);
    const both = present(roundTrip(undefined));
    expect([both.originDestination.departureCode, both.originDestination.arrivalCity]).toEqual(['8768600', 'Lyon']);
  });

  // One issued ticket outweighs a refunded one, and one not issued does too, so refunded results
  // only when all tickets are. The empty list needs its own row: a bare "every ticket is refunded"
  // test is true for it, yet the answer has to be unknown.
  it.each([
    ['no ticket', [], unknown],
    ['all refunded', [refunded, refunded], refunded],
    ['one issued, one refunded', [ticketed, refunded], ticketed],
    ['one not issued, one refunded', [unknown, refunded], unknown],
    ['not issued', [unknown, unknown], unknown],
  ])('combines %s into %s', (_case, statuses, combined) => {
    expect(combinedTicketStatus(tickets('S1', ...statuses))).toBe(combined);
  });

  it('archives a journey that has arrived or is wholly refunded, while the trip may still be current', () => {
    // On 6 May the outbound of 4 May has arrived while the return and the trip end on 8 May, hence
    // false, true, false with the trip's own flag first.
    const trip = present(roundTrip([...tickets('S1', ticketed, ticketed), ...tickets('S2', ticketed, ticketed)]));
    expect([trip.isArchived, ...trip.journeys.map((journey) => journey.isArchived)]).toEqual([false, true, false]);
    const before = present(
      roundTrip([...tickets('S1', ticketed, ticketed), ...tickets('S2', ticketed, ticketed)]),
      beforeTrip,
    );
    expect(before.journeys.map((journey) => journey.isArchived)).toEqual([false, false]);
    // a journey of its own, its tickets all refunded, before it leaves
    const refundedJourney = new TripRailJourneyPresentable(
      inbound(),
      [],
      tickets('S2', refunded, refunded),
      equipment,
      zones,
      beforeTrip.now(),
    );
    // The clock stands at 20 April, well ahead of the 8 May arrival, so the refunds must account
    // for the true.
    expect(refundedJourney.isArchived).toBe(true);
  });

  it('gives a journey its segments in stored order, its times in each station’s zone and its CO₂', () => {
    // S0 is stored second yet runs earlier, from 05:00 to 07:00, so any sorting by time would show
    // up in the expected ids and ends.
    const journey = aRailJourney({
      railSegments: [
        aRailSegment({
          segmentId: 'S1',
          departure: aStation({ uic: '8727100', name: 'Paris Nord', cityName: 'Paris' }),
          arrival: london(),
          departureTime: instant('2026-05-04T08:13:00'),
          arrivalTime: instant('2026-05-04T09:30:00'),
          durationInSeconds: 8219.2,
          carrier: 'ERS',
          equipmentType: 'E320',
          co2: 2.5,
        }),
        aRailSegment({
          segmentId: 'S0',
          departure: lyonPartDieu(),
          arrival: aStation(),
          departureTime: instant('2026-05-04T05:00:00'),
          arrivalTime: instant('2026-05-04T07:00:00'),
          co2: undefined,
        }),
      ],
    });
    const presented = new TripRailJourneyPresentable(journey, [], [], equipment, zones, midTrip.now());
    const [first, second] = presented.journey.segments;
    expect(presented.journey.segments.map((segment) => segment.id)).toEqual(['S1', 'S0']);
    // Paris is at +02:00 and London at +01:00, so the arrival built as 09:30 reads 08:30 there.
    // The duration comes from the stored 8219.2 seconds, brought up to 8220: the two times
    // themselves lie only 77 minutes, or 4620 seconds, apart.
    expect([
      first!.departure.toISO(),
      first!.arrival.toISO(),
      first!.duration,
      first!.operatingCarrier.equipmentType.name,
    ]).toEqual(['2026-05-04T08:13:00.000+02:00', '2026-05-04T08:30:00.000+01:00', 8220, 'E320']);
    // the ends are the stored first and last, not the earliest and latest
    expect([
      presented.journey.departure.toISO(),
      presented.journey.arrival.toISO(),
      presented.journey.originDestination.arrivalName,
    ]).toEqual(['2026-05-04T08:13:00.000+02:00', '2026-05-04T07:00:00.000+02:00', 'Paris Gare de Lyon']);
    // A missing CO₂ value counts as 0 in its segment, so the journey's sum is 2.5 + 0 and not NaN.
    expect([second!.co2, presented.co2]).toEqual([0, 2.5]);
  });

  it('counts 0 CO₂ for a journey whose segments give none', () => {
    const journey = aRailJourney({ railSegments: [aRailSegment({ co2: undefined })] });
    expect(new TripRailJourneyPresentable(journey, [], [], equipment, zones, midTrip.now()).co2).toBe(0);
  });
});

describe('TripRailSeatingPresentable', () => {
  it('lists the seats of the passengers holding a ticket on the segment, by passenger id, with their kinds, deck and class', () => {
    // Passenger 2's fare is stored first, so the expected Léa before Hugo shows that the stored
    // order of the fares is not kept.
    const trip = roundTrip(tickets('S1', ticketed, ticketed), {
      railJourneys: [
        outbound([
          aFareSegment({
            segmentId: 'S1',
            passengerId: '2',
            seatNumber: '12',
            coachNumber: '7',
            seatKind: SeatKind.AISLE,
            deckLevel: DeckLevel.UPPER,
            classOfService: ClassOfService.FIRST,
          }),
          aFareSegment({
            segmentId: 'S1',
            passengerId: '1',
            seatNumber: '11',
            coachNumber: '7',
            seatKind: SeatKind.WINDOW,
            deckLevel: DeckLevel.UPPER,
            classOfService: ClassOfService.FIRST,
          }),
        ]),
      ],
    });
    const seating = seatingOf(trip);
    expect(seating.seats.map((seat) => [seat.passengerName, seat.coachNumber, seat.seatNumber, seat.seatKind])).toEqual(
      [
        ['Léa', '7', '11', 'WINDOW'],
        ['Hugo', '7', '12', 'AISLE'],
      ],
    );
    expect([
      seating.status,
      seating.ticketStatus,
      seating.deckLevel?.code,
      seating.classOfService.isFirstClass,
      seating.equipmentType.name,
      seating.trainNumber,
    ]).toEqual([BookingSeatStatus.reserved, ticketed, 'UPPER', true, 'TGV INOUI', '6601']);
    expect(seating.departureDate.toISO()).toBe(instant('2026-05-04T08:00:00').toISO());
    expect(Object.isFrozen(seating.seats)).toBe(true);
  });

  it('gives each coach, deck and class of a segment a band of its own, in the order of their first seats', () => {
    // Four fares in coach 8 make three bands: passengers 1 and 3 share the lower deck in second
    // class although passenger 2's upper seat lies between them, and passenger 4 is on the lower
    // deck too but in first class. The bands start with seats 39, 40 and 12, so seat numbers do
    // not decide their order.
    const seat = (
      passengerId: string,
      seatNumber: string,
      deckLevel: DeckLevel,
      classOfService: ClassOfService = ClassOfService.SECOND,
    ) => aFareSegment({ segmentId: 'S1', passengerId, seatNumber, coachNumber: '8', deckLevel, classOfService });
    const trip = roundTrip(undefined, {
      passengers: [
        aPassenger({ passengerId: '1', firstName: 'Léa' }),
        aPassenger({ passengerId: '2', firstName: 'Paul' }),
        aPassenger({ passengerId: '3', firstName: 'Hugo' }),
        aPassenger({ passengerId: '4', firstName: 'Zoé' }),
      ],
      railJourneys: [
        outbound([
          seat('1', '39', DeckLevel.LOWER),
          seat('2', '40', DeckLevel.UPPER),
          seat('3', '41', DeckLevel.LOWER),
          seat('4', '12', DeckLevel.LOWER, ClassOfService.FIRST),
        ]),
      ],
    });
    const bands = present(trip).journeys[0]!.seatings.map((seating) => [
      seating.seats[0]?.coachNumber,
      seating.deckLevel?.code,
      seating.classOfService.isFirstClass,
      seating.seats.map((one) => `${one.passengerName} ${one.seatNumber}`),
    ]);
    expect(bands).toEqual([
      ['8', 'LOWER', false, ['Léa 39', 'Hugo 41']],
      ['8', 'UPPER', false, ['Paul 40']],
      ['8', 'LOWER', true, ['Zoé 12']],
    ]);
  });

  it('keeps one band for a segment where nobody has a seat', () => {
    // The two fares differ in deck, which would split them if they had seats. With neither seat
    // nor coach they stay together, and the band takes its deck from the first fare, UPPER.
    const trip = roundTrip(undefined, {
      railJourneys: [
        outbound(
          fares('S1', [
            { seatNumber: undefined, coachNumber: undefined, deckLevel: DeckLevel.UPPER },
            { seatNumber: undefined, coachNumber: undefined },
          ]),
        ),
      ],
    });
    const seatings = present(trip).journeys[0]!.seatings;
    expect(seatings.map((seating) => [seating.status, seating.deckLevel?.code])).toEqual([
      [BookingSeatStatus.free, 'UPPER'],
    ]);
  });

  it('leaves out a passenger refunded on one segment from that segment only', () => {
    const journey = aRailJourney({
      railSegments: [
        aRailSegment({ segmentId: 'S1' }),
        aRailSegment({
          segmentId: 'S3',
          departure: lyonPartDieu(),
          arrival: aStation({ uic: '8775100', name: 'Marseille Saint-Charles', cityName: 'Marseille' }),
          departureTime: instant('2026-05-04T10:30:00'),
          arrivalTime: instant('2026-05-04T12:10:00'),
        }),
      ],
      fare: new Fare(true, [...fares('S1'), ...fares('S3')]),
    });
    // Only Hugo's ticket on S3 is refunded. S1 therefore keeps both names, S3 keeps Léa alone, and
    // S3's status is still ticketed because her issued ticket outweighs his refund.
    const trip = roundTrip([...tickets('S1', ticketed, ticketed), ...tickets('S3', ticketed, refunded)], {
      railJourneys: [journey],
    });
    const [first, second] = present(trip).journeys[0]!.seatings;
    expect(first!.seats.map((seat) => seat.passengerName)).toEqual(['Léa', 'Hugo']);
    expect(second!.seats.map((seat) => seat.passengerName)).toEqual(['Léa']);
    expect([first!.ticketStatus, second!.ticketStatus]).toEqual([ticketed, ticketed]);
  });

  it('orders the seatings by departure, whatever the stored order', () => {
    // Seatings are sorted by time, unlike `journey.segments`, which keeps the stored order: the
    // 08:00 train must precede the 11:00 one although it is stored second.
    const journey = aRailJourney({
      railSegments: [
        aRailSegment({
          segmentId: 'LATE',
          trainNumber: '2',
          departureTime: instant('2026-05-04T11:00:00'),
          arrivalTime: instant('2026-05-04T12:00:00'),
        }),
        aRailSegment({
          segmentId: 'EARLY',
          trainNumber: '1',
          departureTime: instant('2026-05-04T08:00:00'),
          arrivalTime: instant('2026-05-04T10:00:00'),
        }),
      ],
      fare: new Fare(true, [...fares('LATE'), ...fares('EARLY')]),
    });
    expect(
      present(roundTrip(undefined, { railJourneys: [journey] })).journeys[0]!.seatings.map(
        (seating) => seating.trainNumber,
      ),
    ).toEqual(['1', '2']);
  });

  it('gives a segment without tickets the status unknown, and none to a segment without fares', () => {
    const journey = aRailJourney({
      railSegments: [aRailSegment({ segmentId: 'S1' }), aRailSegment({ segmentId: 'BUS' })],
      fare: new Fare(true, fares('S1')),
    });
    // The empty list gives a PNR without tickets, hence unknown. BUS has no fare segment, so it
    // yields no seating at all and the array holds a single entry.
    const seatings = present(roundTrip([], { railJourneys: [journey] })).journeys[0]!.seatings;
    expect(seatings.map((seating) => seating.ticketStatus)).toEqual([unknown]);
  });

  // A coach alone is enough to count as a seat: in the second row passenger 1 keeps coach 7 and
  // passenger 2 has neither, which leaves one seat and reserved. One "YYY" makes the whole seating
  // overbooked while both seats are still counted.
  it.each([
    ['a seat number "YYY" on one seat', [{ seatNumber: 'YYY' }, {}], BookingSeatStatus.overbooked, 2],
    [
      'a coach without a seat number',
      [{ seatNumber: undefined }, { seatNumber: undefined, coachNumber: undefined }],
      BookingSeatStatus.reserved,
      1,
    ],
    [
      'no seat and no coach',
      [
        { seatNumber: undefined, coachNumber: undefined },
        { seatNumber: undefined, coachNumber: undefined },
      ],
      BookingSeatStatus.free,
      0,
    ],
  ])('%s: %s with %i seats', (_case, overrides, status, count) => {
    const seating = seatingOf(roundTrip(undefined, { railJourneys: [outbound(fares('S1', overrides))] }));
    expect([seating.status, seating.seats.length]).toEqual([status, count]);
  });

  it('takes no deck and the second class when the first fare segment names neither', () => {
    // The second fare names the lower deck but must not lend it to the first seating, which goes
    // by passenger 1's fare: no deck there, and an absent class read as second.
    const seating = seatingOf(
      roundTrip(undefined, {
        railJourneys: [outbound(fares('S1', [{ classOfService: undefined }, { deckLevel: DeckLevel.LOWER }]))],
      }),
    );
    expect([seating.deckLevel, seating.classOfService.isFirstClass]).toEqual([undefined, false]);
  });
});

describe('TripRailBookingPresentable trip values', () => {
  it('gives the price from the total, the deadline in local time and the trip’s own values', () => {
    const trip = present(roundTrip(undefined, { type: 'BUSINESS' }));
    expect(trip.total.equals(PricePresentable.fromMoneyAmount(eur(182)))).toBe(true);
    // The instant and the zone are compared separately, since equal milliseconds alone would not
    // show that the deadline was moved to local time. The expected zone is computed with toLocal,
    // so the case does not depend on the machine's zone.
    expect(trip.lastTicketingDate?.toMillis()).toBe(instant('2026-04-21T18:30:00').toMillis());
    expect(trip.lastTicketingDate?.zoneName).toBe(instant('2026-04-21T18:30:00').toLocal().zoneName);
    expect([trip.id, trip.type, trip.departureTime.toMillis(), trip.isFullyRefunded]).toEqual([
      'TRIP-1',
      'BUSINESS',
      instant('2026-05-04T08:00:00').toMillis(),
      false,
    ]);
  });

  it('is fully refunded and archived once every ticket is refunded', () => {
    const trip = present(
      roundTrip([...tickets('S1', refunded, refunded), ...tickets('S2', refunded, refunded)]),
      beforeTrip,
    );
    expect([trip.isFullyRefunded, trip.isArchived]).toEqual([true, true]);
  });

  it('names its passengers, a first name alone without a blank, and labels their loyalty cards', () => {
    const trip = present(
      roundTrip(undefined, {
        passengers: [
          aPassenger({
            passengerId: '1',
            loyaltyCards: [
              new PassengerLoyaltyCard('29090108765', 'SNF_VOYAGEUR'),
              new PassengerLoyaltyCard('1', 'THA_CARD'),
            ],
          }),
          aPassenger({ passengerId: '2', firstName: 'Hugo', lastName: '' }),
        ],
      }),
    );
    const [lea, hugo] = trip.passengers;
    expect([lea!.name, lea!.id, lea!.title, hugo!.name, hugo!.cards]).toEqual(['Léa Martin', '1', 'Mrs', 'Hugo', []]);
    // The first card takes its program's short name and the colour of carrier SNF. THA_CARD is not
    // in the program table, so its code serves as the name and its colour must differ from SNF's.
    expect(lea!.cards.map((card) => [card.name, card.color.equals(new RailCarrierPresentable('SNF').color)])).toEqual([
      ['SNCF Voyageurs', true],
      ['THA_CARD', false],
    ]);
  });

  it('lists each PNR with the trip’s passengers it covers, in trip order', () => {
    // The first PNR lists its passengers as 2, 1 but Léa still comes before Hugo, because the
    // trip's order is used. The `pnrs` override replaces the PNR that the empty ticket list would
    // have built.
    const trip = present(
      roundTrip([], {
        pnrs: [
          aPnr({ pnrLocator: 'QXK7ZP', carrierPnrLocator: 'SNF4K2', passengerIds: ['2', '1'] }),
          aPnr({ pnrLocator: 'THA9LM', passengerIds: ['2'] }),
        ],
      }),
    );
    expect(
      trip.pnrs.map((pnr) => [pnr.locator, pnr.carrierLocator, pnr.passengers.map((passenger) => passenger.firstName)]),
    ).toEqual([
      ['QXK7ZP', 'SNF4K2', ['Léa', 'Hugo']],
      ['THA9LM', '', ['Hugo']],
    ]);
  });
});

describe('TripRailBookingPresentable ticketing mode', () => {
  // Builds one train per carrier code on a single journey and returns just the ticketing mode.
  // Only S1 has fares, so a later train has no fare of its own yet still counts for the wording
  // and the carriers.
  const withCarriers = (mode: TicketingMode | undefined, ...carriers: string[]) =>
    present(
      roundTrip(undefined, {
        ticketingMode: mode,
        railJourneys: [
          aRailJourney({
            railSegments: carriers.map((carrier, index) =>
              aRailSegment({ segmentId: `S${index + 1}`, carrier, equipmentType: 'PBKA' }),
            ),
            fare: new Fare(true, fares('S1')),
          }),
        ],
      }),
    ).ticketingMode;

  // For e-mail, URL and no mode at all, the Thalys wording needs each train to be Thalys: one ERS
  // or NTV train beside THA is enough for the plain "Online ticket". An absent mode is passed on
  // as undefined, not replaced by a default.
  it.each([
    [TicketingMode.EMAIL, ['THA'], 'Thalys Online ticket'],
    [TicketingMode.URL, ['THA', 'THA'], 'Thalys Online ticket'],
    [undefined, ['THA'], 'Thalys Online ticket'],
    [TicketingMode.EMAIL, ['THA', 'ERS'], 'Online ticket'],
    [TicketingMode.URL, ['SNF'], 'Online ticket'],
    // a carrier the table lacks is no Thalys
    [TicketingMode.EMAIL, ['THA', 'NTV'], 'Online ticket'],
    [TicketingMode.LOYALTY_CARD, ['THA'], 'Thalys Ticketless by loyalty card'],
    [TicketingMode.STATION_COLLECT, ['THA'], 'Collect tickets at station'],
    [TicketingMode.PAPER_TICKET, ['THA'], 'Paper ticket'],
    [TicketingMode.PAPER_TICKET, ['SNF', 'ERS'], 'Paper ticket'],
  ])('%s on %j is named %j', (mode, carriers, name) => {
    const ticketing = withCarriers(mode, ...carriers);
    expect([ticketing.mode, ticketing.name, ticketing.description]).toEqual([mode, name, `${name} details`]);
  });

  it('lists the known carriers of every train once, in first-seen order', () => {
    // NTV has no known carrier and is skipped, and the repeated ERS adds nothing, so four trains
    // shrink to two carriers.
    expect(withCarriers(TicketingMode.EMAIL, 'ERS', 'NTV', 'THA', 'ERS').carriers).toEqual([
      RailCarrier.EUROSTAR,
      RailCarrier.THALYS,
    ]);
  });
});

describe('TripRailBookingPresentable of a trip it cannot show', () => {
  // Each label is both the case's name and the exact reason expected on the error, so the two have
  // to change together. One journey without a train fails the whole trip even beside a complete
  // outbound. A ticket issued for ELSEWHERE limits the trip to journeys with issued tickets, and
  // none qualifies, which leaves nothing to show.
  it.each([
    ['no journey', () => roundTrip(undefined, { railJourneys: [] })],
    [
      'a journey without a train',
      () => roundTrip(undefined, { railJourneys: [outbound(), aRailJourney({ railSegments: [] })] }),
    ],
    ['no fare', () => roundTrip(undefined, { railJourneys: [outbound([])] })],
    ['issued tickets on no journey of the trip', () => roundTrip(tickets('ELSEWHERE', ticketed))],
    [
      'unknown time zone Mars/Olympus',
      () =>
        roundTrip(undefined, {
          railJourneys: [
            aRailJourney({ railSegments: [aRailSegment({ arrival: aStation({ timeZoneId: 'Mars/Olympus' }) })] }),
          ],
        }),
    ],
  ])('fails with one typed error for %s', (reason, trip) => {
    let error: unknown;
    // The trip is built inside the try as well, so a builder that throws is caught here too and
    // then fails the type check. If nothing is thrown, `error` stays undefined and the same check
    // fails.
    try {
      present(trip());
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(UnpresentableTripError);
    expect([(error as UnpresentableTripError).tripId, (error as UnpresentableTripError).reason]).toEqual([
      'TRIP-1',
      reason,
    ]);
  });
});

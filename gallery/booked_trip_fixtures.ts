// Stored rail trips for the gallery, shaped like the simulated backend's bookings: its stations, carriers and
// train types, one PNR per carrier with six-letter locators, seats by coach with their kinds and decks, and
// tickets per passenger and leg. "Now" is fixed so that the archived journey stays archived.
import { fixedClock } from '../src/core/clock';
import { Coordinate } from '../src/core/coordinate';
import { DeckLevel } from '../src/core/deck_level';
import { FlexibilityLevel } from '../src/core/flexibility_level';
import { JourneyType } from '../src/core/journey_type';
import { MoneyAmount } from '../src/core/money_amount';
import { ProfileType } from '../src/core/profile_type';
import { ClassOfService } from '../src/core/rail/class_of_service';
import { Fare } from '../src/core/rail/fare';
import { FareCondition } from '../src/core/rail/fare_condition';
import { FareSegment } from '../src/core/rail/fare_segment';
import { Passenger } from '../src/core/rail/passenger';
import { PassengerLoyaltyCard } from '../src/core/rail/passenger_loyalty_card';
import { Pnr } from '../src/core/rail/pnr';
import { RailJourney } from '../src/core/rail/rail_journey';
import { RailSegment } from '../src/core/rail/rail_segment';
import { Station } from '../src/core/rail/station';
import { Ticket } from '../src/core/rail/ticket';
import { Trip } from '../src/core/rail/trip';
import { SeatKind } from '../src/core/seat_kind';
import { TicketStatus } from '../src/core/ticket_status';
import { TicketingMode } from '../src/core/ticketing_mode';
import { EquipmentType, EquipmentTypes } from '../src/data/equipment_types';
import { LoyaltyProgram, LoyaltyPrograms } from '../src/data/loyalty_programs';
import { DateTime } from '../src/core/date_time';

// the rows of the app's reference tables that the trips below use; the Italo train type is missing on purpose
export const galleryEquipmentTypes = new EquipmentTypes(
  [
    ['INOUI', 'TGV INOUI'],
    ['OUIGO', 'OUIGO'],
    ['TER', 'TER'],
    ['FR', 'Frecciarossa'],
    ['E320', 'Eurostar e320'],
    ['PBKA', 'Eurostar (ex-Thalys)'],
  ].map(([code, name]) => new EquipmentType({ code: code!, name })),
);
/**
 * The programme codes are what a traveller's `PassengerLoyaltyCard` refers to. Léa's card in
 * `returnTrip` names `ERS_CLUB`, so renaming that code here would leave her card without its row.
 */
export const galleryLoyaltyPrograms = new LoyaltyPrograms([
  new LoyaltyProgram({
    code: 'SNF_VOYAGEUR',
    name: 'Programme de fidélité SNCF Voyageurs',
    shortName: 'SNCF Voyageurs',
    carrier: 'SNF',
  }),
  new LoyaltyProgram({ code: 'ERS_CLUB', name: 'Eurostar Club', shortName: 'Eurostar Club', carrier: 'ERS' }),
]);
/**
 * Noon in Paris on 6 May 2026 lies after the booking and payment stamps that `trip` sets (09:12
 * and 09:15 that day) and before its ticketing limit on 7 May. It also falls between the two
 * journeys of `archivedJourney`, on 2 and 9 May, while the other trips start on 12 May or later.
 * Moving it past 9 May would put both Dijon journeys in the past.
 */
export const bookedTripsClock = fixedClock(DateTime.fromISO('2026-05-06T12:00', { zone: 'Europe/Paris' }));

/**
 * Gives back a function, so each call makes a new `Station` instead of handing one object to
 * several legs. The time zone matters most here, because `segment` reads the wall times of a leg
 * in it; the coordinates are only a filler.
 */
const station = (uic: string, name: string, cityName: string, timeZoneId: string) => () =>
  new Station({ uic, name, cityName, timeZoneId, coordinates: new Coordinate(0, 0) });
const parisGareDeLyon = station('8700012', 'Paris Gare de Lyon', 'Paris', 'Europe/Paris');
const parisNord = station('8700014', 'Paris Nord', 'Paris', 'Europe/Paris');
const lyon = station('8700152', 'Lyon Part Dieu', 'Lyon', 'Europe/Paris');
const dijon = station('8700021', 'Dijon Ville', 'Dijon', 'Europe/Paris');
const marseille = station('8700074', 'Marseille-St-Charles', 'Marseille', 'Europe/Paris');
const london = station('7001424', 'London St. Pancras', 'London', 'Europe/London');
const geneva = station('8501008', 'Genève', 'Genève', 'Europe/Zurich');
const turin = station('8300522', 'Torino Porta Susa', 'Torino', 'Europe/Rome');
const milan = station('8300046', 'Milano Centrale', 'Milano', 'Europe/Rome');
const rome = station('8300263', 'Roma Termini', 'Roma', 'Europe/Rome');
const naples = station('8300239', 'Napoli Centrale', 'Napoli', 'Europe/Rome');
const brussels = station('8800004', 'Bruxelles Midi', 'Bruxelles', 'Europe/Brussels');
const cologne = station('8000207', 'Köln Hbf', 'Köln', 'Europe/Berlin');

/**
 * The short form in which the trips below describe one train run; `segment` turns it into a
 * `RailSegment`. Times stay as plain strings here, because their zone comes from the stations.
 */
interface Leg {
  /**
   * Joins three things: the rail segment, its fare segments and its tickets all carry this id. It
   * must therefore differ between the legs of one trip, and `fares` and `tickets` must be given
   * the same value.
   */
  readonly id: string;
  readonly carrier: string;
  /**
   * A code, not a display name: the rows of `galleryEquipmentTypes` are keyed by it, as `INOUI` is
   * for "TGV INOUI".
   */
  readonly equipment: string;
  readonly train: string;
  readonly from: Station;
  readonly to: Station;
  /** Wall times of the stations' own zones. */
  readonly departs: string;
  /**
   * Read in the zone of `to`, not of `from`, so it may look too early or too late beside `departs`
   * when a train crosses into another zone.
   */
  readonly arrives: string;
  readonly co2?: number;
}

/**
 * Derives the duration from the two instants, not from the wall times. Paris 08:01 to London 09:30
 * looks like 1 h 29, but in May London is an hour behind, so the instants lie 2 h 29 apart and the
 * result is 8940 seconds.
 */
function segment(leg: Leg): RailSegment {
  // The strings carry no offset, so the zone option decides which instant they mean. Without it
  // they would be read in the zone of the machine, and the durations of trains between zones would
  // be wrong.
  const departureTime = DateTime.fromISO(leg.departs, { zone: leg.from.timeZoneId });
  const arrivalTime = DateTime.fromISO(leg.arrives, { zone: leg.to.timeZoneId });
  return new RailSegment({
    segmentId: leg.id,
    carrier: leg.carrier,
    equipmentType: leg.equipment,
    trainNumber: leg.train,
    departureTime,
    arrivalTime,
    durationInSeconds: (arrivalTime.toMillis() - departureTime.toMillis()) / 1000,
    departure: leg.from,
    arrival: leg.to,
    co2: leg.co2,
  });
}

/**
 * What one passenger has on one leg. All fields are optional on purpose: an empty object stands
 * for a passenger without a reservation, and a coach alone is allowed too.
 */
interface Seat {
  /**
   * A string, because a carrier may send something that is not a number, as `overbookedSegment`
   * shows.
   */
  readonly seat?: string;
  readonly coach?: string;
  readonly kind?: SeatKind;
  readonly deck?: DeckLevel;
}

/** One fare segment per passenger ("1", "2", …) on the segment, with the seats given in passenger order. */
function fares(
  segmentId: string,
  pnrLocator: string,
  euros: number,
  seats: readonly Seat[],
  classOfService: ClassOfService = ClassOfService.SECOND,
): FareSegment[] {
  // The length of `seats` decides how many fare segments come out, and the position gives the
  // passenger: index 0 becomes "1", index 1 becomes "2". The list therefore needs one entry per
  // passenger, even an empty one, in the order of the trip's passengers. `euros` is the price of
  // one passenger on this leg, not of the party: two seats at 59 give two fare segments of 59
  // each.
  return seats.map(
    (seat, index) =>
      new FareSegment({
        name: classOfService === ClassOfService.FIRST ? 'Tarif Normal Première' : 'Tarif Normal',
        segmentId,
        passengerId: String(index + 1),
        classOfService,
        flexibilityLevel: FlexibilityLevel.EXCHANGEABLE_REFUNDABLE,
        price: new MoneyAmount(euros, 'EUR'),
        pnrLocator,
        seatNumber: seat.seat,
        coachNumber: seat.coach,
        seatKind: seat.kind,
        deckLevel: seat.deck,
        condition: new FareCondition(['Exchangeable and refundable free of charge until departure.']),
      }),
  );
}

/**
 * Legs must come in travel order, as `trip` takes the ends of the whole trip from the first and
 * last segment. The fare segments are passed in ready made, and have to name the ids of these same
 * legs.
 */
const journey = (type: JourneyType, legs: readonly Leg[], fareSegments: FareSegment[]) =>
  new RailJourney({ type, railSegments: legs.map(segment), fare: new Fare(false, fareSegments) });

/**
 * Her id is "1", so she has to be first in a party: `fares` and `tickets` number passengers by
 * position. The function makes a new passenger for each trip, which lets one trip give her loyalty
 * cards without the others getting them.
 */
const lea = (loyaltyCards?: PassengerLoyaltyCard[]) =>
  new Passenger({
    passengerId: '1',
    prefix: 'Mrs',
    firstName: 'Léa',
    lastName: 'Martin',
    profileType: ProfileType.PERSONAL,
    loyaltyCards,
  });
/**
 * Id "2" ties him to the second seat and the second ticket status of each leg he travels on.
 */
const hugo = () =>
  new Passenger({
    passengerId: '2',
    prefix: 'Mr',
    firstName: 'Hugo',
    lastName: 'Bernard',
    profileType: ProfileType.PERSONAL,
  });

/** One ticket per passenger of `passengerIds` on the leg's segments. */
const tickets = (leg: string, segmentIds: string[], statuses: readonly TicketStatus[]) =>
  statuses.map(
    (status, index) =>
      new Ticket({
        id: `${leg}-${index + 1}`,
        number: `2026${leg}${index + 1}`,
        status,
        price: new MoneyAmount(0, 'EUR'),
        railSegmentIds: segmentIds,
        passengerIds: [String(index + 1)],
        flexibilityLevel: FlexibilityLevel.EXCHANGEABLE_REFUNDABLE,
      }),
  );

/**
 * Wraps journeys and PNRs into a trip and fills in the dates the fixtures share. The last
 * parameter may be left out or given in part: `{ paid: false }` still gets e-mail ticketing, and
 * `{ mode }` still counts as paid.
 */
function trip(
  id: string,
  passengers: Passenger[],
  journeys: RailJourney[],
  pnrs: Pnr[],
  { mode = TicketingMode.EMAIL, paid = true }: { mode?: TicketingMode; paid?: boolean } = {},
): Trip {
  // The exclamation marks only quiet the type checker. An empty list of journeys, or a journey
  // without segments, would throw here or on the lines below.
  const first = journeys[0]!.railSegments[0]!;
  const lastJourney = journeys[journeys.length - 1]!;
  // The trip ends with the last segment of the last journey, so a return trip spans both ways. For
  // the plain `returnTrip` that is from 14 May 08:01 to 17 May 21:47, Paris time.
  const last = lastJourney.railSegments[lastJourney.railSegments.length - 1]!;
  // An unpaid trip differs from a paid one only in its missing `paidAt`; the booking time and the
  // ticketing limit a day later stay the same.
  return new Trip({
    id,
    type: ProfileType.PERSONAL,
    departureTime: first.departureTime,
    arrivalTime: last.arrivalTime,
    bookedAt: DateTime.fromISO('2026-05-06T09:12', { zone: 'Europe/Paris' }),
    paidAt: paid ? DateTime.fromISO('2026-05-06T09:15', { zone: 'Europe/Paris' }) : undefined,
    lastTicketingDate: DateTime.fromISO('2026-05-07T09:12', { zone: 'Europe/Paris' }),
    ticketingMode: mode,
    passengers,
    railJourneys: journeys,
    pnrs,
  });
}

/**
 * Short names for the status lists below. `unknown` is a value here, a ticket status, and does not
 * clash with the TypeScript type of that name.
 */
const { unknown, ticketed, refunded } = TicketStatus;

/**
 * Used as it stands by `oneWayBeforeTicketing` and copied with changes by `freeSeatingSegment`,
 * `typedMarksAndCoachOnly` and `partyOnTwoDecks`. A change to its stations, carrier, equipment or
 * CO2 figure therefore shows in four trips, which also share its two `Station` objects.
 */
const parisLyon: Leg = {
  id: 'R7Q2K',
  carrier: 'SNF',
  equipment: 'INOUI',
  train: '6617',
  from: parisGareDeLyon(),
  to: lyon(),
  departs: '2026-05-12T07:04',
  arrives: '2026-05-12T09:00',
  co2: 1.1,
};

/** Paris – Lyon for two, booked and not yet paid: the PNR has no tickets. */
export function oneWayBeforeTicketing(): Trip {
  // The locator is written out again in the call of `fares` below, and the two must stay equal,
  // since it is what links the fare segments to this PNR.
  const pnr = new Pnr({ pnrLocator: 'KX7M2Q', carrierPnrLocator: 'SNF8JD', passengerIds: ['1', '2'] });
  // In passenger order: Léa gets the window seat 43, Hugo the aisle seat 44, both on the upper
  // deck.
  const seats = [
    { coach: '14', seat: '43', kind: SeatKind.WINDOW, deck: DeckLevel.UPPER },
    { coach: '14', seat: '44', kind: SeatKind.AISLE, deck: DeckLevel.UPPER },
  ];
  return trip(
    'gallery-one-way',
    [lea(), hugo()],
    [journey(JourneyType.OUTWARD, [parisLyon], fares(parisLyon.id, 'KX7M2Q', 59, seats))],
    [pnr],
    { paid: false },
  );
}

/**
 * `day` goes into both the id and the ISO dates, so it needs two digits: '14' gives the id
 * `R2ME4-14` and a departure on `2026-05-14`, while a single digit would not make a valid ISO
 * date.
 */
const toLondon = (day: string): Leg => ({
  id: `R2ME4-${day}`,
  carrier: 'ERS',
  equipment: 'E320',
  train: '9014',
  from: parisNord(),
  to: london(),
  departs: `2026-05-${day}T08:01`,
  arrives: `2026-05-${day}T09:30`,
  co2: 2.2,
});
/**
 * Leaves on London time and arrives on Paris time: 18:31 to 21:47 looks like 3 h 16, but the train
 * runs 2 h 16, or 8160 seconds. `day` follows the same two-digit rule as in `toLondon`.
 */
const fromLondon = (day: string, train: string): Leg => ({
  id: `R9KF3-${day}`,
  carrier: 'ERS',
  equipment: 'E320',
  train,
  from: london(),
  to: parisNord(),
  departs: `2026-05-${day}T18:31`,
  arrives: `2026-05-${day}T21:47`,
  co2: 2.2,
});

/** Paris – London and back for two, paid and ticketed; the return in a duo in first class. */
export function returnTrip(outbound: TicketStatus = ticketed): Trip {
  // The refunded variant gets its own days and return train, and below its own locators and trip
  // id, so that the two trips can be shown together and told apart. Only `refunded` switches to
  // it; another status changes the outbound tickets and nothing else.
  const [out, back] =
    outbound === refunded ? [toLondon('15'), fromLondon('18', '9051')] : [toLondon('14'), fromLondon('17', '9047')];
  // The given status applies to the outbound tickets of both passengers, while the return stays
  // ticketed. The prefixes `OUT` and `RET` keep the ticket ids of the two legs apart: `OUT-1`,
  // `OUT-2`, `RET-1`, `RET-2`.
  const pnr = new Pnr({
    pnrLocator: outbound === refunded ? 'ERS7WD' : 'ERS4PQ',
    carrierPnrLocator: outbound === refunded ? 'C3MV8R' : 'Q7WZKM',
    passengerIds: ['1', '2'],
    tickets: [...tickets('OUT', [out.id], [outbound, outbound]), ...tickets('RET', [back.id], [ticketed, ticketed])],
  });
  // The fares take their locator from `pnr` instead of repeating a literal, because it depends on
  // the variant. Léa's card names a programme found in `galleryLoyaltyPrograms`.
  return trip(
    outbound === refunded ? 'gallery-return-outbound-refunded' : 'gallery-return',
    [lea([new PassengerLoyaltyCard('3083810012345678', 'ERS_CLUB')]), hugo()],
    [
      journey(
        JourneyType.OUTWARD,
        [out],
        fares(out.id, pnr.pnrLocator, 89, [
          { coach: '5', seat: '61', kind: SeatKind.WINDOW },
          { coach: '5', seat: '62', kind: SeatKind.AISLE },
        ]),
      ),
      journey(
        JourneyType.INWARD,
        [back],
        fares(
          back.id,
          pnr.pnrLocator,
          129,
          [
            { coach: '2', seat: '33', kind: SeatKind.DUO_FACE_TO_FACE },
            { coach: '2', seat: '34', kind: SeatKind.DUO_FACE_TO_FACE },
          ],
          ClassOfService.FIRST,
        ),
      ),
    ],
    [pnr],
  );
}

/** Paris – Turin – Milan for two, one PNR per carrier; Hugo's Frecciarossa ticket is refunded. */
export function onePassengerRefundedOnOneSegment(): Trip {
  // The arrival at 12:18 leaves 47 minutes in Turin before the next train at 13:05.
  const toTurin: Leg = {
    id: 'R4TN8',
    carrier: 'SNF',
    equipment: 'INOUI',
    train: '9241',
    from: parisGareDeLyon(),
    to: turin(),
    departs: '2026-05-20T06:29',
    arrives: '2026-05-20T12:18',
    co2: 1.9,
  };
  // Another carrier than the first leg, hence its own locator and its own PNR, though both legs
  // belong to one journey.
  const toMilan: Leg = {
    id: 'R8MC1',
    carrier: 'TRE',
    equipment: 'FR',
    train: '9527',
    from: turin(),
    to: milan(),
    departs: '2026-05-20T13:05',
    arrives: '2026-05-20T14:05',
    co2: 0.5,
  };
  // Four fare segments result, two per leg, in one list; leg id and locator tell them apart. The
  // refund comes from the position in the status list: in `[ticketed, refunded]` on the Milan leg
  // the second entry is passenger "2", Hugo. His ticket to Turin stays valid.
  return trip(
    'gallery-one-refunded',
    [lea(), hugo()],
    [
      journey(
        JourneyType.OUTWARD,
        [toTurin, toMilan],
        [
          ...fares(
            toTurin.id,
            'SNF3LD',
            79,
            [
              { coach: '3', seat: '21', kind: SeatKind.ISOLATED_WINDOW },
              { coach: '3', seat: '25', kind: SeatKind.AISLE },
            ],
            ClassOfService.FIRST,
          ),
          ...fares(toMilan.id, 'TRE6XA', 19.9, [
            { coach: '6', seat: '15', kind: SeatKind.QUATRO },
            { coach: '6', seat: '16', kind: SeatKind.QUATRO },
          ]),
        ],
      ),
    ],
    [
      new Pnr({
        pnrLocator: 'SNF3LD',
        carrierPnrLocator: 'H4KQ9T',
        passengerIds: ['1', '2'],
        tickets: tickets('TN', [toTurin.id], [ticketed, ticketed]),
      }),
      new Pnr({
        pnrLocator: 'TRE6XA',
        carrierPnrLocator: 'PN7C2W',
        passengerIds: ['1', '2'],
        tickets: tickets('MC', [toMilan.id], [ticketed, refunded]),
      }),
    ],
  );
}

/** A Ouigo to Marseille sold beyond its seats: the carrier's seat number is "YYY". */
export function overbookedSegment(): Trip {
  // A leg within one zone, so the wall times can be subtracted directly: 10:16 to 13:37 is 3 h 21.
  const toMarseille: Leg = {
    id: 'R5OG2',
    carrier: 'OUI',
    equipment: 'OUIGO',
    train: '7651',
    from: parisGareDeLyon(),
    to: marseille(),
    departs: '2026-05-22T10:16',
    arrives: '2026-05-22T13:37',
    co2: 1.7,
  };
  // The seat has a coach and the carrier's text but no kind or deck, so "YYY" is all there is to
  // tell about the place.
  return trip(
    'gallery-overbooked',
    [lea()],
    [journey(JourneyType.OUTWARD, [toMarseille], fares(toMarseille.id, 'OUI2RB', 35, [{ coach: '4', seat: 'YYY' }]))],
    [
      new Pnr({
        pnrLocator: 'OUI2RB',
        carrierPnrLocator: 'VB8N3J',
        passengerIds: ['1'],
        tickets: tickets('MA', [toMarseille.id], [ticketed]),
      }),
    ],
  );
}

/** Paris – Lyon on a TGV with seats, then a TER to Geneva without reservations; not yet ticketed. */
export function freeSeatingSegment(): Trip {
  // The spread has to come first: later properties win, so putting it last would bring back the
  // id, train and times of `parisLyon`. The running time stays 1 h 56.
  const toLyon: Leg = {
    ...parisLyon,
    id: 'R1LY6',
    train: '6603',
    departs: '2026-05-24T06:00',
    arrives: '2026-05-24T07:56',
  };
  // Leaves 38 minutes after the first train arrives in Lyon, at 07:56. The carrier is the same, so
  // one PNR covers both legs.
  const toGeneva: Leg = {
    id: 'R3GV7',
    carrier: 'SNF',
    equipment: 'TER',
    train: '96513',
    from: lyon(),
    to: geneva(),
    departs: '2026-05-24T08:34',
    arrives: '2026-05-24T10:26',
    co2: 2.1,
  };
  // The TER leg is given `[{}, {}]`, not an empty list: each empty object still yields a fare
  // segment of 26.10 euros without coach or seat, whereas an empty list would leave the leg
  // without a fare. Unlike in `oneWayBeforeTicketing`, the trip is paid and its tickets exist, but
  // their status is still `unknown`.
  return trip(
    'gallery-free-seating',
    [lea(), hugo()],
    [
      journey(
        JourneyType.OUTWARD,
        [toLyon, toGeneva],
        [
          ...fares(toLyon.id, 'SNF9GE', 45, [
            { coach: '11', seat: '82', kind: SeatKind.DUO_SIDE_BY_SIDE, deck: DeckLevel.LOWER },
            { coach: '11', seat: '83', kind: SeatKind.DUO_SIDE_BY_SIDE, deck: DeckLevel.LOWER },
          ]),
          ...fares(toGeneva.id, 'SNF9GE', 26.1, [{}, {}]),
        ],
      ),
    ],
    [
      new Pnr({
        pnrLocator: 'SNF9GE',
        carrierPnrLocator: 'ZC5R8M',
        passengerIds: ['1', '2'],
        tickets: [
          ...tickets('LY', [toLyon.id], [unknown, unknown]),
          ...tickets('GV', [toGeneva.id], [unknown, unknown]),
        ],
      }),
    ],
  );
}

/** Paris – Dijon and back: the outbound ran before "now", the return is still to come. */
export function archivedJourney(): Trip {
  // Arrives on 2 May, four days before `bookedTripsClock`.
  const out: Leg = {
    id: 'R6DJ1',
    carrier: 'SNF',
    equipment: 'INOUI',
    train: '6703',
    from: parisGareDeLyon(),
    to: dijon(),
    departs: '2026-05-02T09:12',
    arrives: '2026-05-02T10:48',
    co2: 0.7,
  };
  // Departs on 9 May, after the fixed clock, so the trip as a whole is not over yet.
  const back: Leg = {
    id: 'R6DJ2',
    carrier: 'SNF',
    equipment: 'INOUI',
    train: '6718',
    from: dijon(),
    to: parisGareDeLyon(),
    departs: '2026-05-09T17:10',
    arrives: '2026-05-09T18:46',
    co2: 0.7,
  };
  // Each way is a journey of its own, because one is past and the other is not. The ticket
  // prefixes `DJ1` and `DJ2` keep the ids distinct within the single PNR.
  return trip(
    'gallery-archived-journey',
    [lea()],
    [
      journey(
        JourneyType.OUTWARD,
        [out],
        fares(out.id, 'SNF2DJ', 32, [{ coach: '8', seat: '107', kind: SeatKind.CENTER }]),
      ),
      journey(
        JourneyType.INWARD,
        [back],
        fares(back.id, 'SNF2DJ', 32, [{ coach: '8', seat: '71', kind: SeatKind.WINDOW }]),
      ),
    ],
    [
      new Pnr({
        pnrLocator: 'SNF2DJ',
        carrierPnrLocator: 'MJ4X7E',
        passengerIds: ['1'],
        tickets: [...tickets('DJ1', [out.id], [ticketed]), ...tickets('DJ2', [back.id], [ticketed])],
      }),
    ],
  );
}

/** Brussels – Cologne on a Thalys-branded train, its tickets delivered in `mode`. */
export function thalysTrip(mode: TicketingMode): Trip {
  // The equipment code has a row in `galleryEquipmentTypes`, so the train is shown under that
  // row's name.
  const toCologne: Leg = {
    id: 'R7KO5',
    carrier: 'THA',
    equipment: 'PBKA',
    train: '9713',
    from: brussels(),
    to: cologne(),
    departs: '2026-05-26T09:25',
    arrives: '2026-05-26T11:15',
    co2: 1.1,
  };
  // The mode is part of the id, so trips that differ only in their ticketing do not share one:
  // `EMAIL` gives `gallery-thalys-email`.
  return trip(
    `gallery-thalys-${mode.toLowerCase()}`,
    [lea()],
    [
      journey(
        JourneyType.OUTWARD,
        [toCologne],
        fares(toCologne.id, 'THA5CB', 49, [{ coach: '16', seat: '52', kind: SeatKind.WINDOW }]),
      ),
    ],
    [
      new Pnr({
        pnrLocator: 'THA5CB',
        carrierPnrLocator: 'KD2P6V',
        passengerIds: ['1'],
        tickets: tickets('KO', [toCologne.id], [ticketed]),
      }),
    ],
    { mode },
  );
}

/**
 * Written out by hand, in the order in which the gallery shows the tiles. A mode added to
 * `TicketingMode` appears there only once it is listed here too.
 */
export const ticketingModes: readonly TicketingMode[] = [
  TicketingMode.EMAIL,
  TicketingMode.URL,
  TicketingMode.LOYALTY_CARD,
  TicketingMode.STATION_COLLECT,
  TicketingMode.PAPER_TICKET,
];

/** Rome – Naples with an open-access operator whose carrier and train codes no table of the app knows. */
export function unknownCarrier(): Trip {
  // `ETR575` must stay out of `galleryEquipmentTypes`; a row for it there would take away the case
  // this trip is for.
  const toNaples: Leg = {
    id: 'R2NA9',
    carrier: 'NTV',
    equipment: 'ETR575',
    train: '8911',
    from: rome(),
    to: naples(),
    departs: '2026-05-28T08:40',
    arrives: '2026-05-28T09:53',
    co2: 0.7,
  };
  // Everything except the codes is ordinary, with seats, kinds and issued tickets, so what looks
  // different in the gallery comes from the unknown codes alone.
  return trip(
    'gallery-unknown-carrier',
    [lea(), hugo()],
    [
      journey(
        JourneyType.OUTWARD,
        [toNaples],
        fares(toNaples.id, 'NTV8RM', 29.9, [
          { coach: '7', seat: '3', kind: SeatKind.WINDOW },
          { coach: '7', seat: '4', kind: SeatKind.AISLE },
        ]),
      ),
    ],
    [
      new Pnr({
        pnrLocator: 'NTV8RM',
        carrierPnrLocator: 'WQ3L5F',
        passengerIds: ['1', '2'],
        tickets: tickets('NA', [toNaples.id], [ticketed, ticketed]),
      }),
    ],
  );
}

/** A name typed with marks in it, and a coach given without a seat number. */
export function typedMarksAndCoachOnly(): Trip {
  // Same route and running time as `parisLyon`, with its own id, train and day.
  const leg: Leg = {
    ...parisLyon,
    id: 'R0MK4',
    train: '6621',
    departs: '2026-05-30T11:04',
    arrives: '2026-05-30T13:00',
  };
  // Takes Léa's place, so it needs her id "1". The marks belong to the name as data, and the
  // opening one does not match the closing one; they should reach the screen as typed characters.
  const typed = new Passenger({
    passengerId: '1',
    prefix: 'Mrs',
    firstName: '<warning>Zoé</em>',
    lastName: 'Petit',
    profileType: ProfileType.PERSONAL,
  });
  // The first entry, `{ coach: '9' }`, leaves seat and kind undefined, while Hugo in the same
  // coach has seat 57. One band thus has to cope with a complete and an incomplete place.
  return trip(
    'gallery-typed-marks',
    [typed, hugo()],
    [
      journey(
        JourneyType.OUTWARD,
        [leg],
        fares(leg.id, 'SNF7MK', 59, [{ coach: '9' }, { coach: '9', seat: '57', kind: SeatKind.WINDOW }]),
      ),
    ],
    [
      new Pnr({
        pnrLocator: 'SNF7MK',
        carrierPnrLocator: 'TR6H2N',
        passengerIds: ['1', '2'],
        tickets: tickets('MK', [leg.id], [ticketed, ticketed]),
      }),
    ],
  );
}

/** Three travellers in coach 8 who do not sit on one deck: each deck gets its own band. */
export function partyOnTwoDecks(): Trip {
  // The only trip in June, still well after the fixed clock.
  const leg: Leg = {
    ...parisLyon,
    id: 'R8DK2',
    train: '6627',
    departs: '2026-06-02T07:04',
    arrives: '2026-06-02T09:00',
  };
  // Third in the party, so his id is "3", matching the third seat and the third ticket status.
  const paul = new Passenger({
    passengerId: '3',
    prefix: 'Mr',
    firstName: 'Paul',
    lastName: 'Martin',
    profileType: ProfileType.PERSONAL,
  });
  // Holds finished fare segments, not seats as in `oneWayBeforeTicketing`. The upper-deck seat 40
  // lies between 39 and 41 on the lower deck, so ordering by number alone would mix the decks.
  const seats = fares(leg.id, 'SNF8DK', 64, [
    { coach: '8', seat: '39', kind: SeatKind.WINDOW, deck: DeckLevel.LOWER },
    { coach: '8', seat: '41', kind: SeatKind.WINDOW, deck: DeckLevel.LOWER },
    { coach: '8', seat: '40', kind: SeatKind.AISLE, deck: DeckLevel.UPPER },
  ]);
  return trip(
    'gallery-two-decks',
    [lea(), hugo(), paul],
    [journey(JourneyType.OUTWARD, [leg], seats)],
    [
      new Pnr({
        pnrLocator: 'SNF8DK',
        carrierPnrLocator: 'BVGX2D',
        passengerIds: ['1', '2', '3'],
        tickets: tickets('DK', [leg.id], [ticketed, ticketed, ticketed]),
      }),
    ],
  );
}

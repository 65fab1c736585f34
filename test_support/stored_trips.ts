// Rail trips with every stored attribute set, and a plain form of a trip to compare trips read back with.
import { Category } from '../src/core/category';
import { Coordinate } from '../src/core/coordinate';
import { CreditCardType } from '../src/core/credit_card_type';
import { DeckLevel } from '../src/core/deck_level';
import { FlexibilityLevel } from '../src/core/flexibility_level';
import { JourneyType } from '../src/core/journey_type';
import { MoneyAmount } from '../src/core/money_amount';
import { ProfileType } from '../src/core/profile_type';
import { AfterSalesOperations } from '../src/core/rail/after_sales_operations';
import { ClassOfService } from '../src/core/rail/class_of_service';
import { Fare } from '../src/core/rail/fare';
import { FareCondition } from '../src/core/rail/fare_condition';
import { OnBoardService } from '../src/core/rail/on_board_service';
import { PassengerLoyaltyCard } from '../src/core/rail/passenger_loyalty_card';
import { RefundTicket } from '../src/core/rail/refund_ticket';
import { RefundableItem } from '../src/core/rail/refundable_item';
import type { Trip } from '../src/core/rail/trip';
import { SeatKind } from '../src/core/seat_kind';
import { TicketingMode } from '../src/core/ticketing_mode';
import { DateTime, LocalDate } from '../src/core/date_time';
import {
  aFareSegment,
  aPassenger,
  aPnr,
  aRailJourney,
  aRailSegment,
  aRailTrip,
  aRefund,
  aStation,
  aTicket,
  eur,
  instant,
  lyonPartDieu,
} from './builders';

/**
 * A function rather than a constant, so that each use calls `aStation` afresh: Marseille is both
 * the arrival of S2 and the departure of S3. `eachStoredObject` keeps no record of what it has
 * visited, so one object shared by two paths would be visited twice and `asStored` would number it
 * twice, the later id replacing the first.
 */
const marseille = () =>
  aStation({
    uic: '8775100',
    name: 'Marseille Saint-Charles',
    cityName: 'Marseille',
    coordinates: new Coordinate(43.3026, 5.3806),
  });

/**
 * A paid round trip Paris – Marseille (outward with a change at Lyon) for two passengers, ticketed, with
 * after-sales operations: every stored class and almost every key. Nothing in it has been stored (`id`
 * tells the backend trip).
 */
export function aTicketedRoundTrip(id = 'TRIP-RT'): Trip {
  // One fare per segment and passenger, the segments outermost: for S1 and S2 the order is S1/1,
  // S1/2, S2/1, S2/2. Passenger 1 pays 45.50 in first class and passenger 2 pays 19.90 in second
  // on each segment. The ticket prices below rest on these amounts: T2 covers two segments for
  // passenger 2 (2 × 19.90 = 39.80), T3 one segment for both passengers (45.50 + 19.90 = 65.40).
  const fares = (segmentIds: string[], pnrLocator: string) =>
    segmentIds.flatMap((segmentId) =>
      ['1', '2'].map((passengerId) =>
        aFareSegment({
          segmentId,
          passengerId,
          pnrLocator,
          classOfService: passengerId === '1' ? ClassOfService.FIRST : ClassOfService.SECOND,
          flexibilityLevel: FlexibilityLevel.EXCHANGEABLE_REFUNDABLE,
          price: eur(passengerId === '1' ? 45.5 : 19.9),
          seatNumber: `1${passengerId}`,
          coachNumber: '7',
          deckLevel: DeckLevel.UPPER,
          seatKind: SeatKind.WINDOW,
          onBoardServices: [new OnBoardService('WIFI'), new OnBoardService('BAR')],
          condition: new FareCondition(['Exchangeable free of charge.', 'Refundable until departure.']),
        }),
      ),
    );
  // The parts refer to one another by plain strings, which have to be changed together: passengers
  // 1 and 2, segments S1 to S3, tickets T1 to T3 and the locator QXK7ZP shared by the fares and
  // the PNR. Times agree too: S2 runs from 10:30 to 12:10, which is 6000 seconds. The 250
  // milliseconds of `bookedAt` and the birth date of 29 February make a lost fraction or a shifted
  // day show in a comparison.
  return aRailTrip({
    id,
    type: ProfileType.BUSINESS,
    ticketingMode: TicketingMode.EMAIL,
    departureTime: instant('2026-05-04T08:00:00'),
    arrivalTime: instant('2026-05-08T19:10:00'),
    bookedAt: instant('2026-04-20T18:30:00.250'),
    paidAt: instant('2026-04-20T18:35:00'),
    lastTicketingDate: instant('2026-04-21T18:30:00'),
    creditCardLastDigits: '4242',
    creditCardType: CreditCardType.VISA,
    passengers: [
      aPassenger({
        passengerId: '1',
        category: Category.BOOKER,
        profileType: ProfileType.BUSINESS,
        emailAddress: 'lea.martin@example.org',
        phoneCode: '33',
        phoneNumber: '612345678',
        externalRef: 'kc-lea',
        loyaltyCards: [new PassengerLoyaltyCard('29090108765', 'SNCF_VOYAGEUR')],
      }),
      aPassenger({
        passengerId: '2',
        prefix: 'Mr',
        firstName: 'Hugo',
        dateOfBirth: LocalDate.of(2012, 2, 29),
        category: Category.COMPANION,
        profileType: ProfileType.PERSONAL,
      }),
    ],
    railJourneys: [
      aRailJourney({
        type: JourneyType.OUTWARD,
        railSegments: [
          aRailSegment({ segmentId: 'S1', co2: 1.7 }),
          aRailSegment({
            segmentId: 'S2',
            trainNumber: '5301',
            equipmentType: 'TER',
            departure: lyonPartDieu(),
            arrival: marseille(),
            departureTime: instant('2026-05-04T10:30:00'),
            arrivalTime: instant('2026-05-04T12:10:00'),
            durationInSeconds: 6000,
          }),
        ],
        fare: new Fare(true, fares(['S1', 'S2'], 'QXK7ZP')),
      }),
      aRailJourney({
        type: JourneyType.INWARD,
        railSegments: [
          aRailSegment({
            segmentId: 'S3',
            trainNumber: '6180',
            departure: marseille(),
            arrival: aStation(),
            departureTime: instant('2026-05-08T16:00:00'),
            arrivalTime: instant('2026-05-08T19:10:00'),
            durationInSeconds: 11400,
          }),
        ],
        fare: new Fare(false, fares(['S3'], 'QXK7ZP')),
      }),
    ],
    pnrs: [
      aPnr({
        pnrLocator: 'QXK7ZP',
        carrierPnrLocator: 'ABC123',
        passengerIds: ['1', '2'],
        tickets: [
          aTicket({
            id: 'T1',
            number: '0001',
            passengerIds: ['1'],
            railSegmentIds: ['S1', 'S2'],
            uri: 'https://tickets.example/T1',
            fileUri: 'https://tickets.example/T1.pdf',
            qrImageUri: 'https://tickets.example/T1.png',
            qrCode: 'QR-T1',
          }),
          aTicket({ id: 'T2', number: '0002', passengerIds: ['2'], railSegmentIds: ['S1', 'S2'], price: eur(39.8) }),
          aTicket({
            id: 'T3',
            number: '0003',
            passengerIds: ['1', '2'],
            railSegmentIds: ['S3'],
            price: eur(65.4),
            flexibilityLevel: FlexibilityLevel.NOT_EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS,
          }),
        ],
        afterSalesOperations: new AfterSalesOperations([new RefundableItem(['T1', 'T2']), new RefundableItem(['T3'])]),
      }),
    ],
  });
}

/** A refund of ticket T3 of `aTicketedRoundTrip`, its penalty in another currency than its fee. */
export function aRefundOfT3(): ReturnType<typeof aRefund> {
  // The amounts follow from the price of T3: 65.40 less a fee of 5 and a penalty of 2 leaves
  // 58.40. Only the total penalty is in Swiss francs, the ticket's own staying in euros, so a
  // currency copied from a neighbouring amount shows up.
  return aRefund({
    tickets: [new RefundTicket({ id: 'T3', fee: eur(5), penalty: eur(2), resulting: eur(58.4) })],
    totalFee: eur(5),
    totalPenalty: new MoneyAmount(2, 'CHF'),
    totalResulting: eur(58.4),
    requestedAt: instant('2026-05-01T10:00:00'),
    requestedBy: 'lea.martin@example.org',
  });
}

/** The trip's plain data: instants as milliseconds, calendar days as text, derived values left out. */
export function plain(value: unknown, { withObjectIds = true } = {}): unknown {
  // Parsing the text again leaves bare objects without their classes, so that getters on a
  // prototype are gone and keys holding undefined disappear. The value itself must not be
  // undefined: it has no JSON text, and the parse would throw.
  return JSON.parse(
    JSON.stringify(value, function (this: Record<string, unknown>, key, converted: unknown) {
      // `toJSON`, where a value has one, runs before this callback, so `converted` may already be
      // text. The untouched value is read from its holder, which JSON.stringify passes as `this`;
      // an arrow function would not receive it.
      const raw = this[key];
      // Returning undefined drops the key, which lets a trip that was never stored equal the same
      // trip read back.
      if (!withObjectIds && key === 'objectId') return undefined;
      // Milliseconds compare the moment alone: the same instant held in two time zones gives one
      // number.
      if (raw instanceof DateTime) return raw.toMillis();
      if (raw instanceof LocalDate) return raw.toISODate();
      return converted;
    }),
  );
}

/** Calls `visit` with every object of a domain trip that mirrors a stored one, and the path it sits at. */
function eachStoredObject(trip: Trip, visit: (object: { objectId?: string }, path: string) => void): void {
  // Goes depth first, a parent before its children. There is no guard against cycles: an object
  // that led back to its parent would recurse without end.
  const walk = (value: unknown, path: string) => {
    // Null has to be tested apart, its `typeof` being 'object'. Dates and money amounts count as
    // single values, so their inner fields are not walked.
    if (
      value === null ||
      typeof value !== 'object' ||
      value instanceof DateTime ||
      value instanceof LocalDate ||
      value instanceof MoneyAmount
    )
      return;
    // An array is not visited itself; its items get their index in the path, as in `trip.pnrs[0]`.
    if (Array.isArray(value)) return value.forEach((item, index) => walk(item, `${path}[${index}]`));
    // Tests that the key is there, not that it has a value: an object whose id is still undefined
    // is visited as well, which `asStored` depends on. An object without the key is passed over,
    // but its children are still walked.
    if ('objectId' in value) visit(value as { objectId?: string }, path);
    // The order is that of the object's own keys, so it holds between two trips only if their
    // objects are built with their keys in the same order.
    for (const [key, child] of Object.entries(value))
      if (key !== 'objectId' && key !== 'coordinates') walk(child, `${path}.${key}`);
  };
  walk(trip, 'trip');
}

/** Every object id in a domain trip, in a fixed order, with the path it sits at. */
export function objectIdsOf(trip: Trip): [string, string | undefined][] {
  const found: [string, string | undefined][] = [];
  // An object without an id yet is listed with undefined rather than left out.
  eachStoredObject(trip, (object, path) => found.push([path, object.objectId]));
  return found;
}

/** Gives every object of the trip an object id, as if it had been stored: "o1", "o2" … in walking order. */
export function asStored(trip: Trip): Trip {
  // The count starts again at each call, so two trips numbered this way share their ids.
  let next = 0;
  eachStoredObject(trip, (object) => {
    // Any id already there is replaced.
    object.objectId = `o${++next}`;
  });
  // The very trip passed in, changed in place and not a copy.
  return trip;
}

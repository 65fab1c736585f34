/*
 * Rebuilds a domain trip from its stored Parse tree in one synchronous pass. Journeys and
 * passengers are mapped first, because PNRs and tickets may link to them by object id; tickets in
 * turn come before the after-sales operations that name them. `identified` puts the stored id on
 * the mapped objects, and `byObjectId` builds the lookup tables from those ids. A missing required
 * value or a broken link throws a `StoredValueError` out of the whole read, while optional values
 * stay undefined. `copyToCore` touches its target after the read has succeeded.
 */
import { Coordinate } from '../core/coordinate';
import type { EnumValues } from '../core/enum_values';
import { MoneyAmount } from '../core/money_amount';
import { AfterSalesOperations } from '../core/rail/after_sales_operations';
import { Fare } from '../core/rail/fare';
import { FareCondition } from '../core/rail/fare_condition';
import { FareSegment } from '../core/rail/fare_segment';
import { OnBoardService } from '../core/rail/on_board_service';
import { Passenger } from '../core/rail/passenger';
import { PassengerLoyaltyCard } from '../core/rail/passenger_loyalty_card';
import { Pnr } from '../core/rail/pnr';
import { RailJourney } from '../core/rail/rail_journey';
import { RailSegment } from '../core/rail/rail_segment';
import { Refund } from '../core/rail/refund';
import { RefundTicket } from '../core/rail/refund_ticket';
import { RefundableItem } from '../core/rail/refundable_item';
import { Station } from '../core/rail/station';
import { Ticket } from '../core/rail/ticket';
import { Trip } from '../core/rail/trip';
import { TicketStatus } from '../core/ticket_status';
import {
  categoryValues,
  classOfServiceValues,
  creditCardTypeValues,
  deckLevelValues,
  flexibilityLevelValues,
  journeyTypeValues,
  profileTypeValues,
  seatKindValues,
  ticketStatusValues,
  ticketingModeValues,
} from './base/storage_codes';
import type { AfterSalesOperations as ParseAfterSalesOperations } from './parse/booking/after_sales_operations';
import type { Fare as ParseFare } from './parse/booking/fare';
import type { FareSegment as ParseFareSegment } from './parse/booking/fare_segment';
import type { Passenger as ParsePassenger } from './parse/booking/passenger';
import type { PassengerLoyaltyCard as ParsePassengerLoyaltyCard } from './parse/booking/passenger_loyalty_card';
import type { Pnr as ParsePnr } from './parse/booking/pnr';
import type { RailJourney as ParseRailJourney } from './parse/booking/rail_journey';
import type { RailSegment as ParseRailSegment } from './parse/booking/rail_segment';
import type { Refund as ParseRefund } from './parse/booking/refund';
import type { RefundTicket as ParseRefundTicket } from './parse/booking/refund_ticket';
import type { RefundableItem as ParseRefundableItem } from './parse/booking/refundable_item';
import type { Station as ParseStation } from './parse/booking/station';
import type { Ticket as ParseTicket } from './parse/booking/ticket';
import type { Trip as ParseTrip } from './parse/booking/trip';
import type { ParseObject } from './parse/stored_object';
import { StoredValueError } from './parse/stored_object';
import { fromStoredDay, fromStoredInstant } from './stored_time';

/** What a stored object must hold for its domain object to exist: a missing one makes the trip unreadable. */
function required<T>(value: T | undefined, object: ParseObject, key: string): T {
  // Tests for `undefined` alone, so 0, false, an empty text and an empty list all pass: a fee of 0
  // is a valid amount, and a trip may have an empty passenger list.
  if (value === undefined) throw new StoredValueError(`${object.className} ${object.id ?? '(new)'} has no ${key}`);
  return value;
}

/**
 * For codes the domain object cannot do without; optional ones call `table.read` directly and stay
 * undefined when unknown. A `typeValue` of 'X' fails with "has no known typeValue: X", and the
 * message ends in "none" when no code is stored.
 */
function requiredCode<T>(table: EnumValues<T>, code: string | undefined, object: ParseObject, key: string): T {
  const value = table.read(code);
  if (value === undefined)
    throw new StoredValueError(`${object.className} ${object.id ?? '(new)'} has no known ${key}: ${code ?? 'none'}`);
  return value;
}

/**
 * An amount without its currency, or the reverse, is refused instead of being given a default. The
 * caller passes the key names for the message, since they differ: tickets and fare segments use
 * `amount` and `currencyCode`, refunds use keys such as `totalFee` and `currency`. The amount is
 * checked first, so it is the one named when both are missing.
 */
function money(
  object: ParseObject,
  amount: number | undefined,
  currency: string | undefined,
  amountKey: string,
  currencyKey: string,
): MoneyAmount {
  return new MoneyAmount(required(amount, object, amountKey), required(currency, object, currencyKey));
}

/**
 * Sets the id on the object passed in and returns that same object, so it can wrap a constructor
 * call. For a stored object that has no id yet, `objectId` becomes undefined. The lookup tables
 * depend on this step: an object mapped without it could not be found by an older link.
 */
function identified<T extends { objectId?: string }>(value: T, stored: ParseObject): T {
  value.objectId = stored.id;
  return value;
}

/**
 * Links of the older forms: object ids of other objects of the same trip, turned into the business id of
 * each; an id naming no such object makes the trip unreadable.
 */
function resolved<T>(
  objectIds: string[],
  table: ReadonlyMap<string | undefined, T>,
  idOf: (value: T) => string,
  owner: ParseObject,
  key: string,
): string[] {
  // Keeps the order and any duplicates of the stored links: references to the second and then the
  // first passenger give ['2', '1'].
  return objectIds.map((objectId) => {
    const value = table.get(objectId);
    if (value === undefined)
      throw new StoredValueError(
        `${owner.className} ${owner.id ?? '(new)'} names an unknown object ${objectId} in ${key}`,
      );
    return idOf(value);
  });
}

/** The current list of ids, or the one of the older form when the current one is absent or empty. */
function idsOr(current: string[] | undefined, older: () => string[] | undefined): string[] | undefined {
  // A current ['S1', 'S2'] is copied, so the domain object does not share its array with the
  // stored one. An empty current list gives way to the older one if that exists and otherwise
  // stays empty; with neither form the result is undefined, which the callers turn into an empty
  // list. `older` is a function because resolving can throw: a broken older link does no harm
  // while the current list is filled.
  return current !== undefined && current.length > 0 ? [...current] : (older() ?? current);
}

/**
 * With equal ids the later value wins. Objects without an id share the key `undefined`, which no
 * link asks for, since links are strings.
 */
function byObjectId<T extends { objectId?: string }>(values: T[]): Map<string | undefined, T> {
  return new Map(values.map((value) => [value.objectId, value]));
}

/**
 * Turns a stored rail trip, read with its whole tree, into the domain trip, resolving the links between
 * tickets, PNRs, passengers and segments (older forms included). Pure and synchronous; a trip that cannot
 * be read whole fails with a `StoredValueError` and changes nothing.
 */
export class CoreTripMapper {
  mapToCore(parseTrip: ParseTrip): Trip {
    return new Trip(this.read(parseTrip));
  }

  /** Replaces every attribute of `trip`, lists by new objects, so that it mirrors the stored tree with its ids. */
  copyToCore(parseTrip: ParseTrip, trip: Trip): void {
    // The argument is evaluated in full before the first assignment, so a failing read leaves
    // `trip` as it was. Keys that `read` returns as undefined are assigned too, which clears, say,
    // a `cancelledAt` that is no longer stored. An attribute missing from the object `read`
    // returns would keep its old value, so new trip attributes have to be added there.
    Object.assign(trip, this.read(parseTrip));
  }

  private read(parseTrip: ParseTrip): ConstructorParameters<typeof Trip>[0] {
    // The segments inside the journeys are the targets of the tickets' older links, so this has to
    // run before the PNRs are mapped. An absent list fails the read; an empty one does not.
    const railJourneys = required(parseTrip.read('railJourneys'), parseTrip, 'railJourneys').map((journey) =>
      this.mapRailJourney(journey),
    );
    // One table over all journeys, as a ticket is not tied to a journey and may link to a segment
    // of any of them.
    const segments = byObjectId(railJourneys.flatMap((journey) => journey.railSegments));
    const passengers = required(parseTrip.read('passengers'), parseTrip, 'passengers').map((passenger) =>
      this.mapPassenger(passenger),
    );
    const passengerTable = byObjectId(passengers);
    // a trip stored without PNRs (none were known at booking) has none
    const pnrs = (parseTrip.read('pnrs') ?? []).map((pnr) => this.mapPnr(pnr, segments, passengerTable));
    // The trip id, its type and the two travel times are required; an unknown ticketing mode or
    // card type merely leaves its attribute undefined. `refunds` keeps the difference between
    // absent (undefined) and empty, whereas absent `pnrs` have already become an empty list.
    return {
      objectId: parseTrip.id,
      id: required(parseTrip.read('tripId'), parseTrip, 'tripId'),
      type: requiredCode(profileTypeValues, parseTrip.read('typeValue'), parseTrip, 'typeValue'),
      departureTime: fromStoredInstant(required(parseTrip.read('departureTime'), parseTrip, 'departureTime')),
      arrivalTime: fromStoredInstant(required(parseTrip.read('arrivalTime'), parseTrip, 'arrivalTime')),
      ticketingMode: ticketingModeValues.read(parseTrip.read('ticketingModeValue')),
      bookedAt: fromStoredInstant(parseTrip.read('bookedAt')),
      cancelledAt: fromStoredInstant(parseTrip.read('cancelledAt')),
      paidAt: fromStoredInstant(parseTrip.read('paidAt')),
      lastTicketingDate: fromStoredInstant(parseTrip.read('lastTicketingDate')),
      creditCardLastDigits: parseTrip.read('creditCardLastDigits'),
      creditCardType: creditCardTypeValues.read(parseTrip.read('creditCardTypeValue')),
      passengers,
      pnrs,
      railJourneys,
      refunds: parseTrip.read('refunds')?.map((refund) => this.mapRefund(refund)),
    };
  }

  private mapRailJourney(journey: ParseRailJourney): RailJourney {
    // A journey needs its type, its segment list and its fare; lacking one of them makes the whole
    // trip unreadable, not just this journey.
    return identified(
      new RailJourney({
        type: requiredCode(journeyTypeValues, journey.read('typeValue'), journey, 'typeValue'),
        railSegments: required(journey.read('railSegments'), journey, 'railSegments').map((segment) =>
          this.mapRailSegment(segment),
        ),
        fare: this.mapFare(required(journey.read('fare'), journey, 'fare')),
      }),
      journey,
    );
  }

  private mapFare(fare: ParseFare): Fare {
    const segments = required(fare.read('fareSegments'), fare, 'fareSegments').map((segment) =>
      this.mapFareSegment(segment),
    );
    // An absent best-fare flag counts as false.
    return identified(new Fare(fare.read('isBestFare') ?? false, segments), fare);
  }

  private mapFareSegment(segment: ParseFareSegment): FareSegment {
    // The condition object has to be there, but its texts may be absent and then read as an empty
    // list.
    const condition = required(segment.read('condition'), segment, 'condition');
    // `segmentId` and `passengerId` are business ids already and are taken over without a check
    // that the trip has such a segment or passenger. An absent service list stays undefined, while
    // a listed service without a code fails the read. Unknown codes for class, flexibility, deck
    // or seat leave those attributes undefined.
    return identified(
      new FareSegment({
        name: required(segment.read('name'), segment, 'name'),
        segmentId: required(segment.read('segmentId'), segment, 'segmentId'),
        passengerId: required(segment.read('passengerId'), segment, 'passengerId'),
        classOfService: classOfServiceValues.read(segment.read('classOfServiceValue')),
        flexibilityLevel: flexibilityLevelValues.read(segment.read('flexibilityLevelValue')),
        price: money(segment, segment.read('amount'), segment.read('currencyCode'), 'amount', 'currencyCode'),
        pnrLocator: segment.read('pnrLocator'),
        seatNumber: segment.read('seatNumber'),
        coachNumber: segment.read('coachNumber'),
        deckLevel: deckLevelValues.read(segment.read('deckLevelValue')),
        seatKind: seatKindValues.read(segment.read('seatKindValue')),
        onBoardServices: segment
          .read('onBoardServices')
          ?.map((service) => identified(new OnBoardService(required(service.read('code'), service, 'code')), service)),
        condition: identified(new FareCondition(condition.read('texts') ?? []), condition),
      }),
      segment,
    );
  }

  private mapRailSegment(segment: ParseRailSegment): RailSegment {
    // The `segmentId` set here is what a ticket's older link to this segment resolves to. Carrier
    // and equipment type are passed on as stored, without a code table, so a new carrier needs no
    // change here.
    return identified(
      new RailSegment({
        segmentId: required(segment.read('segmentId'), segment, 'segmentId'),
        carrier: required(segment.read('carrierValue'), segment, 'carrierValue'),
        equipmentType: segment.read('equipmentTypeValue'),
        trainNumber: required(segment.read('trainNumber'), segment, 'trainNumber'),
        departureTime: fromStoredInstant(required(segment.read('departureTime'), segment, 'departureTime')),
        arrivalTime: fromStoredInstant(required(segment.read('arrivalTime'), segment, 'arrivalTime')),
        // as stored, not computed again
        durationInSeconds: required(segment.read('durationInSeconds'), segment, 'durationInSeconds'),
        departure: this.mapStation(required(segment.read('departure'), segment, 'departure')),
        arrival: this.mapStation(required(segment.read('arrival'), segment, 'arrival')),
        co2: segment.read('co2'),
      }),
      segment,
    );
  }

  private mapStation(station: ParseStation): Station {
    // Both coordinates come from one stored point, so they are present or missing together. A
    // station used by two segments is mapped twice, into two separate `Station` objects.
    const point = required(station.read('coordinates'), station, 'coordinates');
    return identified(
      new Station({
        uic: required(station.read('uic'), station, 'uic'),
        name: required(station.read('name'), station, 'name'),
        cityName: required(station.read('cityName'), station, 'cityName'),
        timeZoneId: required(station.read('timeZoneId'), station, 'timeZoneId'),
        coordinates: new Coordinate(point.latitude, point.longitude),
      }),
      station,
    );
  }

  private mapPassenger(passenger: ParsePassenger): Passenger {
    // `passengerId` is required because older links of PNRs and tickets are translated into it.
    // The birth date goes through `fromStoredDay`, not `fromStoredInstant`, as it is a calendar
    // day and not a moment. An unknown category or profile type stays undefined here, although the
    // same profile table is strict for the trip's own type.
    return identified(
      new Passenger({
        prefix: passenger.read('prefix'),
        firstName: required(passenger.read('firstName'), passenger, 'firstName'),
        lastName: required(passenger.read('lastName'), passenger, 'lastName'),
        dateOfBirth: fromStoredDay(passenger.read('dateOfBirth')),
        category: categoryValues.read(passenger.read('categoryValue')),
        profileType: profileTypeValues.read(passenger.read('profileTypeValue')),
        emailAddress: passenger.read('emailAddress'),
        phoneCode: passenger.read('phoneCode'),
        phoneNumber: passenger.read('phoneNumber'),
        passengerId: required(passenger.read('passengerId'), passenger, 'passengerId'),
        externalRef: passenger.read('externalRef'),
        loyaltyCards: passenger.read('loyaltyCards')?.map((card) => this.mapLoyaltyCard(card)),
      }),
      passenger,
    );
  }

  private mapLoyaltyCard(card: ParsePassengerLoyaltyCard): PassengerLoyaltyCard {
    return identified(
      new PassengerLoyaltyCard(
        required(card.read('number'), card, 'number'),
        required(card.read('type'), card, 'type'),
      ),
      card,
    );
  }

  private mapPnr(
    pnr: ParsePnr,
    segments: ReadonlyMap<string | undefined, RailSegment>,
    passengers: ReadonlyMap<string | undefined, Passenger>,
  ): Pnr {
    // Mapped before the operations, whose older links are looked up among the tickets of this PNR
    // alone: a link to a ticket of another PNR fails the read. An absent list stays undefined and
    // does not become an empty one, because the choice below depends on that difference.
    const tickets = pnr.read('tickets')?.map((ticket) => this.mapTicket(ticket, segments, passengers));
    const stored = pnr.read('afterSalesOperations');
    // the operations name tickets of this PNR: without its ticket list there is nothing they could name
    const afterSalesOperations =
      stored !== undefined && tickets !== undefined ? this.mapOperations(stored, byObjectId(tickets)) : undefined;
    // The older `passengers` list holds object ids, and the callback turns them into the business
    // ids that `passengerIds` holds, so both forms give the same kind of value.
    const passengerIds = idsOr(pnr.read('passengerIds'), () => {
      const older = pnr.read('passengers');
      return older && resolved(older, passengers, (passenger) => passenger.passengerId, pnr, 'passengers');
    });
    return identified(
      new Pnr({
        pnrLocator: required(pnr.read('pnrLocator'), pnr, 'pnrLocator'),
        carrierPnrLocator: pnr.read('carrierPnrLocator'),
        passengerIds: passengerIds ?? [],
        tickets,
        afterSalesOperations,
      }),
      pnr,
    );
  }

  private mapTicket(
    ticket: ParseTicket,
    segments: ReadonlyMap<string | undefined, RailSegment>,
    passengers: ReadonlyMap<string | undefined, Passenger>,
  ): Ticket {
    // Passengers and segments are decided separately, so a ticket may have one in the current form
    // and the other in the older. Ids in a current list are not checked against the tables; only
    // older links are looked up.
    const passengerIds = idsOr(ticket.read('passengerIds'), () => {
      const older = ticket.read('passengers');
      return older && resolved(older, passengers, (passenger) => passenger.passengerId, ticket, 'passengers');
    });
    const railSegmentIds = idsOr(ticket.read('railSegmentIds'), () => {
      const older = ticket.read('railSegments');
      return older && resolved(older, segments, (segment) => segment.segmentId, ticket, 'railSegments');
    });
    // The ticket's `id` is the stored `ticketId`, while the Parse id goes to `objectId`.
    // Refundable items refer to the former, so the two must not be swapped.
    return identified(
      new Ticket({
        id: required(ticket.read('ticketId'), ticket, 'ticketId'),
        number: ticket.read('number'),
        // a status the app does not know reads as unknown, which is what it is
        status: ticketStatusValues.read(ticket.read('statusValue')) ?? TicketStatus.unknown,
        price: money(ticket, ticket.read('amount'), ticket.read('currencyCode'), 'amount', 'currencyCode'),
        refundedAt: fromStoredInstant(ticket.read('refundedAt')),
        railSegmentIds: railSegmentIds ?? [],
        passengerIds: passengerIds ?? [],
        flexibilityLevel: flexibilityLevelValues.read(ticket.read('flexibilityLevelValue')),
        uri: ticket.read('uri'),
        fileUri: ticket.read('fileUri'),
        qrImageUri: ticket.read('qrImageUri'),
        qrCode: ticket.read('qrCode'),
      }),
      ticket,
    );
  }

  private mapOperations(
    operations: ParseAfterSalesOperations,
    tickets: ReadonlyMap<string | undefined, Ticket>,
  ): AfterSalesOperations {
    // Operations that are stored have to hold an item list, though it may be empty.
    const items = required(operations.read('refundableItems'), operations, 'refundableItems').map((item) =>
      this.mapRefundableItem(item, tickets),
    );
    return identified(new AfterSalesOperations(items), operations);
  }

  private mapRefundableItem(
    item: ParseRefundableItem,
    tickets: ReadonlyMap<string | undefined, Ticket>,
  ): RefundableItem {
    // Older links resolve to the ticket's business id, not its Parse id, to match what `ticketIds`
    // holds. An item with neither form names no tickets.
    const ticketIds = idsOr(item.read('ticketIds'), () => {
      const older = item.read('tickets');
      return older && resolved(older, tickets, (ticket) => ticket.id, item, 'tickets');
    });
    return identified(new RefundableItem(ticketIds ?? []), item);
  }

  private mapRefund(refund: ParseRefund): Refund {
    // One currency serves all three totals. If it is absent, nothing fails here: the first `money`
    // call with a stored amount reports it.
    const currency = refund.read('currency');
    return identified(
      new Refund({
        // the backend's refund id is not stored
        id: '',
        tickets: required(refund.read('tickets'), refund, 'tickets').map((ticket) => this.mapRefundTicket(ticket)),
        totalFee: money(refund, refund.read('totalFee'), currency, 'totalFee', 'currency'),
        totalPenalty: money(refund, refund.read('totalPenalty'), currency, 'totalPenalty', 'currency'),
        totalResulting: money(refund, refund.read('totalResulting'), currency, 'totalResulting', 'currency'),
        // the backend may answer an accepted refund without its request time
        requestedAt: fromStoredInstant(refund.read('requestedAt')),
        requestedBy: refund.read('requestedBy'),
      }),
      refund,
    );
  }

  private mapRefundTicket(ticket: ParseRefundTicket): RefundTicket {
    // Read from the refunded ticket itself, not handed down from the refund, so each refunded
    // ticket has to store its own currency.
    const currency = ticket.read('currency');
    return identified(
      new RefundTicket({
        id: required(ticket.read('ticketId'), ticket, 'ticketId'),
        fee: money(ticket, ticket.read('fee'), currency, 'fee', 'currency'),
        penalty: money(ticket, ticket.read('penalty'), currency, 'penalty', 'currency'),
        resulting: money(ticket, ticket.read('resulting'), currency, 'resulting', 'currency'),
      }),
      ticket,
    );
  }
}

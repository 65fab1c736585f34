/*
 * Models a booked trip as a tree: trip, booking records, then legs, fares and tickets, with seats
 * below the trains of a leg. Reading goes down this tree, each `fromJson` handing its children a
 * path that locates errors, and writing goes up it again through `toJson`. Optional values read as
 * undefined and are written as null, while required lists and objects make the read fail when
 * missing. Parts refer to each other by id only, so callers join legs, passengers and tickets
 * themselves.
 */
import { JsonReader, orNull, readText, writeList, writeOptionalDateTime } from '../../util/json';
import type { JsonDateTime, JsonObject, ModelFields } from '../../util/json';
import { deckLevelValues, directionValues, flexibilityLevelValues, seatKindValues } from './codes';
import type { DeckLevel, Direction, FlexibilityLevel, SeatKind } from './codes';
import { Price, RailSegment, Station } from './schedule';

/**
 * Writes a list of plain strings unchanged. Callers pass the class and field name as the path, in
 * contrast to the `$` paths used for reading.
 */
const texts = (list: readonly string[], path: string) => writeList(list, (text) => text, path);

/** One seat given to one passenger. */
export class Accommodation {
  /**
   * Coach and seat numbers are text, so letters or leading zeros survive.
   */
  coachNumber?: string;
  /**
   * Undefined both when the code is missing and when it is unknown; either way null is written
   * back.
   */
  deckLevel?: DeckLevel;
  /**
   * The id the passenger was given in the booking request, not one made up per seat.
   */
  passengerId?: string;
  seatKind?: SeatKind;
  seatNumber?: string;

  constructor(fields: ModelFields<Accommodation>) {
    // A shallow copy: lists and nested objects stay shared with whoever passed them in. The same
    // holds for the other constructors here.
    Object.assign(this, fields);
  }

  /**
   * Handed to list readers as a bare function, which works because it names its class and never
   * uses `this`. The default path `$` stands for the root when it is called directly.
   */
  static fromJson(json: unknown, path = '$'): Accommodation {
    const r = JsonReader.of(json, path);
    return new Accommodation({
      coachNumber: r.text('coachNumber'),
      deckLevel: r.code('deckLevel', deckLevelValues),
      passengerId: r.text('passengerId'),
      seatKind: r.code('seatKind', seatKindValues),
      seatNumber: r.text('seatNumber'),
    });
  }

  /**
   * Unset fields are written as null, not left out, and the keys keep this order, which the tests
   * compare as text.
   */
  toJson(): JsonObject {
    return {
      coachNumber: orNull(this.coachNumber),
      deckLevel: deckLevelValues.write(this.deckLevel),
      passengerId: orNull(this.passengerId),
      seatKind: seatKindValues.write(this.seatKind),
      seatNumber: orNull(this.seatNumber),
    };
  }
}

export class AccommodationPack {
  /**
   * The `!` is needed because the compiler cannot see that `Object.assign` fills the field. It
   * marks what the reader requires; no check happens in the constructor.
   */
  accommodations!: Accommodation[];

  constructor(fields: ModelFields<AccommodationPack>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): AccommodationPack {
    return new AccommodationPack({
      accommodations: JsonReader.of(json, path).list('accommodations', Accommodation.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      accommodations: writeList(
        this.accommodations,
        (accommodation) => accommodation.toJson(),
        'AccommodationPack.accommodations',
      ),
    };
  }
}

export class BookedRailSegment {
  /**
   * The seats given on this train, grouped into packs; each seat names its own passenger.
   */
  accommodationPacks!: AccommodationPack[];
  /** On-board service codes. */
  onBoardServices!: string[];
  /**
   * The train itself. Its id is the segment id that seat offers and seat requests use, which lets
   * a booked seat be matched to its request.
   */
  railSegment!: RailSegment;

  constructor(fields: ModelFields<BookedRailSegment>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): BookedRailSegment {
    const r = JsonReader.of(json, path);
    return new BookedRailSegment({
      accommodationPacks: r.list('accommodationPacks', AccommodationPack.fromJson),
      onBoardServices: r.texts('onBoardServices'),
      railSegment: r.object('railSegment', RailSegment.fromJson),
    });
  }

  /**
   * Calls the train's `toJson` without a null check, so an object built by hand needs
   * `railSegment` set.
   */
  toJson(): JsonObject {
    return {
      accommodationPacks: writeList(
        this.accommodationPacks,
        (pack) => pack.toJson(),
        'BookedRailSegment.accommodationPacks',
      ),
      onBoardServices: texts(this.onBoardServices, 'BookedRailSegment.onBoardServices'),
      railSegment: this.railSegment.toJson(),
    };
  }
}

/** One direction of the trip within a booking record. */
export class BookedRailLeg {
  /**
   * Undefined for a code that is not in the table, so code that splits a trip into outward and
   * inward has to handle a leg with neither.
   */
  direction?: Direction;
  /**
   * Fares and tickets point at the leg by this id through their `legIds`.
   */
  id?: string;
  segments!: BookedRailSegment[];

  constructor(fields: ModelFields<BookedRailLeg>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): BookedRailLeg {
    const r = JsonReader.of(json, path);
    return new BookedRailLeg({
      direction: r.code('direction', directionValues),
      id: r.text('id'),
      segments: r.list('segments', BookedRailSegment.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      direction: directionValues.write(this.direction),
      id: orNull(this.id),
      segments: writeList(this.segments, (segment) => segment.toJson(), 'BookedRailLeg.segments'),
    };
  }
}

/**
 * One price for a set of legs and passengers, both given by id. Reading does not check that those
 * ids exist in the record.
 */
export class BookedFare {
  id?: string;
  legIds!: string[];
  passengerIds!: string[];
  /**
   * Required, as on a ticket: a fare without a price fails the read.
   */
  price!: Price;

  constructor(fields: ModelFields<BookedFare>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): BookedFare {
    const r = JsonReader.of(json, path);
    return new BookedFare({
      id: r.text('id'),
      legIds: r.texts('legIds'),
      passengerIds: r.texts('passengerIds'),
      price: r.object('price', Price.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      legIds: texts(this.legIds, 'BookedFare.legIds'),
      passengerIds: texts(this.passengerIds, 'BookedFare.passengerIds'),
      price: this.price.toJson(),
    };
  }
}

export class Ticket {
  fileUri?: string;
  flexibilityLevel?: FlexibilityLevel;
  /** Refund requests name tickets by it. */
  id?: string;
  /**
   * The legs and passengers this ticket covers, by id; one ticket can cover several of each.
   */
  legIds!: string[];
  number?: string;
  passengerIds!: string[];
  /**
   * A ticket without a price is rejected, and with it the whole trip that contains it.
   */
  price!: Price;
  qrCode?: string;
  qrImageUri?: string;
  /** Plain text, not a code: "TICKETED" and "REFUNDED" are the known ones. */
  status?: string;
  uri?: string;

  constructor(fields: ModelFields<Ticket>) {
    Object.assign(this, fields);
  }

  /**
   * The flexibility level is matched against known codes, while the status is taken as it comes,
   * so a new status text such as "ON_HOLD" reaches callers and is written back unchanged.
   */
  static fromJson(json: unknown, path = '$'): Ticket {
    const r = JsonReader.of(json, path);
    return new Ticket({
      fileUri: r.text('fileUri'),
      flexibilityLevel: r.code('flexibilityLevel', flexibilityLevelValues),
      id: r.text('id'),
      legIds: r.texts('legIds'),
      number: r.text('number'),
      passengerIds: r.texts('passengerIds'),
      price: r.object('price', Price.fromJson),
      qrCode: r.text('qrCode'),
      qrImageUri: r.text('qrImageUri'),
      status: r.text('status'),
      uri: r.text('uri'),
    });
  }

  toJson(): JsonObject {
    return {
      fileUri: orNull(this.fileUri),
      flexibilityLevel: flexibilityLevelValues.write(this.flexibilityLevel),
      id: orNull(this.id),
      legIds: texts(this.legIds, 'Ticket.legIds'),
      number: orNull(this.number),
      passengerIds: texts(this.passengerIds, 'Ticket.passengerIds'),
      price: this.price.toJson(),
      qrCode: orNull(this.qrCode),
      qrImageUri: orNull(this.qrImageUri),
      status: orNull(this.status),
      uri: orNull(this.uri),
    };
  }
}

/** Tickets that are refunded together. */
export class RefundableItem {
  /**
   * Refers to `Ticket.id`; the tickets themselves are in the record's `tickets`.
   */
  ticketIds!: string[];

  constructor(fields: ModelFields<RefundableItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): RefundableItem {
    return new RefundableItem({ ticketIds: JsonReader.of(json, path).texts('ticketIds') });
  }

  toJson(): JsonObject {
    return { ticketIds: texts(this.ticketIds, 'RefundableItem.ticketIds') };
  }
}

/**
 * Present with an empty list is a different state from absent: the record keeps the first as an
 * object and the second as undefined.
 */
export class AfterSalesOperations {
  refundableItems!: RefundableItem[];

  constructor(fields: ModelFields<AfterSalesOperations>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): AfterSalesOperations {
    return new AfterSalesOperations({
      refundableItems: JsonReader.of(json, path).list('refundableItems', RefundableItem.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      refundableItems: writeList(this.refundableItems, (item) => item.toJson(), 'AfterSalesOperations.refundableItems'),
    };
  }
}

/** One booking record (PNR). */
export class Pnr {
  /**
   * May be missing or null in the answer, so check it before reading the refundable items.
   */
  afterSalesOperations?: AfterSalesOperations;
  carrierPnrLocator?: string;
  fares!: BookedFare[];
  id?: string;
  /**
   * Required but may be empty; the same goes for `fares`, `passengerIds` and `tickets`. A missing
   * list is an error, not an empty one.
   */
  legs!: BookedRailLeg[];
  passengerIds!: string[];
  pnrLocator?: string;
  /** Until when the record must be paid and ticketed. */
  ticketingExpirationTime?: JsonDateTime;
  /** Empty while none is issued. */
  tickets!: Ticket[];

  constructor(fields: ModelFields<Pnr>) {
    Object.assign(this, fields);
  }

  /**
   * Only the after-sales data is an optional object here. The four lists use strict readers, so a
   * fault in any leg, fare or ticket ends the read with its path, such as `$.pnrs[0].tickets`.
   */
  static fromJson(json: unknown, path = '$'): Pnr {
    const r = JsonReader.of(json, path);
    return new Pnr({
      afterSalesOperations: r.optionalObject('afterSalesOperations', AfterSalesOperations.fromJson),
      carrierPnrLocator: r.text('carrierPnrLocator'),
      fares: r.list('fares', BookedFare.fromJson),
      id: r.text('id'),
      legs: r.list('legs', BookedRailLeg.fromJson),
      passengerIds: r.list('passengerIds', readText),
      pnrLocator: r.text('pnrLocator'),
      ticketingExpirationTime: r.optionalDateTime('ticketingExpirationTime'),
      tickets: r.list('tickets', Ticket.fromJson),
    });
  }

  toJson(): JsonObject {
    // An absent after-sales object and an absent deadline both become null, so the written record
    // has the same keys whatever was read.
    return {
      afterSalesOperations: this.afterSalesOperations?.toJson() ?? null,
      carrierPnrLocator: orNull(this.carrierPnrLocator),
      fares: writeList(this.fares, (fare) => fare.toJson(), 'Pnr.fares'),
      id: orNull(this.id),
      legs: writeList(this.legs, (leg) => leg.toJson(), 'Pnr.legs'),
      passengerIds: texts(this.passengerIds, 'Pnr.passengerIds'),
      pnrLocator: orNull(this.pnrLocator),
      ticketingExpirationTime: writeOptionalDateTime(this.ticketingExpirationTime),
      tickets: writeList(this.tickets, (ticket) => ticket.toJson(), 'Pnr.tickets'),
    };
  }
}

/** The answer of the booking and trip-details calls. */
export class BookedTrip {
  cancelledAt?: JsonDateTime;
  id?: string;
  /**
   * Absent on a trip that is booked but not yet paid, and set once payment has gone through.
   */
  paidAt?: JsonDateTime;
  pnrs!: Pnr[];
  /**
   * Train segments name their stations by code, and this list is where those codes are looked up.
   */
  stations!: Station[];

  constructor(fields: ModelFields<BookedTrip>) {
    Object.assign(this, fields);
  }

  /**
   * All or nothing: one malformed part at any depth throws, and no partly filled trip is returned.
   */
  static fromJson(json: unknown, path = '$'): BookedTrip {
    const r = JsonReader.of(json, path);
    return new BookedTrip({
      cancelledAt: r.optionalDateTime('cancelledAt'),
      id: r.text('id'),
      paidAt: r.optionalDateTime('paidAt'),
      pnrs: r.list('pnrs', Pnr.fromJson),
      stations: r.list('stations', Station.fromJson),
    });
  }

  /**
   * Times with an offset are written as the same instant in UTC, so 10:15:30.250+02:00 becomes
   * 08:15:30.250Z and the text can differ from what was read.
   */
  toJson(): JsonObject {
    return {
      cancelledAt: writeOptionalDateTime(this.cancelledAt),
      id: orNull(this.id),
      paidAt: writeOptionalDateTime(this.paidAt),
      pnrs: writeList(this.pnrs, (pnr) => pnr.toJson(), 'BookedTrip.pnrs'),
      stations: writeList(this.stations, (station) => station.toJson(), 'BookedTrip.stations'),
    };
  }
}

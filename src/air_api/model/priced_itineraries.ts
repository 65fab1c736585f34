import { Coordinate } from '../../api_shared/coordinate';
import { JsonReader, orNull, readDateOrDateTime, settledDateTime, writeDateTime, writeList } from '../../util/json';
import type { JsonDateTime, JsonObject, LaterDateTime, ModelFields } from '../../util/json';

/**
 * An amount in units of 10^-`decimalPlaces` of the currency: 12350 with 2 places is 123.50. Written as
 * amount, decimalPlaces, currencyCode, an order of its own that the rail interface's price does not share.
 */
export class Price {
  amount?: number;
  decimalPlaces?: number;
  currencyCode?: string;

  constructor(fields: ModelFields<Price>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): Price {
    const r = JsonReader.of(json, path);
    return new Price({
      amount: r.integer('amount'),
      decimalPlaces: r.integer('decimalPlaces'),
      currencyCode: r.text('currencyCode'),
    });
  }

  toJson(): JsonObject {
    return {
      amount: orNull(this.amount),
      decimalPlaces: orNull(this.decimalPlaces),
      currencyCode: orNull(this.currencyCode),
    };
  }
}

export class Airport {
  /** The code that flight segments refer to. */
  code?: string;
  name?: string;
  city?: string;
  coordinate?: Coordinate;
  /** Time-zone database name; flight times at this airport are shown in it. */
  timeZone?: string;

  constructor(fields: ModelFields<Airport>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): Airport {
    const r = JsonReader.of(json, path);
    return new Airport({
      code: r.text('code'),
      name: r.text('name'),
      city: r.text('city'),
      coordinate: r.optionalObject('coordinate', Coordinate.fromJson),
      timeZone: r.text('timeZone'),
    });
  }

  toJson(): JsonObject {
    return {
      code: orNull(this.code),
      name: orNull(this.name),
      city: orNull(this.city),
      coordinate: this.coordinate?.toJson() ?? null,
      timeZone: orNull(this.timeZone),
    };
  }
}

/** What the reader of a segment hands over: its two date-times are checked, and made at their first read. */
type ReadSegmentFields = Omit<ModelFields<FlightSegment>, 'departureDate' | 'arrivalDate'> & {
  readonly departureDate: LaterDateTime;
  readonly arrivalDate: LaterDateTime;
};

/**
 * One flight; its airports are codes of the answer's `airports`. A segment read from an answer makes its
 * date-times at their first read: a list sorts its flights by price and shows a few of hundreds.
 */
export class FlightSegment {
  id?: string;
  #departureDate: LaterDateTime;
  departureAirport?: string;
  departureTerminal?: string;
  #arrivalDate: LaterDateTime;
  arrivalAirport?: string;
  arrivalTerminal?: string;
  /** The airline that sells the flight. */
  marketingCarrier?: string;
  /** The airline that flies it. */
  operatingCarrier?: string;
  flightNumber?: string;
  /** Aircraft type code. */
  equipmentType?: string;
  /** As the backend gives it; 0 when it gives none. */
  co2!: number;

  constructor(fields: ModelFields<FlightSegment> | ReadSegmentFields) {
    const { departureDate, arrivalDate, ...rest } = fields;
    Object.assign(this, rest);
    this.#departureDate = departureDate;
    this.#arrivalDate = arrivalDate;
  }

  get departureDate(): JsonDateTime {
    return (this.#departureDate = settledDateTime(this.#departureDate));
  }

  set departureDate(value: JsonDateTime) {
    this.#departureDate = value;
  }

  get arrivalDate(): JsonDateTime {
    return (this.#arrivalDate = settledDateTime(this.#arrivalDate));
  }

  set arrivalDate(value: JsonDateTime) {
    this.#arrivalDate = value;
  }

  static fromJson(json: unknown, path = '$'): FlightSegment {
    const r = JsonReader.of(json, path);
    return new FlightSegment({
      id: r.text('id'),
      departureDate: r.dateTimeLater('departureDate', readDateOrDateTime),
      departureAirport: r.text('departureAirport'),
      departureTerminal: r.text('departureTerminal'),
      arrivalDate: r.dateTimeLater('arrivalDate', readDateOrDateTime),
      arrivalAirport: r.text('arrivalAirport'),
      arrivalTerminal: r.text('arrivalTerminal'),
      marketingCarrier: r.text('marketingCarrier'),
      operatingCarrier: r.text('operatingCarrier'),
      flightNumber: r.text('flightNumber'),
      equipmentType: r.text('equipmentType'),
      co2: r.number('co2') ?? 0,
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      departureDate: writeDateTime(this.departureDate),
      departureAirport: orNull(this.departureAirport),
      departureTerminal: orNull(this.departureTerminal),
      arrivalDate: writeDateTime(this.arrivalDate),
      arrivalAirport: orNull(this.arrivalAirport),
      arrivalTerminal: orNull(this.arrivalTerminal),
      marketingCarrier: orNull(this.marketingCarrier),
      operatingCarrier: orNull(this.operatingCarrier),
      flightNumber: orNull(this.flightNumber),
      equipmentType: orNull(this.equipmentType),
      co2: this.co2,
    };
  }
}

/** One flight option with the price shown for it. */
export class PricedItinerary {
  id?: string;
  flightSegments!: FlightSegment[];
  price!: Price;
  /** One-letter cabin code ("F", "C", "W", "M", "Y"). */
  cabinClass?: string;
  fareFamilyName?: string;
  /** Checked bags included. */
  baggageAllowance?: number;

  constructor(fields: ModelFields<PricedItinerary>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): PricedItinerary {
    const r = JsonReader.of(json, path);
    return new PricedItinerary({
      id: r.text('id'),
      flightSegments: r.list('flightSegments', FlightSegment.fromJson),
      price: r.object('price', Price.fromJson),
      cabinClass: r.text('cabinClass'),
      fareFamilyName: r.text('fareFamilyName'),
      baggageAllowance: r.integer('baggageAllowance'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      flightSegments: writeList(this.flightSegments, (segment) => segment.toJson(), 'PricedItinerary.flightSegments'),
      price: this.price.toJson(),
      cabinClass: orNull(this.cabinClass),
      fareFamilyName: orNull(this.fareFamilyName),
      baggageAllowance: orNull(this.baggageAllowance),
    };
  }
}

/** The outbound or return flights of a plan. */
export class PricedItineraries {
  /** The plan to name in every later call of the search. */
  planId?: string;
  itineraries!: PricedItinerary[];
  airports!: Airport[];

  constructor(fields: ModelFields<PricedItineraries>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): PricedItineraries {
    const r = JsonReader.of(json, path);
    return new PricedItineraries({
      planId: r.text('planId'),
      itineraries: r.list('itineraries', PricedItinerary.fromJson),
      airports: r.list('airports', Airport.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      planId: orNull(this.planId),
      itineraries: writeList(this.itineraries, (itinerary) => itinerary.toJson(), 'PricedItineraries.itineraries'),
      airports: writeList(this.airports, (airport) => airport.toJson(), 'PricedItineraries.airports'),
    };
  }
}

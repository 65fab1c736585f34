import { Coordinate } from '../../api_shared/coordinate';
import { JsonReader, orNull, readText, writeCodes, writeDateTime, writeList } from '../../util/json';
import type { JsonDateTime, JsonObject, ModelFields } from '../../util/json';
import { ticketingModeValues } from './codes';
import type { TicketingMode } from './codes';

/** An amount in units of 10^-`decimalPlaces` of the currency: 995 with 2 places is 9.95. */
export class Price {
  amount?: number;
  currencyCode?: string;
  decimalPlaces?: number;

  constructor(fields: ModelFields<Price>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): Price {
    const r = JsonReader.of(json, path);
    return new Price({
      amount: r.integer('amount'),
      currencyCode: r.text('currencyCode'),
      decimalPlaces: r.integer('decimalPlaces'),
    });
  }

  toJson(): JsonObject {
    return {
      amount: orNull(this.amount),
      currencyCode: orNull(this.currencyCode),
      decimalPlaces: orNull(this.decimalPlaces),
    };
  }
}

export class Station {
  city?: string;
  coordinate?: Coordinate;
  name?: string;
  /** Time-zone database name; the station's times are shown in it. */
  timeZone?: string;
  uic?: string;

  constructor(fields: ModelFields<Station>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): Station {
    const r = JsonReader.of(json, path);
    return new Station({
      city: r.text('city'),
      coordinate: r.optionalObject('coordinate', Coordinate.fromJson),
      name: r.text('name'),
      timeZone: r.text('timeZone'),
      uic: r.text('uic'),
    });
  }

  toJson(): JsonObject {
    return {
      city: orNull(this.city),
      coordinate: this.coordinate?.toJson() ?? null,
      name: orNull(this.name),
      timeZone: orNull(this.timeZone),
      uic: orNull(this.uic),
    };
  }
}

/** One train of a journey; its stations are `uic` codes of the schedule's stations. */
export class RailSegment {
  arrivalDate!: JsonDateTime;
  arrivalStation?: string;
  carrier?: string;
  departureDate!: JsonDateTime;
  departureStation?: string;
  /** Carried as the backend gives it; durations are computed from the times. */
  duration?: number;
  equipmentType?: string;
  id?: string;
  trainNumber?: string;
  /** Kilograms of CO₂; the backend may leave it out, which counts as 0. */
  co2!: number;

  constructor(fields: ModelFields<RailSegment>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): RailSegment {
    const r = JsonReader.of(json, path);
    return new RailSegment({
      arrivalDate: r.dateTime('arrivalDate'),
      arrivalStation: r.text('arrivalStation'),
      carrier: r.text('carrier'),
      departureDate: r.dateTime('departureDate'),
      departureStation: r.text('departureStation'),
      duration: r.integer('duration'),
      equipmentType: r.text('equipmentType'),
      id: r.text('id'),
      trainNumber: r.text('trainNumber'),
      co2: r.number('co2') ?? 0,
    });
  }

  toJson(): JsonObject {
    return {
      arrivalDate: writeDateTime(this.arrivalDate),
      arrivalStation: orNull(this.arrivalStation),
      carrier: orNull(this.carrier),
      departureDate: writeDateTime(this.departureDate),
      departureStation: orNull(this.departureStation),
      duration: orNull(this.duration),
      equipmentType: orNull(this.equipmentType),
      id: orNull(this.id),
      trainNumber: orNull(this.trainNumber),
      co2: this.co2,
    };
  }
}

export class Reduction {
  campaign?: string;
  railCard?: string;

  constructor(fields: ModelFields<Reduction>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): Reduction {
    const r = JsonReader.of(json, path);
    return new Reduction({ campaign: r.text('campaign'), railCard: r.text('railCard') });
  }

  toJson(): JsonObject {
    return { campaign: orNull(this.campaign), railCard: orNull(this.railCard) };
  }
}

export class Condition {
  texts!: string[];

  constructor(fields: ModelFields<Condition>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): Condition {
    return new Condition({ texts: JsonReader.of(json, path).texts('texts') });
  }

  toJson(): JsonObject {
    return { texts: writeList(this.texts, (text) => text, 'Condition.texts') };
  }
}

/** The fare of one traveller on one train segment. */
export class FareSegment {
  availableSeats?: number;
  /** Three-digit class code, "001" to "005". */
  classOfService?: string;
  condition!: Condition;
  /** Three-digit flexibility code, "001" to "007". */
  flexibilityLevel?: string;
  name?: string;
  onBoardServices!: string[];
  passengerId?: string;
  price!: Price;
  railSegmentId?: string;
  reductions!: Reduction[];
  ticketingModes!: (TicketingMode | undefined)[];

  constructor(fields: ModelFields<FareSegment>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): FareSegment {
    const r = JsonReader.of(json, path);
    return new FareSegment({
      availableSeats: r.integer('availableSeats'),
      classOfService: r.text('classOfService'),
      condition: r.object('condition', Condition.fromJson),
      flexibilityLevel: r.text('flexibilityLevel'),
      name: r.text('name'),
      onBoardServices: r.list('onBoardServices', readText),
      passengerId: r.text('passengerId'),
      price: r.object('price', Price.fromJson),
      railSegmentId: r.text('railSegmentId'),
      reductions: r.list('reductions', Reduction.fromJson),
      ticketingModes: r.codes('ticketingModes', ticketingModeValues),
    });
  }

  toJson(): JsonObject {
    return {
      availableSeats: orNull(this.availableSeats),
      classOfService: orNull(this.classOfService),
      condition: this.condition.toJson(),
      flexibilityLevel: orNull(this.flexibilityLevel),
      name: orNull(this.name),
      onBoardServices: writeList(this.onBoardServices, (code) => code, 'FareSegment.onBoardServices'),
      passengerId: orNull(this.passengerId),
      price: this.price.toJson(),
      railSegmentId: orNull(this.railSegmentId),
      reductions: writeList(this.reductions, (reduction) => reduction.toJson(), 'FareSegment.reductions'),
      ticketingModes: writeCodes(this.ticketingModes, ticketingModeValues, 'FareSegment.ticketingModes'),
    };
  }
}

/** One offer for a whole journey and all travellers. */
export class Fare {
  bestFare?: boolean;
  /** Given beside the fare; shown nowhere. */
  estimatedRtPrice?: Price;
  id?: string;
  segments!: FareSegment[];

  constructor(fields: ModelFields<Fare>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): Fare {
    const r = JsonReader.of(json, path);
    return new Fare({
      bestFare: r.boolean('bestFare'),
      estimatedRtPrice: r.optionalObject('estimatedRtPrice', Price.fromJson),
      id: r.text('id'),
      segments: r.list('segments', FareSegment.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      bestFare: orNull(this.bestFare),
      estimatedRtPrice: this.estimatedRtPrice?.toJson() ?? null,
      id: orNull(this.id),
      segments: writeList(this.segments, (segment) => segment.toJson(), 'Fare.segments'),
    };
  }
}

/** One way from origin to destination; it has no id of its own. */
export class Journey {
  fares!: Fare[];
  railSegments!: RailSegment[];

  constructor(fields: ModelFields<Journey>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): Journey {
    const r = JsonReader.of(json, path);
    return new Journey({
      fares: r.list('fares', Fare.fromJson),
      railSegments: r.list('railSegments', RailSegment.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      fares: writeList(this.fares, (fare) => fare.toJson(), 'Journey.fares'),
      railSegments: writeList(this.railSegments, (segment) => segment.toJson(), 'Journey.railSegments'),
    };
  }
}

/** The answer to a search or a paging call. */
export class Schedule {
  id?: string;
  journeys!: Journey[];
  stations!: Station[];

  constructor(fields: ModelFields<Schedule>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): Schedule {
    const r = JsonReader.of(json, path);
    return new Schedule({
      id: r.text('id'),
      journeys: r.list('journeys', Journey.fromJson),
      stations: r.list('stations', Station.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      journeys: writeList(this.journeys, (journey) => journey.toJson(), 'Schedule.journeys'),
      stations: writeList(this.stations, (station) => station.toJson(), 'Schedule.stations'),
    };
  }
}

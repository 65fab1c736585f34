import type { Airport, FlightSegment, PricedItinerary } from '../../air_api/model/priced_itineraries';
import { OriginDestinationPresentable } from '../../components/trip_presentable';
import type { PricePresentable } from '../../components/price_presentable';
import { TimedSegmentPresentable } from '../../components/timed_segment_presentable';
import { CarrierPresentable } from '../../components/carrier_presentable';
import { ClassOfServiceExtension } from '../../core/air/class_of_service';
import type { ClassOfService } from '../../core/air/class_of_service';
import type { Aircrafts } from '../../data/aircrafts';
import type { DateTime } from '../../core/date_time';
import { LocalDateTime } from '../../core/date_time';
import type { JsonDateTime } from '../../util/json';
import { defaultTimeZone } from '../../core/zoned_date_time';
import type { TZDateTimeFactory } from '../../core/zoned_date_time';
import { AirCarrierPresentable } from './air_carrier';
import { airPrice } from './air_price';
import { FlightSegmentTexts, FlightTexts } from './flight_texts';

/** An airport as the air screens name it; only the code is sure to be known. */
export class AirportPresentable {
  constructor(
    readonly code: string,
    readonly name?: string,
    readonly city?: string,
    /** IANA name; absent when the answer did not list the airport. */
    readonly timeZone?: string,
  ) {}
}

export class AircraftPresentable {
  constructor(
    readonly code: string,
    readonly name: string | undefined,
  ) {}
}

/** The two ends of a whole flight. */
export class FlightOriginDestinationPresentable extends OriginDestinationPresentable {
  readonly departure: AirportPresentable;
  readonly arrival: AirportPresentable;

  constructor({
    departure,
    arrival,
  }: {
    readonly departure: AirportPresentable;
    readonly arrival: AirportPresentable;
  }) {
    super();
    this.departure = departure;
    this.arrival = arrival;
  }

  get departureCode(): string {
    return this.departure.code;
  }
  get departureName(): string {
    return this.departure.name ?? this.departure.code;
  }
  get departureCity(): string {
    return this.departure.city ?? this.departure.code;
  }
  get arrivalCode(): string {
    return this.arrival.code;
  }
  get arrivalName(): string {
    return this.arrival.name ?? this.arrival.code;
  }
  get arrivalCity(): string {
    return this.arrival.city ?? this.arrival.code;
  }
}

const minuteMillis = 60_000;
const dayMillis = 86_400_000;

/** Whole minutes from one instant to another, truncated; the zones they are shown in play no part. */
export function wholeMinutesBetween(from: DateTime, to: DateTime): number {
  return Math.trunc((to.toMillis() - from.toMillis()) / minuteMillis);
}

/** The calendar date each time shows on its own clock, as a day number; daylight-saving changes play no part. */
function dayNumber(time: DateTime): number {
  return Date.UTC(time.year, time.month - 1, time.day) / dayMillis;
}

/** One flight of a journey: its times on each airport's own clock, carriers and aircraft. */
export abstract class FlightSegmentPresentable {
  abstract readonly departureAirport: AirportPresentable;
  abstract readonly arrivalAirport: AirportPresentable;
  abstract readonly departureTerminal: string | undefined;
  abstract readonly arrivalTerminal: string | undefined;
  /** In the departure airport's zone. */
  abstract readonly departureTime: DateTime;
  /** In the arrival airport's zone. */
  abstract readonly arrivalTime: DateTime;
  abstract readonly marketingCarrier: AirCarrierPresentable;
  abstract readonly operatingCarrier: AirCarrierPresentable | undefined;
  /** Without the carrier code. */
  abstract readonly flightNumber: string | undefined;
  abstract readonly aircraft: AircraftPresentable;
  /** The first departure of the flight, on its airport's clock; set for the segments of a priced flight only. */
  abstract readonly referenceDate: DateTime | undefined;

  /** The airline that flies the segment: the operating one when it is another airline, else the marketing one. */
  get carrier(): AirCarrierPresentable {
    const operating = this.operatingCarrier;
    return operating !== undefined && operating.code !== this.marketingCarrier.code ? operating : this.marketingCarrier;
  }

  get durationInMinutes(): number {
    return wholeMinutesBetween(this.departureTime, this.arrivalTime);
  }

  /**
   * Leaves between 00:00 and 04:59, lands between 01:00 and 05:59, or lands on another day of the month,
   * each on its own airport's clock.
   */
  get isOvernightFlight(): boolean {
    const departureHour = this.departureTime.hour;
    const arrivalHour = this.arrivalTime.hour;
    return (
      departureHour <= 4 || (arrivalHour >= 1 && arrivalHour <= 5) || this.departureTime.day !== this.arrivalTime.day
    );
  }

  /** Calendar days from the flight's first departure to this departure: 0 the same day, 1 the next. */
  get daysToDeparture(): number {
    return this._differenceBetween(this.departureTime, this.referenceDate);
  }

  /** Calendar days from the flight's first departure to this arrival; −1 across the date line westward. */
  get daysToArrival(): number {
    return this._differenceBetween(this.arrivalTime, this.referenceDate);
  }

  /** Compares the dates alone, each read on its own airport's clock. */
  protected _differenceBetween(time: DateTime, referenceDate: DateTime | undefined): number {
    if (referenceDate === undefined) return 0;
    return dayNumber(time) - dayNumber(referenceDate);
  }

  readonly #texts = new Map<string, FlightSegmentTexts>();

  /** Its times as `locale` writes them, each formatted once. */
  texts(locale: string): FlightSegmentTexts {
    let texts = this.#texts.get(locale);
    if (texts === undefined) {
      texts = FlightSegmentTexts.of(this, locale);
      this.#texts.set(locale, texts);
    }
    return texts;
  }
}

/**
 * The view data of a flight. The carriers, the legs of its line and its texts are worked out at their
 * first read and kept: a row reads them at each drawing.
 */
export abstract class FlightPresentable {
  abstract readonly segments: readonly FlightSegmentPresentable[];
  abstract readonly originDestination: FlightOriginDestinationPresentable;
  abstract readonly price: PricePresentable | undefined;
  /** Absent for a cabin letter the app does not know. */
  abstract readonly classOfService: ClassOfService | undefined;
  abstract readonly fareFamilyName: string | undefined;
  /** Hold bags included; absent when the source gives none. */
  abstract readonly baggageAllowance: number | undefined;

  private get first(): FlightSegmentPresentable {
    return this.segments[0]!;
  }

  private get last(): FlightSegmentPresentable {
    return this.segments[this.segments.length - 1]!;
  }

  get departureTime(): DateTime {
    return this.first.departureTime;
  }

  get arrivalTime(): DateTime {
    return this.last.arrivalTime;
  }

  get departureAirport(): AirportPresentable {
    return this.first.departureAirport;
  }

  get arrivalAirport(): AirportPresentable {
    return this.last.arrivalAirport;
  }

  #carriers: readonly AirCarrierPresentable[] | undefined;
  #marketingCarriers: readonly AirCarrierPresentable[] | undefined;
  #timedSegments: readonly TimedSegmentPresentable[] | undefined;
  readonly #texts = new Map<string, FlightTexts>();

  /** The airlines that fly the segments, each once, in flight order. */
  get carriers(): readonly AirCarrierPresentable[] {
    this.#carriers ??= CarrierPresentable.distinct(this.segments.map((segment) => segment.carrier));
    return this.#carriers;
  }

  get marketingCarriers(): readonly AirCarrierPresentable[] {
    this.#marketingCarriers ??= CarrierPresentable.distinct(this.segments.map((segment) => segment.marketingCarrier));
    return this.#marketingCarriers;
  }

  /** The low-cost airlines among the marketing ones; an operating airline does not count. */
  get lowcosts(): AirCarrierPresentable[] {
    return this.marketingCarriers.filter((carrier) => carrier.isLowcost);
  }

  get timedSegments(): readonly TimedSegmentPresentable[] {
    this.#timedSegments ??= this.segments.map(
      (segment) =>
        new TimedSegmentPresentable(segment.departureTime, segment.arrivalTime, segment.carrier.connectingColor),
    );
    return this.#timedSegments;
  }

  /** The airports landed at on the way, in order; one that has the final airport's code is not a connection. */
  get connections(): AirportPresentable[] {
    const destination = this.last.arrivalAirport.code;
    return this.segments.map((segment) => segment.arrivalAirport).filter((airport) => airport.code !== destination);
  }

  get hasOvernightFlights(): boolean {
    return this.segments.some((segment) => segment.isOvernightFlight);
  }

  /** Its times as `locale` writes them, each formatted once. */
  texts(locale: string): FlightTexts {
    let texts = this.#texts.get(locale);
    if (texts === undefined) {
      texts = FlightTexts.of(this, locale);
      this.#texts.set(locale, texts);
    }
    return texts;
  }
}

/** The first airport of the answer with that code (the first wins when it is listed twice). */
function airportOf(code: string | undefined, airports: readonly Airport[]): AirportPresentable {
  const known = airports.find((airport) => airport.code === code);
  return new AirportPresentable(code ?? '', known?.name, known?.city, known?.timeZone);
}

/**
 * An instant in an airport's zone (Paris time when the airport is not listed). A time the answer gives
 * without an offset is taken as that airport's own wall time.
 */
function zonedAt(time: JsonDateTime, timeZone: string | undefined, factory: TZDateTimeFactory): DateTime {
  if (time instanceof LocalDateTime) return factory.create(time.atZone(timeZone ?? defaultTimeZone), timeZone);
  return factory.create(time, timeZone);
}

function instantMillis(time: JsonDateTime, timeZone: string | undefined): number {
  return time instanceof LocalDateTime ? time.atZone(timeZone ?? defaultTimeZone).toMillis() : time.toMillis();
}

/**
 * A segment of a priced flight. Its times are placed in their airports' zones at their first read: a
 * list sorts and filters every flight but shows only some, and placing a time in a zone is the costly part.
 */
export class ItineraryFlightSegmentPresentable extends FlightSegmentPresentable {
  readonly departureAirport: AirportPresentable;
  readonly arrivalAirport: AirportPresentable;
  readonly departureTerminal: string | undefined;
  readonly arrivalTerminal: string | undefined;
  readonly marketingCarrier: AirCarrierPresentable;
  readonly operatingCarrier: AirCarrierPresentable | undefined;
  readonly flightNumber: string | undefined;
  readonly aircraft: AircraftPresentable;
  private _departureTime: DateTime | undefined;
  private _arrivalTime: DateTime | undefined;
  private _referenceDate: DateTime | undefined;

  constructor(
    private readonly segment: FlightSegment,
    private readonly reference: () => DateTime,
    airports: readonly Airport[],
    aircrafts: Aircrafts,
    private readonly dateTimeFactory: TZDateTimeFactory,
  ) {
    super();
    this.departureAirport = airportOf(segment.departureAirport, airports);
    this.arrivalAirport = airportOf(segment.arrivalAirport, airports);
    this.departureTerminal = segment.departureTerminal;
    this.arrivalTerminal = segment.arrivalTerminal;
    this.marketingCarrier = new AirCarrierPresentable(segment.marketingCarrier ?? '');
    this.operatingCarrier =
      segment.operatingCarrier === undefined ? undefined : new AirCarrierPresentable(segment.operatingCarrier);
    this.flightNumber = segment.flightNumber;
    const aircraft = aircrafts.get(segment.equipmentType ?? '');
    this.aircraft = new AircraftPresentable(aircraft.code, aircraft.name);
  }

  get departureTime(): DateTime {
    this._departureTime ??= zonedAt(this.segment.departureDate, this.departureAirport.timeZone, this.dateTimeFactory);
    return this._departureTime;
  }

  get arrivalTime(): DateTime {
    this._arrivalTime ??= zonedAt(this.segment.arrivalDate, this.arrivalAirport.timeZone, this.dateTimeFactory);
    return this._arrivalTime;
  }

  get referenceDate(): DateTime {
    this._referenceDate ??= this.reference();
    return this._referenceDate;
  }

  /** The departure instant, without placing it in a zone. */
  get departureMillis(): number {
    return instantMillis(this.segment.departureDate, this.departureAirport.timeZone);
  }

  get arrivalMillis(): number {
    return instantMillis(this.segment.arrivalDate, this.arrivalAirport.timeZone);
  }
}

/**
 * A flight of the air search, as the lists and the offers pages show it. Its segments and ends are built
 * at their first read: a list sorts and filters every flight by its price and its number of flights, and
 * shows only some.
 */
export class ItineraryFlightPresentable extends FlightPresentable {
  readonly price: PricePresentable;
  readonly classOfService: ClassOfService | undefined;
  readonly fareFamilyName: string | undefined;
  readonly baggageAllowance: number | undefined;
  #segments: readonly ItineraryFlightSegmentPresentable[] | undefined;
  #originDestination: FlightOriginDestinationPresentable | undefined;

  /** An itinerary of the backend has at least one segment; one without any is refused here. */
  constructor(
    /** What the shopping model is handed when the flight is chosen. */
    readonly itinerary: PricedItinerary,
    private readonly airports: readonly Airport[],
    private readonly aircrafts: Aircrafts,
    private readonly dateTimeFactory: TZDateTimeFactory,
  ) {
    super();
    if (itinerary.flightSegments.length === 0)
      throw new RangeError(`The itinerary ${itinerary.id ?? ''} has no flight`);
    this.price = airPrice(itinerary.price);
    this.fareFamilyName = itinerary.fareFamilyName;
    this.baggageAllowance = itinerary.baggageAllowance;
    this.classOfService = ClassOfServiceExtension.from(itinerary.cabinClass);
  }

  get segments(): readonly ItineraryFlightSegmentPresentable[] {
    if (this.#segments === undefined) {
      const { airports, aircrafts, dateTimeFactory } = this;
      const first = this.itinerary.flightSegments[0]!;
      const origin = this.originDestination.departure;
      // the first departure on its airport's clock, placed once for every segment at the first read
      let referenceDate: DateTime | undefined;
      const reference = () => (referenceDate ??= zonedAt(first.departureDate, origin.timeZone, dateTimeFactory));
      this.#segments = this.itinerary.flightSegments.map(
        (segment) => new ItineraryFlightSegmentPresentable(segment, reference, airports, aircrafts, dateTimeFactory),
      );
    }
    return this.#segments;
  }

  get originDestination(): FlightOriginDestinationPresentable {
    const segments = this.itinerary.flightSegments;
    this.#originDestination ??= new FlightOriginDestinationPresentable({
      departure: airportOf(segments[0]!.departureAirport, this.airports),
      arrival: airportOf(segments[segments.length - 1]!.arrivalAirport, this.airports),
    });
    return this.#originDestination;
  }

  get isDirect(): boolean {
    return this.itinerary.flightSegments.length === 1;
  }

  get hasOneConnection(): boolean {
    return this.itinerary.flightSegments.length === 2;
  }

  get hasTwoOrMoreConnections(): boolean {
    return this.itinerary.flightSegments.length > 2;
  }

  /** From the first departure to the last arrival, between instants, in whole minutes. */
  get totalDurationInMinutes(): number {
    const first = this.segments[0]!;
    const last = this.segments[this.segments.length - 1]!;
    return Math.trunc((last.arrivalMillis - first.departureMillis) / minuteMillis);
  }

  /** The first departure's instant, for sorting. */
  get departureMillis(): number {
    return this.segments[0]!.departureMillis;
  }
}

/*
 * Turns a booked air trip into the objects that the cart and the trip lists draw. The trip builds
 * one journey per itinerary and each journey one segment per flight; the route, departure time and
 * archived state of the whole are then read from the first and last journeys. Passengers are built
 * once and shared between the trip and its records. The clock is handed down to the journeys,
 * which compare their landing with it. An itinerary without flights or a trip without itineraries
 * is refused with a RangeError, so the code after those checks can count on a first and a last
 * element.
 */
import { ColorPresentable } from '../../../core/color_presentable';
import { PricePresentable } from '../../../components/price_presentable';
import { PnrPresentable, TicketingModePresentable, TripPresentable } from '../../../components/trip_presentable';
import { TripPassengerPresentable } from '../../../components/trip_passenger_presentable';
import type { AirItinerary } from '../../../core/air/air_itinerary';
import type { Airport } from '../../../core/air/airport';
import type { FlightSegment } from '../../../core/air/flight_segment';
import type { Pnr } from '../../../core/air/pnr';
import type { Trip } from '../../../core/air/trip';
import type { Clock } from '../../../core/clock';
import { systemClock } from '../../../core/clock';
import { JourneyType } from '../../../core/journey_type';
import { ProfileType } from '../../../core/profile_type';
import type { Passenger } from '../../../core/rail/passenger';
import type { TicketingMode } from '../../../core/ticketing_mode';
import type { Aircrafts } from '../../../data/aircrafts';
import type { LoyaltyPrograms } from '../../../data/loyalty_programs';
import type { DateTime } from '../../../core/date_time';
import type { TZDateTimeFactory } from '../../../core/zoned_date_time';
import { AirCarrierPresentable } from '../air_carrier';
import type { ClassOfService } from '../../../core/air/class_of_service';
import {
  AircraftPresentable,
  AirportPresentable,
  FlightOriginDestinationPresentable,
  FlightPresentable,
  FlightSegmentPresentable,
} from '../flight_presentable';

/**
 * Used for an airport that carries no time zone, so that its times can still be placed.
 */
const defaultZone = 'Europe/Paris';
const black = new ColorPresentable(255, 0, 0, 0);

function airportOf(airport: Airport): AirportPresentable {
  return new AirportPresentable(airport.code, airport.name, airport.city, airport.timeZone);
}

/** A booked flight; it has no first departure to count days from, and none of its views asks for one. */
export class TripFlightSegmentPresentable extends FlightSegmentPresentable {
  readonly departureAirport: AirportPresentable;
  readonly arrivalAirport: AirportPresentable;
  readonly departureTerminal: string | undefined;
  readonly arrivalTerminal: string | undefined;
  readonly departureTime: DateTime;
  readonly arrivalTime: DateTime;
  readonly marketingCarrier: AirCarrierPresentable;
  readonly operatingCarrier: AirCarrierPresentable | undefined;
  readonly flightNumber: string | undefined;
  readonly aircraft: AircraftPresentable;
  readonly referenceDate = undefined;

  constructor(segment: FlightSegment, aircrafts: Aircrafts, dateTimeFactory: TZDateTimeFactory) {
    super();
    this.departureAirport = airportOf(segment.departure);
    this.arrivalAirport = airportOf(segment.arrival);
    // Each end is placed in the zone of its own airport, so the two times of one flight may stand
    // in different zones and should be compared by their instants, as isArchived does with
    // toMillis.
    this.departureTime = dateTimeFactory.create(segment.departureDate, segment.departure.timeZone ?? defaultZone);
    this.arrivalTime = dateTimeFactory.create(segment.arrivalDate, segment.arrival.timeZone ?? defaultZone);
    this.departureTerminal = segment.departureTerminal;
    this.arrivalTerminal = segment.arrivalTerminal;
    this.flightNumber = segment.flightNumber;
    this.marketingCarrier = new AirCarrierPresentable(segment.marketingCarrier);
    // Left undefined when the booking names no operating carrier, rather than filled with the
    // marketing one, so a view can tell the two cases apart.
    this.operatingCarrier =
      segment.operatingCarrier === undefined ? undefined : new AirCarrierPresentable(segment.operatingCarrier);
    // A flight without an equipment type is looked up too, and the result is read without a check,
    // so the lookup has to return an aircraft even for a code it does not hold.
    const aircraft = aircrafts.get(segment.equipmentType ?? '');
    this.aircraft = new AircraftPresentable(aircraft.code, aircraft.name);
  }
}

/** One booked direction of an air trip. */
export class TripAirJourneyPresentable extends FlightPresentable {
  readonly segments: readonly TripFlightSegmentPresentable[];
  readonly originDestination: FlightOriginDestinationPresentable;
  /**
   * A booked journey carries no price of its own; the amount is the total of the whole trip.
   */
  readonly price = undefined;
  readonly classOfService: ClassOfService | undefined = undefined;
  readonly fareFamilyName = undefined;
  readonly baggageAllowance = undefined;

  constructor(
    readonly itinerary: AirItinerary,
    readonly type: JourneyType,
    aircrafts: Aircrafts,
    dateTimeFactory: TZDateTimeFactory,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    this.segments = itinerary.segments.map(
      (segment) => new TripFlightSegmentPresentable(segment, aircrafts, dateTimeFactory),
    );
    // Both are undefined for an empty list, which the check below turns into an error naming the
    // itinerary. With a single flight they are the same segment.
    const first = this.segments[0];
    const last = this.segments[this.segments.length - 1];
    if (first === undefined || last === undefined) throw new RangeError(`The itinerary ${itinerary.id} has no flight`);
    // Stops on the way are left out: flights from CDG to AMS and AMS to FCO give the route CDG to
    // FCO.
    this.originDestination = new FlightOriginDestinationPresentable({
      departure: first.departureAirport,
      arrival: last.arrivalAirport,
    });
  }

  /** Its last flight has landed. */
  get isArchived(): boolean {
    // The comparison is strict, so a journey is not yet archived at the very millisecond of its
    // landing. The clock is asked at each read, so the answer can change during the life of the
    // object.
    return this.arrivalTime.toMillis() < this.clock.now().toMillis();
  }

  /** The flights' CO₂ together; a flight without a value counts nothing. */
  get co2(): number {
    // Reads the core segments, not the presentable ones, and does not round: 40.2 and 0.3 give
    // 40.5, which wholeCo2 would show as 41.
    return this.itinerary.segments.reduce((sum, segment) => sum + segment.co2, 0);
  }
}

/** A passenger of a booked air trip; loyalty cards show on black. */
export class TripAirPassengerPresentable extends TripPassengerPresentable {
  constructor(passenger: Passenger, loyaltyPrograms: LoyaltyPrograms) {
    super(passenger, loyaltyPrograms, () => black);
  }
}

class _TripAirPnrPresentable extends PnrPresentable {
  constructor(pnr: Pnr, passengers: readonly TripAirPassengerPresentable[]) {
    // The result keeps the order of the trip's passengers, not that of the record's ids. An id
    // that matches no passenger is dropped silently, and a record without ids lists nobody.
    const listed = new Set(pnr.passengerIds);
    super({
      locator: pnr.pnrLocator,
      carrierLocator: pnr.pnrLocator,
      passengers: passengers.filter((passenger) => listed.has(passenger.id)),
    });
  }
}

/** Air tickets are always e-tickets, whatever mode the trip names. */
class _TripAirTicketingModePresentable extends TicketingModePresentable {
  /**
   * The booked mode stays readable here, but neither the name nor the description looks at it.
   */
  constructor(readonly ticketingMode: TicketingMode | undefined) {
    super();
  }

  get name(): string {
    return 'Online ticket';
  }

  get description(): string {
    return 'Online ticket details';
  }
}

/** A journey's CO₂ as its line shows it: the nearest whole kilogram, halves away from zero. */
export function wholeCo2(co2: number): number {
  // Math.round alone sends halves upwards, so -2.5 would become -2. Rounding the absolute value
  // and putting the sign back gives -3, and 40.5 gives 41.
  return Math.sign(co2) * Math.round(Math.abs(co2));
}

/** A booked air trip as the cart and the trip lists show it: outbound first, every further journey a return. */
export class TripAirBookingPresentable extends TripPresentable {
  readonly journeys: readonly TripAirJourneyPresentable[];

  constructor(
    readonly trip: Trip,
    aircrafts: Aircrafts,
    loyaltyPrograms: LoyaltyPrograms,
    dateTimeFactory: TZDateTimeFactory,
    clock: Clock = systemClock,
  ) {
    // Built in a local variable because the arguments of super need the journeys, and this cannot
    // be touched before super has run.
    const journeys = trip.itineraries.map(
      (itinerary, index) =>
        new TripAirJourneyPresentable(
          itinerary,
          index === 0 ? JourneyType.OUTWARD : JourneyType.INWARD,
          aircrafts,
          dateTimeFactory,
          clock,
        ),
    );
    const first = journeys[0];
    const last = journeys[journeys.length - 1];
    if (first === undefined || last === undefined) throw new RangeError(`The air trip ${trip.id} has no itinerary`);
    // One object per passenger, shared with the records below, so the trip and its records show
    // the same passengers and cards.
    const passengers = trip.passengers.map((passenger) => new TripAirPassengerPresentable(passenger, loyaltyPrograms));
    // The archived state is read once here and stays fixed for the trip, while each journey goes
    // on asking the clock. It follows the last itinerary in list order, so the order of the
    // itineraries matters.
    super({
      id: trip.id,
      isFullyRefunded: false,
      isArchived: last.isArchived,
      lastTicketingDate: trip.lastTicketingDate,
      total: PricePresentable.fromMoneyAmount(trip.offer.totalPrice),
      originDestination: first.originDestination,
      passengers,
      pnrs: trip.pnrs.map((pnr) => new _TripAirPnrPresentable(pnr, passengers)),
      ticketingMode: new _TripAirTicketingModePresentable(trip.ticketingMode),
      // a trip booked under a profile kind the app does not know shows as a personal one
      type: trip.type ?? ProfileType.PERSONAL,
      departureTime: first.departureTime,
    });
    this.journeys = journeys;
  }
}

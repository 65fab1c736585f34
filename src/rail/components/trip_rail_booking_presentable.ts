import type { Clock } from '../../core/clock';
import { systemClock } from '../../core/clock';
import type { Pnr } from '../../core/rail/pnr';
import type { Trip } from '../../core/rail/trip';
import { TicketStatus } from '../../core/ticket_status';
import { TicketingMode } from '../../core/ticketing_mode';
import { PnrPresentable, TicketingModePresentable, TripPresentable } from '../../components/trip_presentable';
import { PricePresentable } from '../../components/price_presentable';
import type { EquipmentTypes } from '../../data/equipment_types';
import type { LoyaltyPrograms } from '../../data/loyalty_programs';
import { LocationNotFoundError } from '../../core/zoned_date_time';
import type { TZDateTimeFactory } from '../../core/zoned_date_time';
import { RailCarrier, railCarrierCodeValues } from './rail_carrier';
import type { BookedRailJourneyPresentable } from './trip_rail_journey_presentable';
import { TripRailJourneyPresentable } from './trip_rail_journey_presentable';
import { TripRailPassengerPresentable } from './trip_rail_passenger_presentable';

/**
 * A stored trip that the booked-trip values cannot show: no journey, a journey without a train, no fare,
 * issued tickets on no journey of the trip, or a station zone the time-zone database lacks. The screens
 * leave such a trip out and log it. A trip without ticketing deadline is shown: only the views of the
 * deadline need it, and it means nothing once the trip is paid.
 */
export class UnpresentableTripError extends Error {
  override readonly name = 'UnpresentableTripError';

  constructor(
    readonly tripId: string,
    readonly reason: string,
    options?: ErrorOptions,
  ) {
    super(`Trip ${tripId} cannot be shown: ${reason}`, options);
  }
}

/**
 * The trips the booked-trip values can show, in the order given; each one left out is told to `leftOut`
 * with the reason, so that one trip the views cannot draw never takes the others down with it.
 */
export function presentableRailTrips(
  trips: readonly Trip[],
  equipmentTypes: EquipmentTypes,
  loyaltyPrograms: LoyaltyPrograms,
  dateTimeFactory: TZDateTimeFactory,
  clock: Clock,
  leftOut: (error: UnpresentableTripError) => void,
): TripRailBookingPresentable[] {
  return trips.flatMap((trip) => {
    try {
      return [new TripRailBookingPresentable(trip, equipmentTypes, loyaltyPrograms, dateTimeFactory, clock)];
    } catch (error) {
      if (!(error instanceof UnpresentableTripError)) throw error;
      leftOut(error);
      return [];
    }
  });
}

/** One booking record of a trip with the trip's passengers it lists. */
class _TripRailPnrPresentable extends PnrPresentable {
  constructor(pnr: Pnr, passengers: readonly TripRailPassengerPresentable[]) {
    const listed = new Set(pnr.passengerIds);
    super({
      locator: pnr.pnrLocator,
      carrierLocator: pnr.carrierPnrLocator ?? '',
      passengers: passengers.filter((passenger) => listed.has(passenger.id)),
    });
  }
}

/** How the trip's tickets are delivered; the Thalys tickets have texts of their own. */
class _TripRailTicketingModePresentable extends TicketingModePresentable {
  constructor(
    readonly mode: TicketingMode | undefined,
    /** The carriers of the trip's trains that the carrier table knows, each once, in first-seen order. */
    readonly carriers: readonly RailCarrier[],
    private readonly thalysOnly: boolean,
  ) {
    super();
  }

  get name(): string {
    switch (this.mode) {
      case TicketingMode.LOYALTY_CARD:
        return 'Thalys Ticketless by loyalty card';
      case TicketingMode.STATION_COLLECT:
        return 'Collect tickets at station';
      case TicketingMode.PAPER_TICKET:
        return 'Paper ticket';
      default:
        return this.thalysOnly ? 'Thalys Online ticket' : 'Online ticket';
    }
  }

  get description(): string {
    return `${this.name} details`;
  }
}

/** A stored rail trip as the cart, payment and trip screens show it; everything is worked out when built. */
export class TripRailBookingPresentable extends TripPresentable {
  declare readonly passengers: readonly TripRailPassengerPresentable[];
  declare readonly ticketingMode: _TripRailTicketingModePresentable;
  /** The journeys still concerned by issued tickets; all of them while none is issued or all are refunded. */
  readonly journeys: readonly BookedRailJourneyPresentable[];

  /** Fails with an `UnpresentableTripError` for a trip the values cannot show. */
  constructor(
    trip: Trip,
    equipmentTypes: EquipmentTypes,
    loyaltyPrograms: LoyaltyPrograms,
    dateTimeFactory: TZDateTimeFactory,
    clock: Clock = systemClock,
  ) {
    const parts = presentableParts(trip, equipmentTypes, loyaltyPrograms, dateTimeFactory, clock);
    super(parts.fields);
    this.journeys = Object.freeze(parts.journeys);
  }
}

function presentableParts(
  trip: Trip,
  equipmentTypes: EquipmentTypes,
  loyaltyPrograms: LoyaltyPrograms,
  dateTimeFactory: TZDateTimeFactory,
  clock: Clock,
) {
  const fail = (reason: string, cause?: unknown) =>
    new UnpresentableTripError(trip.id, reason, cause === undefined ? undefined : { cause });
  if (trip.railJourneys.length === 0) throw fail('no journey');
  if (trip.railJourneys.some((journey) => journey.railSegments.length === 0)) throw fail('a journey without a train');
  if (trip.railJourneys.every((journey) => journey.fare.fareSegments.length === 0)) throw fail('no fare');

  const now = clock.now();
  const tickets = trip.allTickets;
  const passengers = trip.passengers.map((passenger) => new TripRailPassengerPresentable(passenger, loyaltyPrograms));
  const active = new Set(
    tickets.filter((ticket) => ticket.status === TicketStatus.ticketed).flatMap((ticket) => ticket.railSegmentIds),
  );
  const shown =
    active.size === 0
      ? trip.railJourneys
      : trip.railJourneys.filter((journey) => journey.railSegmentIds.some((id) => active.has(id)));
  if (shown.length === 0) throw fail('issued tickets on no journey of the trip');

  let journeys: TripRailJourneyPresentable[];
  try {
    journeys = shown.map((journey) => {
      const ids = new Set(journey.railSegmentIds);
      const concerned = tickets.filter((ticket) => ticket.railSegmentIds.some((id) => ids.has(id)));
      return new TripRailJourneyPresentable(journey, passengers, concerned, equipmentTypes, dateTimeFactory, now);
    });
  } catch (error) {
    if (error instanceof LocationNotFoundError) throw fail(`unknown time zone ${error.timeZone}`, error);
    throw error;
  }

  const codes = [...trip.carriers];
  const carriers = [...new Set(codes.flatMap((code) => railCarrierCodeValues.read(code) ?? []))];
  // judged on the codes themselves: a train of a carrier the table lacks is no Thalys train
  const thalysOnly = codes.length === 1 && railCarrierCodeValues.read(codes[0]) === RailCarrier.THALYS;
  const [first] = journeys as [TripRailJourneyPresentable, ...TripRailJourneyPresentable[]];
  return {
    journeys,
    fields: {
      id: trip.id,
      isFullyRefunded: trip.isFullyRefunded,
      isArchived: trip.isArchived(now),
      lastTicketingDate: trip.lastTicketingDate,
      total: PricePresentable.fromMoneyAmount(trip.total),
      originDestination: first.journey.originDestination,
      passengers,
      pnrs: (trip.pnrs ?? []).map((pnr) => new _TripRailPnrPresentable(pnr, passengers)),
      ticketingMode: new _TripRailTicketingModePresentable(trip.ticketingMode, carriers, thalysOnly),
      type: trip.type,
      departureTime: trip.departureTime,
    },
  };
}

import type { JourneyType } from '../../core/journey_type';
import type { RailJourney } from '../../core/rail/rail_journey';
import type { Ticket } from '../../core/rail/ticket';
import { TicketStatus } from '../../core/ticket_status';
import type { EquipmentTypes } from '../../data/equipment_types';
import type { DateTime } from '../../core/date_time';
import type { TZDateTimeFactory } from '../../core/zoned_date_time';
import { firstOf, lastOf } from '../../core/list_ends';
import { RailJourneyPresentable, RailOriginDestinationPresentable } from './rail_segment_presentable';
import type { SeatingPresentable } from '../../components/seating_presentables';
import type { TripRailPassengerPresentable } from './trip_rail_passenger_presentable';
import { segmentSeatings } from './trip_rail_seating_presentable';
import type { TripRailSeatingPresentable } from './trip_rail_seating_presentable';
import { TripRailSegmentPresentable } from './trip_rail_segment_presentable';

/** One journey of a booked trip as the cart, payment and trip screens show it. */
export abstract class BookedRailJourneyPresentable {
  abstract get journey(): RailJourneyPresentable;
  /**
   * The seat bands of the train segments that have fares, in departure order: one per coach, deck and
   * class that the segment's passengers sit in, so that every band is true of each seat it lists.
   */
  abstract get seatings(): readonly SeatingPresentable[];
  /** Kilograms, the sum of the segments'. */
  abstract get co2(): number;
  /** Arrived or wholly refunded; views dim such a journey. */
  abstract get isArchived(): boolean;

  get type(): JourneyType {
    return this.journey.type;
  }
}

/**
 * The state of a set of tickets taken together: none is `unknown`, all refunded is `refunded`, else any
 * issued one makes it `ticketed`.
 */
export function combinedTicketStatus(tickets: readonly Ticket[]): TicketStatus {
  if (tickets.length === 0) return TicketStatus.unknown;
  if (tickets.every((ticket) => ticket.status === TicketStatus.refunded)) return TicketStatus.refunded;
  return tickets.some((ticket) => ticket.status === TicketStatus.ticketed)
    ? TicketStatus.ticketed
    : TicketStatus.unknown;
}

/** A stored journey with the trip's passengers and the tickets that concern it, at the moment `now`. */
export class TripRailJourneyPresentable extends BookedRailJourneyPresentable {
  readonly journey: RailJourneyPresentable;
  readonly seatings: readonly TripRailSeatingPresentable[];
  readonly co2: number;
  readonly isArchived: boolean;

  constructor(
    journey: RailJourney,
    passengers: readonly TripRailPassengerPresentable[],
    tickets: readonly Ticket[],
    equipmentTypes: EquipmentTypes,
    dateTimeFactory: TZDateTimeFactory,
    now: DateTime,
  ) {
    super();
    // the ends in stored order, as the journey was booked, not sorted by time
    const last = lastOf(journey.railSegments, 'rail segment');
    const segments = journey.railSegments.map(
      (segment) => new TripRailSegmentPresentable(segment, equipmentTypes, dateTimeFactory),
    );
    const firstSegment = firstOf(segments, 'rail segment');
    const lastSegment = lastOf(segments, 'rail segment');
    this.journey = new RailJourneyPresentable({
      type: journey.type,
      segments,
      originDestination: new RailOriginDestinationPresentable({
        departure: firstSegment.departureStation,
        arrival: lastSegment.arrivalStation,
      }),
      departure: firstSegment.departure,
      arrival: lastSegment.arrival,
    });
    const status = combinedTicketStatus(tickets);
    this.isArchived = last.arrivalTime.toMillis() < now.toMillis() || status === TicketStatus.refunded;

    const seatings: TripRailSeatingPresentable[] = [];
    for (const [segmentId, fareSegments] of journey.faredRailSegments) {
      const segment = journey.railSegments.find((candidate) => candidate.segmentId === segmentId);
      if (segment === undefined) continue;
      const segmentTickets = tickets.filter((ticket) => ticket.railSegmentIds.includes(segmentId));
      const refunded = new Set(
        segmentTickets
          .filter((ticket) => ticket.status === TicketStatus.refunded)
          .flatMap((ticket) => ticket.passengerIds),
      );
      const seated = passengers.filter((passenger) => !refunded.has(passenger.id));
      seatings.push(
        ...segmentSeatings(segment, fareSegments, seated, combinedTicketStatus(segmentTickets), equipmentTypes),
      );
    }
    this.seatings = Object.freeze(seatings);
    this.co2 = segments.reduce((sum, segment) => sum + segment.co2, 0);
  }
}

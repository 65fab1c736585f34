/*
 * Turns a stored paid rail trip into the read-only data a tickets page shows. TicketsModel finds
 * the trip and builds a ViewTicketsPresentable, which sorts the journeys and hands each one the
 * tickets touching it; the journey then makes one view per ticket, segment and passenger. A view
 * joins the schedule, the QR data, the addresses and the seating from the segment, the ticket and
 * the fare. The work is done in the constructors, so a result does not follow later changes of the
 * trip, and a caller asks the model again for fresh data.
 */
import type { FareSegment } from '../../core/rail/fare_segment';
import type { Passenger } from '../../core/rail/passenger';
import type { RailJourney } from '../../core/rail/rail_journey';
import type { RailSegment } from '../../core/rail/rail_segment';
import type { Ticket } from '../../core/rail/ticket';
import type { Trip } from '../../core/rail/trip';
import { TicketStatus } from '../../core/ticket_status';
import type { TicketingMode } from '../../core/ticketing_mode';
import { TransportType } from '../../core/transport_type';
import type { EquipmentTypes } from '../../data/equipment_types';
import type { DateTime } from '../../core/date_time';
import { Logger } from '../../platform/logger';
import { ClassOfServicePresentable, classOfServiceCodeValues } from '../../components/class_of_service_presentable';
import { RailCarrierPresentable } from '../../rail/components/rail_carrier';
import { EquipmentTypePresentable, OperatingCarrierPresentable } from '../../rail/components/rail_segment_presentable';
import {
  BookingSeatStatus,
  DeckLevelPresentable,
  SingleSeat,
  TicketSeatingPresentable,
  seatKindCodeValues,
} from '../../components/seating_presentables';
import { overbookedSeatNumber } from '../../rail/components/trip_rail_seating_presentable';
import type { TripsState } from '../../state/trips_state';
import type { TZDateTimeFactory } from '../../core/zoned_date_time';

const logger = Logger.named('tickets');

/** The train of one ticket view. */
export interface TrainSchedulePresentable {
  /** In the departure station's zone. */
  readonly departure: DateTime;
  /** City of the departure station. */
  readonly origin: string;
  /** City of the arrival station. */
  readonly destination: string;
  readonly trainNumber: string;
  readonly operatingCarrier: OperatingCarrierPresentable;
}

/** What the QR area of a ticket needs to choose between the image and a message. */
export class QRImagePresentable {
  constructor(
    readonly imageUrl: string | undefined,
    readonly operatingCarrier: OperatingCarrierPresentable,
    readonly ticketingMode: TicketingMode | undefined,
  ) {}
}

/** One passenger on one train. */
export interface TicketPassengerSegmentPresentable {
  readonly schedule: TrainSchedulePresentable;
  readonly qrImage: QRImagePresentable;
  /** First and last name. */
  readonly name: string;
  /** The ticket's document address. */
  readonly uri: string | undefined;
  /** The ticket's file address, else its document address. */
  readonly fileUri: string | undefined;
  /**
   * Comes from the fare of this passenger on this segment, so two passengers of one ticket can
   * differ in class, coach and status.
   */
  readonly seating: TicketSeatingPresentable;
}

/**
 * The list may be empty: a journey whose tickets are refunded or left out still keeps its place,
 * so a reader must not count on a first ticket.
 */
export interface TicketsJourneyPresentable {
  /** Earliest departure first. */
  readonly tickets: readonly TicketPassengerSegmentPresentable[];
}

export interface TicketsPresentable {
  /**
   * Tells how many ways have tickets to show, not how the trip was booked: a return trip with a
   * refunded way reads as one-way.
   */
  readonly type: TransportType;
  /** Earliest departure first. */
  readonly journeys: readonly TicketsJourneyPresentable[];
}

/**
 * Serves both the schedule and the QR data of a view, so the two name the same carrier and
 * equipment. A segment without equipment type goes through the same lookup as one with an unknown
 * code.
 */
function operatingCarrierOf(segment: RailSegment, equipmentTypes: EquipmentTypes): OperatingCarrierPresentable {
  // a code the table lacks names itself
  const equipment = equipmentTypes.get(segment.equipmentType ?? '');
  return new OperatingCarrierPresentable({
    carrier: new RailCarrierPresentable(segment.carrier),
    equipmentType: new EquipmentTypePresentable(equipment.code, equipment.name ?? equipment.code),
  });
}

export class ViewTrainSchedulePresentable implements TrainSchedulePresentable {
  readonly departure: DateTime;
  readonly origin: string;
  readonly destination: string;
  readonly trainNumber: string;
  readonly operatingCarrier: OperatingCarrierPresentable;

  constructor(railSegment: RailSegment, equipmentTypes: EquipmentTypes, dateTimeFactory: TZDateTimeFactory) {
    // a station without a zone of its own is placed in Paris time by the factory
    this.departure = dateTimeFactory.create(railSegment.departureTime, railSegment.departure.timeZoneId || undefined);
    // Origin and destination are cities, so two stations of one city read the same here.
    this.origin = railSegment.departure.cityName;
    this.destination = railSegment.arrival.cityName;
    this.trainNumber = railSegment.trainNumber;
    this.operatingCarrier = operatingCarrierOf(railSegment, equipmentTypes);
  }
}

/**
 * Reads class, deck, seat and status from one fare segment. The class and the deck are kept even
 * without a seat, because the seat lines still name the class of a free seat.
 */
export class ViewTicketSeatingPresentable extends TicketSeatingPresentable {
  readonly status: BookingSeatStatus;
  readonly deckLevel: DeckLevelPresentable | undefined;
  readonly classOfService: ClassOfServicePresentable;
  readonly seat: SingleSeat | undefined;

  constructor(fareSegment: FareSegment) {
    super();
    const { seatNumber, coachNumber, seatKind, deckLevel, classOfService } = fareSegment;
    // A seat needs both numbers; coach 12 without a seat number gives no seat at all. The
    // passenger's name stays empty here, as the ticket view carries it in its own field.
    this.seat =
      seatNumber !== undefined && coachNumber !== undefined
        ? new SingleSeat({
            seatNumber,
            coachNumber,
            seatKind: seatKind === undefined ? undefined : seatKindCodeValues.reverse.get(seatKind),
            passengerName: '',
          })
        : undefined;
    this.deckLevel = deckLevel === undefined ? undefined : DeckLevelPresentable.from(deckLevel);
    // Fares hold the class as an enum value, while the presentable takes a code, hence the reverse
    // lookup. A fare without class passes undefined on.
    this.classOfService = new ClassOfServicePresentable(
      classOfService === undefined ? undefined : classOfServiceCodeValues.reverse.get(classOfService),
    );
    // Must come after the seat is set, since it is worked out from it. Coach 12 with seat 34 is
    // reserved, coach 12 with the overbooking mark is overbooked, and coach 12 alone is free.
    this.status =
      this.seat === undefined
        ? BookingSeatStatus.free
        : this.seat.seatNumber === overbookedSeatNumber
          ? BookingSeatStatus.overbooked
          : BookingSeatStatus.reserved;
  }
}

/**
 * Expects a segment, fare segment and passenger that already belong together; the journey
 * constructor matches them by id, and nothing is checked again here.
 */
export class ViewTicketPassengerSegmentPresentable implements TicketPassengerSegmentPresentable {
  readonly schedule: TrainSchedulePresentable;
  readonly qrImage: QRImagePresentable;
  readonly name: string;
  readonly uri: string | undefined;
  readonly fileUri: string | undefined;
  readonly seating: TicketSeatingPresentable;

  constructor(
    ticket: Ticket,
    railSegment: RailSegment,
    fareSegment: FareSegment,
    passenger: Passenger,
    ticketingMode: TicketingMode | undefined,
    equipmentTypes: EquipmentTypes,
    dateTimeFactory: TZDateTimeFactory,
  ) {
    this.schedule = new ViewTrainSchedulePresentable(railSegment, equipmentTypes, dateTimeFactory);
    this.qrImage = new QRImagePresentable(
      ticket.qrImageUri,
      operatingCarrierOf(railSegment, equipmentTypes),
      ticketingMode,
    );
    this.name = `${passenger.firstName} ${passenger.lastName}`;
    this.uri = ticket.uri;
    // The fallback keeps the file button usable for a ticket that has a document address alone;
    // both stay undefined when the ticket has neither.
    this.fileUri = ticket.fileUri ?? ticket.uri;
    this.seating = new ViewTicketSeatingPresentable(fareSegment);
  }
}

/**
 * Expands the tickets of one journey into views. A ticket for two trains and two passengers gives
 * four of them, ordered by departure.
 */
export class ViewTicketsJourneyPresentable implements TicketsJourneyPresentable {
  readonly tickets: readonly TicketPassengerSegmentPresentable[];

  /**
   * A ticket naming a passenger, or a segment and passenger, that the trip lacks gives no view: it is
   * logged and left out, so that the other tickets still show.
   */
  constructor(
    journey: RailJourney,
    passengers: readonly Passenger[],
    tickets: readonly Ticket[],
    ticketingMode: TicketingMode | undefined,
    equipmentTypes: EquipmentTypes,
    dateTimeFactory: TZDateTimeFactory,
  ) {
    const views: TicketPassengerSegmentPresentable[] = [];
    // Taken from this journey alone, so a ticket that spans outward and return adds to each
    // journey just the segments lying in it.
    const journeySegmentIds = new Set(journey.railSegmentIds);
    for (const ticket of tickets) {
      // Refunded tickets are dropped here and not by the caller, which is why a fully refunded
      // journey ends up empty instead of disappearing.
      if (ticket.status === TicketStatus.refunded) continue;
      for (const segmentId of ticket.railSegmentIds) {
        if (!journeySegmentIds.has(segmentId)) continue;
        // The assertion rests on railSegmentIds naming only segments that railSegments holds; the
        // check above has already ruled out ids of other journeys.
        const railSegment = journey.railSegments.find((segment) => segment.segmentId === segmentId)!;
        for (const passengerId of ticket.passengerIds) {
          const passenger = passengers.find((candidate) => candidate.passengerId === passengerId);
          // Segment and passenger must both match, as the fare holds one entry for each passenger
          // on each train.
          const fareSegment = journey.fare.fareSegments.find(
            (candidate) => candidate.segmentId === segmentId && candidate.passengerId === passengerId,
          );
          // When both are missing, the warning names the passenger, the first of the two checks.
          if (passenger === undefined || fareSegment === undefined) {
            logger.warning(
              `Ticket ${ticket.id} left out: no ${passenger === undefined ? 'passenger' : 'fare segment'} for passenger ${passengerId} on segment ${segmentId}`,
            );
            // Skips this one passenger on this one segment; the ticket's other passengers and
            // trains still get their views.
            continue;
          }
          views.push(
            new ViewTicketPassengerSegmentPresentable(
              ticket,
              railSegment,
              fareSegment,
              passenger,
              ticketingMode,
              equipmentTypes,
              dateTimeFactory,
            ),
          );
        }
      }
    }
    // a stable sort: passengers of one train keep the ticket's order
    this.tickets = Object.freeze(
      views.sort((a, b) => a.schedule.departure.toMillis() - b.schedule.departure.toMillis()),
    );
  }
}

export class ViewTicketsPresentable implements TicketsPresentable {
  readonly type: TransportType;
  readonly journeys: readonly TicketsJourneyPresentable[];

  constructor(trip: Trip, equipmentTypes: EquipmentTypes, dateTimeFactory: TZDateTimeFactory) {
    // Sorts a copy, because sort works in place and would otherwise reorder the journeys of the
    // trip held by the state.
    const ordered = [...trip.railJourneys].sort((a, b) => a.departureTime.toMillis() - b.departureTime.toMillis());
    const tickets = trip.allTickets;
    this.journeys = Object.freeze(
      ordered.map((journey) => {
        const ids = new Set(journey.railSegmentIds);
        // One shared segment is enough, so a ticket covering both ways is passed to both journeys.
        // Refunded tickets pass this filter too and fall out later.
        const concerned = tickets.filter((ticket) => ticket.railSegmentIds.some((id) => ids.has(id)));
        return new ViewTicketsJourneyPresentable(
          journey,
          trip.passengers,
          concerned,
          trip.ticketingMode,
          equipmentTypes,
          dateTimeFactory,
        );
      }),
    );
    // Taken after the sort, so these are the two earliest departures, whatever order the trip
    // stores.
    const [first, second] = this.journeys;
    // Counts views, not journeys: 4 and 2 views make a round trip, 4 and 0 a one-way, and so does
    // a trip with a single journey.
    this.type =
      first !== undefined && second !== undefined && first.tickets.length > 0 && second.tickets.length > 0
        ? TransportType.roundTrip
        : TransportType.oneWay;
  }
}

/** The tickets of one paid rail trip, built afresh at every call. */
export class TicketsModel {
  constructor(
    private readonly tripsState: TripsState,
    private readonly equipmentTypes: EquipmentTypes,
    private readonly dateTimeFactory: TZDateTimeFactory,
  ) {}

  /** None when no paid rail trip has this id (an air trip, a trip gone since). */
  tickets(tripId: string): TicketsPresentable | undefined {
    // Searching the paid rail trips only means that an unpaid trip gives undefined, just like an
    // unknown id.
    const trip = this.tripsState.paidRailTrips.find((candidate) => candidate.id === tripId);
    return trip === undefined ? undefined : new ViewTicketsPresentable(trip, this.equipmentTypes, this.dateTimeFactory);
  }
}

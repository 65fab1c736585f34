import type { FareSegment } from '../../core/rail/fare_segment';
import type { RailSegment } from '../../core/rail/rail_segment';
import type { TicketStatus } from '../../core/ticket_status';
import type { EquipmentType, EquipmentTypes } from '../../data/equipment_types';
import type { DateTime } from '../../core/date_time';
import type { TripPassengerPresentable } from '../../components/trip_passenger_presentable';
import { ClassOfServicePresentable, classOfServiceCodeValues } from '../../components/class_of_service_presentable';
import {
  BookingSeatStatus,
  DeckLevelPresentable,
  SeatingPresentable,
  seatKindCodeValues,
  SingleSeat,
} from '../../components/seating_presentables';

/** The seat number a carrier gives when the train is sold beyond its seats. */
export const overbookedSeatNumber = 'YYY';

/** The seats of the travellers on one train segment of a booked journey. */
export class TripRailSeatingPresentable extends SeatingPresentable {
  readonly ticketStatus: TicketStatus;
  /** As stored, not placed in the station's zone. */
  readonly departureDate: DateTime;
  readonly seats: readonly SingleSeat[];
  readonly deckLevel: DeckLevelPresentable | undefined;
  readonly equipmentType: EquipmentType;
  readonly trainNumber: string;
  readonly classOfService: ClassOfServicePresentable;
  readonly status: BookingSeatStatus;

  /**
   * `fareSegments` are the segment's own, in the order the seats are listed; `passengers` those still
   * holding a ticket on it, so a refunded passenger's seat is left out.
   */
  constructor(
    segment: RailSegment,
    fareSegments: readonly FareSegment[],
    passengers: readonly TripPassengerPresentable[],
    ticketStatus: TicketStatus,
    equipmentTypes: EquipmentTypes,
  ) {
    super();
    this.ticketStatus = ticketStatus;
    this.departureDate = segment.departureTime;
    const seats: SingleSeat[] = [];
    for (const fareSegment of fareSegments) {
      if (fareSegment.seatNumber === undefined && fareSegment.coachNumber === undefined) continue;
      const passenger = passengers.find((seated) => seated.id === fareSegment.passengerId);
      if (passenger === undefined) continue;
      seats.push(
        new SingleSeat({
          seatNumber: fareSegment.seatNumber,
          coachNumber: fareSegment.coachNumber,
          seatKind:
            fareSegment.seatKind === undefined ? undefined : seatKindCodeValues.reverse.get(fareSegment.seatKind),
          passengerName: passenger.firstName ?? '',
        }),
      );
    }
    this.seats = Object.freeze(seats);
    const first = fareSegments[0];
    this.deckLevel = first?.deckLevel === undefined ? undefined : DeckLevelPresentable.from(first.deckLevel);
    this.equipmentType = equipmentTypes.get(segment.equipmentType ?? '');
    this.trainNumber = segment.trainNumber;
    this.classOfService = new ClassOfServicePresentable(
      first?.classOfService === undefined ? undefined : classOfServiceCodeValues.reverse.get(first.classOfService),
    );
    this.status =
      seats.length === 0
        ? BookingSeatStatus.free
        : seats.some((seat) => seat.seatNumber === overbookedSeatNumber)
          ? BookingSeatStatus.overbooked
          : BookingSeatStatus.reserved;
  }
}

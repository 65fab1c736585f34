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

/**
 * The seating bands of one train segment: one for each coach, deck and class its passengers sit in, in the
 * order of their first seat, so that each band's coach, deck and class hold for every seat it lists; one
 * band for a segment where nobody has a seat. `fareSegments` are the segment's own, in the order the seats
 * are listed; `passengers` those still holding a ticket on it.
 */
export function segmentSeatings(
  segment: RailSegment,
  fareSegments: readonly FareSegment[],
  passengers: readonly TripPassengerPresentable[],
  ticketStatus: TicketStatus,
  equipmentTypes: EquipmentTypes,
): TripRailSeatingPresentable[] {
  const bands = new Map<string, FareSegment[]>();
  for (const fareSegment of fareSegments) {
    if (!isSeated(fareSegment, passengers)) continue;
    const key = JSON.stringify([fareSegment.coachNumber, fareSegment.deckLevel, fareSegment.classOfService]);
    const band = bands.get(key);
    if (band === undefined) bands.set(key, [fareSegment]);
    else band.push(fareSegment);
  }
  const groups = bands.size === 0 ? [fareSegments] : [...bands.values()];
  return groups.map(
    (group) => new TripRailSeatingPresentable(segment, group, passengers, ticketStatus, equipmentTypes),
  );
}

/** A fare segment with a seat or a coach, of a passenger still holding a ticket. */
function isSeated(fareSegment: FareSegment, passengers: readonly TripPassengerPresentable[]): boolean {
  if (fareSegment.seatNumber === undefined && fareSegment.coachNumber === undefined) return false;
  return passengers.some((seated) => seated.id === fareSegment.passengerId);
}

/**
 * The seats of travellers on one train segment of a booked journey. Its coach (the first seat's), deck and
 * class (the first fare segment's) stand for all its seats: `segmentSeatings` gives passengers sitting
 * apart bands of their own.
 */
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
      if (!isSeated(fareSegment, passengers)) continue;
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

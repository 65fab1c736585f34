import type { AppWordings } from '../../l10n/app_wordings';
import { MarkedText } from '../../l10n/marked_text';
import type { SeatingPresentable, SingleSeat } from '../../components/seating_presentables';
import { BookingSeatStatus, SeatKindPresentable } from '../../components/seating_presentables';

// The texts of a booked seat band. Names, seat and coach numbers go into the catalogue's templates as
// literal pieces: what a traveller typed never adds or ends a style.

/** The train and class, with the coach when the seats are reserved and the first seat names one. */
export function seatingPositionText(seating: SeatingPresentable, wordings: AppWordings): MarkedText {
  const equipment = seating.equipmentType.name ?? seating.equipmentType.code;
  const travelClass = wordings.translate(seating.classOfService.shortDescription);
  const coach = seating.status === BookingSeatStatus.reserved ? seating.seats[0]?.coachNumber : undefined;
  return coach === undefined
    ? wordings.seating.equipmentNameAndTrainNumberAndShortClass(equipment, seating.trainNumber, travelClass)
    : wordings.seating.equipmentNameAndTrainNumberAndCoachNumberAndShortClass(
        equipment,
        seating.trainNumber,
        coach,
        travelClass,
      );
}

/** "Upper deck" or "Lower deck" translated; nothing without a known deck. */
export function seatingDeckText(seating: SeatingPresentable, wordings: AppWordings): string | undefined {
  return wordings.translate(seating.deckLevel?.description);
}

/** Single seats first, then the seats of a group kind; the order among equals stays. */
export function seatsInKindOrder(seats: readonly SingleSeat[]): SingleSeat[] {
  return [...seats].sort(
    (a, b) => new SeatKindPresentable(a.seatKind).order - new SeatKindPresentable(b.seatKind).order,
  );
}

/**
 * Who sits where: each passenger's seat with its kind, a group kind (a duo, a club four) named once after
 * its seats; or that the seating is free or not guaranteed.
 */
export function seatingPlacementText(seating: SeatingPresentable, wordings: AppWordings): string | MarkedText {
  switch (seating.status) {
    case BookingSeatStatus.free:
      return wordings.seating.noSeatReservation;
    case BookingSeatStatus.overbooked:
      return wordings.seating.notGuaranteedSeating;
    case BookingSeatStatus.reserved:
      return reservedSeatsText(seatsInKindOrder(seating.seats), wordings);
  }
}

function reservedSeatsText(seats: readonly SingleSeat[], wordings: AppWordings): MarkedText {
  const kindText = (seat: SingleSeat) => {
    const short = wordings.translate(new SeatKindPresentable(seat.seatKind).shortDescription);
    return short === undefined ? '' : short.toLowerCase();
  };
  const texts = seats.map((seat) => {
    const kind = new SeatKindPresentable(seat.seatKind);
    const short = kindText(seat);
    // a coach without a seat number: the name alone
    if (seat.seatNumber === undefined) return wordings.seating.passengerName(seat.passengerName);
    return short !== '' && !kind.isSeatConfiguration
      ? wordings.seating.nameAndSeatNumberAndSeatKind(seat.passengerName, seat.seatNumber, short)
      : wordings.seating.nameAndSeatNumber(seat.passengerName, seat.seatNumber);
  });
  const line = MarkedText.join(texts, ', ');
  const last = seats[seats.length - 1];
  if (last === undefined || !new SeatKindPresentable(last.seatKind).isSeatConfiguration) return line;
  return MarkedText.of([line, { markup: ' ' }, wordings.seating.seatKind(kindText(last))]);
}

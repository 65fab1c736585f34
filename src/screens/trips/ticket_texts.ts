import type { AppWordings } from '../../l10n/app_wordings';
import { TicketingMode } from '../../core/ticketing_mode';
import type { MarkedText } from '../../l10n/marked_text';
import { RailCarrier, railCarrierCodeValues } from '../../rail/components/rail_carrier';
import { BookingSeatStatus, SeatKindPresentable } from '../../components/seating_presentables';
import type { TicketSeatingPresentable } from '../../components/seating_presentables';
import type { QRImagePresentable } from './tickets_model';

/** What the QR square of a ticket shows: the image at an address, or one of the ticket messages. */
export type QRArea =
  | { readonly kind: 'image'; readonly imageUrl: string }
  | { readonly kind: 'message'; readonly message: 'ticketlessThalys' | 'registerOnEurostar' | 'qrCodeUnavailable' };

const _isCarrier = (qrImage: QRImagePresentable, carrier: RailCarrier) =>
  railCarrierCodeValues.read(qrImage.operatingCarrier.carrier.code) === carrier;

/** Only e-mail and web tickets have a code to show; the others, or one without image, get a message. */
export function qrAreaOf(qrImage: QRImagePresentable): QRArea {
  const { ticketingMode, imageUrl } = qrImage;
  if (ticketingMode !== TicketingMode.EMAIL && ticketingMode !== TicketingMode.URL)
    return { kind: 'message', message: 'qrCodeUnavailable' };
  if (imageUrl !== undefined && imageUrl !== '') return { kind: 'image', imageUrl };
  if (_isCarrier(qrImage, RailCarrier.THALYS)) return { kind: 'message', message: 'ticketlessThalys' };
  if (_isCarrier(qrImage, RailCarrier.EUROSTAR)) return { kind: 'message', message: 'registerOnEurostar' };
  return { kind: 'message', message: 'qrCodeUnavailable' };
}

/** The first seat line: class, and coach and deck for a reserved seat. */
export function ticketPositionText(seating: TicketSeatingPresentable, wordings: AppWordings): MarkedText {
  const travelClass = wordings.translate(seating.classOfService.isFirstClass ? '1st' : '2nd');
  const coach = seating.seat?.coachNumber;
  if (seating.status !== BookingSeatStatus.reserved || coach === undefined)
    return wordings.seating.shortClass(travelClass);
  const deck = wordings.translate(seating.deckLevel?.description);
  return deck === undefined
    ? wordings.seating.coachNumberAndShortClass(coach, travelClass)
    : wordings.seating.coachNumberAndShortClassAndDeckLevel(coach, travelClass, deck);
}

/** The second seat line: the seat and its kind, or why there is none. */
export function ticketPlacementText(seating: TicketSeatingPresentable, wordings: AppWordings): string | MarkedText {
  const seatNumber = seating.seat?.seatNumber;
  if (seating.status === BookingSeatStatus.free) return wordings.seating.noSeatReservation;
  if (seating.status === BookingSeatStatus.overbooked || seatNumber === undefined)
    return wordings.seating.notGuaranteedSeating;
  const kind = wordings.translate(new SeatKindPresentable(seating.seat?.seatKind).shortDescription);
  return kind === undefined
    ? wordings.seating.seatNumber(seatNumber)
    : wordings.seating.seatNumberAndSeatKind(seatNumber, kind.toLowerCase());
}

import type { AppWordings } from '../../l10n/app_wordings';
import { MarkedText } from '../../l10n/marked_text';
import { seatKindValues } from '../../rail_api/model/codes';
import type { FareSegmentPresentable } from './fare_presentable';
import type { SeatingSegmentPresentable } from './seating_preference_presentable';
import { SeatKindPresentable } from '../../components/seating_presentables';

/** What the seat row of one train shows: a spinner while the options are fetched, else a text and whether a tap opens the sheet. */
export type SeatPreferenceRowState =
  { readonly kind: 'loading' } | { readonly kind: 'seat'; readonly text: MarkedText; readonly tappable: boolean };

/**
 * The seating a fare gets on one train. Only reads: a default seat kind is written into the choice once,
 * by the shopping model when the options arrive, so a choice still unset here has no default to show (or
 * the traveller confirmed "No preference") and reads "No preference".
 */
export function seatPreferenceRow(
  wordings: AppWordings,
  seatingSegment: SeatingSegmentPresentable | undefined,
  fareSegment: FareSegmentPresentable | undefined,
): SeatPreferenceRowState {
  const seating = wordings.seating;
  if (seatingSegment === undefined) return { kind: 'loading' };
  // the fare does not cover this train: it has nothing to reserve on it
  if (fareSegment === undefined)
    return { kind: 'seat', text: MarkedText.markup(seating.noSeatReservation), tappable: false };
  const choice = seatingSegment.selectedSeatingPreference;
  if (!choice.isUnset) {
    if (choice.isNextToPreferenceSet)
      return {
        kind: 'seat',
        text: seating.coachAndSeatNumber(
          choice.nextToPreference?.coachNumber ?? '',
          choice.nextToPreference?.seatNumber ?? '',
        ),
        tappable: true,
      };
    const seatKind = choice.generalPreference?.seatKind;
    const description =
      seatKind === undefined ? undefined : new SeatKindPresentable(seatKindValues.reverse.get(seatKind)).description;
    return {
      kind: 'seat',
      text: MarkedText.markup(wordings.translate(description) ?? seating.noPreference),
      tappable: true,
    };
  }
  const seats = fareSegment.availableSeats;
  if (seats === undefined) return { kind: 'seat', text: MarkedText.markup(seating.noSeatReservation), tappable: true };
  if (seats < 0) return { kind: 'seat', text: MarkedText.markup(seating.notGuaranteedSeating), tappable: true };
  return { kind: 'seat', text: MarkedText.markup(seating.noPreference), tappable: true };
}

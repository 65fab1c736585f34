import type { AppWordings } from '../../../l10n/app_wordings';
import { RefundJourney, TicketSelection } from './refund_model';
import type { RefundOptionsPresentable } from './refund_model';

/** What the refund options page shows for a trip: choices where the fares allow them, else their explanation. */
export interface RefundOptionsLayout {
  /** The three journey rows, for a round trip whose journeys may be refunded apart. */
  readonly journeyChoice: boolean;
  /** Why a round trip offers no journey choice. */
  readonly journeyExplanation?: string;
  /** "All Passengers" and one row per passenger. */
  readonly passengerChoice: boolean;
  /** Why a trip of several passengers offers no passenger choice; empty when nobody holds a refundable ticket. */
  readonly passengerExplanation?: string;
  /** The explanation of a one-way trip for one passenger. */
  readonly oneWayExplanation?: string;
}

export function refundOptionsLayout(
  options: RefundOptionsPresentable,
  wordings: AppWordings['refund'],
): RefundOptionsLayout {
  const { refundDirection: direction, refundPassenger: passenger } = options;
  if (!options.isRoundTrip && !options.isMultiPax)
    return { journeyChoice: false, passengerChoice: false, oneWayExplanation: wordings.oneWayTicketForOnePassenger };
  const journeyChoice =
    options.isRoundTrip &&
    direction.isRefundableByDirection &&
    direction.isOutboundRefundable &&
    direction.isInboundRefundable;
  const passengerChoice = options.isMultiPax && passenger.isRefundableByPassenger && passenger.passengerNames.size > 1;
  return {
    journeyChoice,
    ...(options.isRoundTrip && !journeyChoice ? { journeyExplanation: refundDirectionMessage(options, wordings) } : {}),
    passengerChoice,
    ...(options.isMultiPax && !passengerChoice
      ? { passengerExplanation: refundPassengerMessage(options, wordings) }
      : {}),
  };
}

function refundDirectionMessage(
  { refundDirection }: RefundOptionsPresentable,
  wordings: AppWordings['refund'],
): string {
  if (!refundDirection.isRefundableByDirection) return wordings.simultaneousOutboundAndReturnTicketsCancellation;
  if (!refundDirection.isOutboundRefundable) return wordings.onlyReturnTicketCanBeCancelled;
  return wordings.onlyOutboundTicketCanBeCancelled;
}

function refundPassengerMessage(
  { refundPassenger }: RefundOptionsPresentable,
  wordings: AppWordings['refund'],
): string {
  const names = [...refundPassenger.passengerNames.values()];
  if (names.length === 1) return wordings.onlyPassengerHasRefundableTickets(names[0] ?? '');
  if (!refundPassenger.isRefundableByPassenger) return wordings.simultaneousPassengersTicketsCancellation;
  return '';
}

/** Every journey and every passenger offered, which is also what the refund covers where no choice is offered. */
export function initialSelection(options: RefundOptionsPresentable): TicketSelection {
  return new TicketSelection(
    RefundJourney.all,
    new Map([...options.refundPassenger.passengerNames.keys()].map((id) => [id, true])),
  );
}

/** True also when there is nobody to choose. */
export function allPassengersSelected(selection: TicketSelection): boolean {
  return [...selection.passengers.values()].every((selected) => selected);
}

/** "All Passengers": everybody off when all are on, else everybody on. */
export function toggleAllPassengers(selection: TicketSelection): TicketSelection {
  const value = !allPassengersSelected(selection);
  return new TicketSelection(selection.journey, new Map([...selection.passengers.keys()].map((id) => [id, value])));
}

export function togglePassenger(selection: TicketSelection, passengerId: string): TicketSelection {
  const passengers = new Map(selection.passengers);
  passengers.set(passengerId, !(passengers.get(passengerId) ?? false));
  return new TicketSelection(selection.journey, passengers);
}

export function withJourney(selection: TicketSelection, journey: RefundJourney): TicketSelection {
  return new TicketSelection(journey, new Map(selection.passengers));
}

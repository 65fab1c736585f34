import type { AppWordings } from '../../../l10n/app_wordings';
import type { RefundDetailsPresentable } from './refund_model';

/** The line under the summary's header: free of charge, subject to a fee, or nothing to refund despite a fee. */
export function penaltyMessage(details: RefundDetailsPresentable, wordings: AppWordings): string {
  if (details.cancellationFee.amount === 0) return wordings.refund.ticketsCanBeRefundedFreeOfCharge;
  if (details.refundableAmount.amount > 0) return wordings.refund.ticketsCanBeRefundedSubjectToAFee;
  return wordings.tripDetails.nonRefundableTickets;
}

/** Only an amount to pay back can be confirmed. */
export function canConfirm(details: RefundDetailsPresentable): boolean {
  return details.refundableAmount.amount > 0;
}

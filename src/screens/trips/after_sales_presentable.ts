/*
 * Reduces a trip's tickets to one refund status and one exchange status, worked out once in the
 * constructor.
 */
import type { Ticket } from '../../core/rail/ticket';
import { TicketStatus } from '../../core/ticket_status';

export const RefundStatus = {
  unknown: 'unknown',
  refundable: 'refundable',
  refunded: 'refunded',
  nonRefundable: 'nonRefundable',
} as const;
export type RefundStatus = (typeof RefundStatus)[keyof typeof RefundStatus];

export const ExchangeStatus = {
  unknown: 'unknown',
  exchangeable: 'exchangeable',
  nonExchangeable: 'nonExchangeable',
} as const;
export type ExchangeStatus = (typeof ExchangeStatus)[keyof typeof ExchangeStatus];

/** What the tickets of a trip still allow, refunded tickets included in the list. */
export class AfterSalesPresentable {
  readonly refundStatus: RefundStatus;
  readonly exchangeStatus: ExchangeStatus;

  constructor(tickets: readonly Ticket[]) {
    // Without this exit an empty list would end as non-refundable and non-exchangeable, since
    // `some` is false on it.
    if (tickets.length === 0) {
      this.refundStatus = RefundStatus.unknown;
      this.exchangeStatus = ExchangeStatus.unknown;
      return;
    }
    // One refundable ticket outweighs the rest: refunded plus refundable gives `refundable`,
    // refunded plus non-refundable gives `refunded`.
    this.refundStatus = tickets.some((ticket) => ticket.canBeRefunded)
      ? RefundStatus.refundable
      : tickets.some((ticket) => ticket.status === TicketStatus.refunded)
        ? RefundStatus.refunded
        : RefundStatus.nonRefundable;
    this.exchangeStatus = tickets.some((ticket) => ticket.canBeExchanged)
      ? ExchangeStatus.exchangeable
      : ExchangeStatus.nonExchangeable;
  }
}

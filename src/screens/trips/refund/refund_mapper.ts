/*
 * Turns refund data from the rail interface into core refunds. Conditions and accepted refunds
 * take the same path: tickets and totals both end in one price conversion, so amounts are scaled
 * alike wherever they appear. The mapping reads its argument and builds new objects, holding no
 * state between calls.
 */
import { MoneyAmount } from '../../../core/money_amount';
import { Refund } from '../../../core/rail/refund';
import { RefundTicket } from '../../../core/rail/refund_ticket';
import type {
  Refund as ApiRefund,
  RefundConditions,
  RefundTicket as ApiRefundTicket,
} from '../../../rail_api/model/refund';
import type { Price } from '../../../rail_api/model/schedule';
import { instantOf } from '../../../rail/booking/trip_mapper';
import { MoneyFormatter } from '../../../util/money_formatter';

/** The rail interface's refund conditions and accepted refunds as core refunds, amounts in major units. */
export class RefundMapper {
  /** Conditions carry neither a request time nor a requester. */
  mapRefundConditions(conditions: RefundConditions): Refund {
    return new Refund({
      id: conditions.id ?? '',
      tickets: conditions.tickets.map((ticket) => this._mapTicket(ticket)),
      totalFee: this._mapPrice(conditions.total.fee),
      totalPenalty: this._mapPrice(conditions.total.penalty),
      totalResulting: this._mapPrice(conditions.total.resulting),
    });
  }

  /**
   * A refund without a request time keeps `requestedAt` undefined; `instantOf` runs only on a
   * value that is present.
   */
  mapRefund(refund: ApiRefund): Refund {
    return new Refund({
      id: refund.id ?? '',
      tickets: refund.tickets.map((ticket) => this._mapTicket(ticket)),
      totalFee: this._mapPrice(refund.total.fee),
      totalPenalty: this._mapPrice(refund.total.penalty),
      totalResulting: this._mapPrice(refund.total.resulting),
      requestedAt: refund.requestedAt === undefined ? undefined : instantOf(refund.requestedAt),
      requestedBy: refund.requestedBy,
    });
  }

  /**
   * Fee, penalty and resulting amount come from the ticket's own policy, independently of the
   * refund's totals.
   */
  private _mapTicket(ticket: ApiRefundTicket): RefundTicket {
    // the ticket number is not kept
    return new RefundTicket({
      id: ticket.id ?? '',
      fee: this._mapPrice(ticket.policy.fee),
      penalty: this._mapPrice(ticket.policy.penalty),
      resulting: this._mapPrice(ticket.policy.resulting),
    });
  }

  private _mapPrice(price: Price): MoneyAmount {
    // An amount of 1900 with 2 decimal places becomes 19 in major units; a missing amount counts
    // as 0.
    return new MoneyAmount(MoneyFormatter.toDouble(price.amount ?? 0, price.decimalPlaces), price.currencyCode ?? '');
  }
}

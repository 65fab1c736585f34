import type { Refund } from '../core/rail/refund';
import type { RefundTicket } from '../core/rail/refund_ticket';
import type { Refund as ParseRefund } from './parse/booking/refund';
import { RefundTicket as ParseRefundTicket } from './parse/booking/refund_ticket';
import type { ParseAcl } from './parse/stored_object';
import { aclOf, owned, withObjectId } from './stored_ids';

/**
 * Fills a stored `Refund` (with its access list already set) from a domain refund, with new refund-ticket
 * objects. Each stores one currency for its amounts: the fee's.
 */
export class ParseRefundMapper {
  mapToParse(refund: Refund, parseRefund: ParseRefund): void {
    const acl = aclOf(parseRefund);
    withObjectId(parseRefund, refund.objectId)
      .write(
        'tickets',
        refund.tickets?.map((ticket) => this.mapTicket(ticket, acl)),
      )
      .write('totalFee', refund.totalFee.amount)
      .write('totalPenalty', refund.totalPenalty.amount)
      .write('totalResulting', refund.totalResulting.amount)
      .write('currency', refund.totalFee.currency)
      .write('requestedAt', refund.requestedAt?.toJSDate())
      .write('requestedBy', refund.requestedBy);
  }

  private mapTicket(ticket: RefundTicket, acl: ParseAcl): ParseRefundTicket {
    return owned(withObjectId(new ParseRefundTicket(), ticket.objectId), acl)
      .write('ticketId', ticket.id)
      .write('fee', ticket.fee.amount)
      .write('penalty', ticket.penalty.amount)
      .write('resulting', ticket.resulting.amount)
      .write('currency', ticket.fee.currency);
  }
}

import type { AfterSalesOperations } from '../core/rail/after_sales_operations';
import type { Pnr } from '../core/rail/pnr';
import type { RefundableItem } from '../core/rail/refundable_item';
import { AfterSalesOperations as ParseAfterSalesOperations } from './parse/booking/after_sales_operations';
import type { Pnr as ParsePnr } from './parse/booking/pnr';
import { RefundableItem as ParseRefundableItem } from './parse/booking/refundable_item';
import { Ticket as ParseTicket } from './parse/booking/ticket';
import type { ParseAcl } from './parse/stored_object';
import type { ParseTicketMapper } from './parse_ticket_mapper';
import { aclOf, owned, withObjectId } from './stored_ids';

/**
 * Fills a stored `Pnr` (read back or new, with its access list already set) from a domain PNR, with new
 * ticket, after-sales-operations and refundable-item objects that take the PNR's access list.
 */
export class ParsePnrMapper {
  constructor(private readonly ticketMapper: ParseTicketMapper) {}

  mapToParse(pnr: Pnr, parsePnr: ParsePnr): void {
    const acl = aclOf(parsePnr);
    const operations = pnr.afterSalesOperations && this.mapAfterSalesOperations(pnr.afterSalesOperations, acl);
    withObjectId(parsePnr, pnr.objectId)
      .write('pnrLocator', pnr.pnrLocator)
      .write('carrierPnrLocator', pnr.carrierPnrLocator)
      .write('passengerIds', pnr.passengerIds && [...pnr.passengerIds])
      .write(
        'tickets',
        pnr.tickets?.map((ticket) => {
          const parseTicket = owned(new ParseTicket(), acl);
          this.ticketMapper.mapToParse(ticket, parseTicket);
          return parseTicket;
        }),
      )
      .write('afterSalesOperations', operations);
  }

  private mapAfterSalesOperations(operations: AfterSalesOperations, acl: ParseAcl): ParseAfterSalesOperations {
    return owned(withObjectId(new ParseAfterSalesOperations(), operations.objectId), acl).write(
      'refundableItems',
      operations.refundableItems.map((item) => this.mapRefundableItem(item, acl)),
    );
  }

  private mapRefundableItem(item: RefundableItem, acl: ParseAcl): ParseRefundableItem {
    return owned(withObjectId(new ParseRefundableItem(), item.objectId), acl).write('ticketIds', [...item.ticketIds]);
  }
}

import type { Ticket } from '../core/rail/ticket';
import { flexibilityLevelValues, ticketStatusValues } from './base/storage_codes';
import type { Ticket as ParseTicket } from './parse/booking/ticket';
import { codeOf, withObjectId } from './stored_ids';
import { toStoredInstant } from './stored_time';

/** Copies a domain ticket into a stored `Ticket`, leaving its access list as it is. */
export class ParseTicketMapper {
  mapToParse(ticket: Ticket, parseTicket: ParseTicket): void {
    withObjectId(parseTicket, ticket.objectId)
      .write('ticketId', ticket.id)
      .write('number', ticket.number)
      .write('statusValue', codeOf(ticketStatusValues, ticket.status))
      .write('amount', ticket.price.amount)
      .write('currencyCode', ticket.price.currency)
      .write('refundedAt', toStoredInstant(ticket.refundedAt))
      .write('railSegmentIds', ticket.railSegmentIds && [...ticket.railSegmentIds])
      .write('passengerIds', ticket.passengerIds && [...ticket.passengerIds])
      .write('flexibilityLevelValue', codeOf(flexibilityLevelValues, ticket.flexibilityLevel))
      .write('uri', ticket.uri)
      .write('fileUri', ticket.fileUri)
      .write('qrImageUri', ticket.qrImageUri)
      .write('qrCode', ticket.qrCode);
  }
}

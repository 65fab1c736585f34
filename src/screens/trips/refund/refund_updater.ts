import type { Refund } from '../../../core/rail/refund';
import type { Trip } from '../../../core/rail/trip';
import { TicketStatus } from '../../../core/ticket_status';

/** Copies an accepted refund into the trip it refunds. */
export class RefundUpdater {
  /** Marks the tickets of `ticketIds` (compared exactly) refunded and appends the refund to the trip's refunds. */
  copy(refund: Refund, ticketIds: readonly string[], trip: Trip): void {
    const ids = new Set(ticketIds);
    for (const ticket of trip.allTickets) if (ids.has(ticket.id)) ticket.status = TicketStatus.refunded;
    trip.addRefund(refund);
  }
}

import { FlexibilityLevel } from '../core/flexibility_level';
import { MoneyAmount } from '../core/money_amount';
import { AfterSalesOperations } from '../core/rail/after_sales_operations';
import type { Pnr } from '../core/rail/pnr';
import type { RailSegment } from '../core/rail/rail_segment';
import { RefundableItem } from '../core/rail/refundable_item';
import { Ticket } from '../core/rail/ticket';
import type { Trip } from '../core/rail/trip';
import { TicketStatus } from '../core/ticket_status';
import type * as rail from '../rail_api/model/booked_trip';
import { FlexibilityLevel as RailFlexibilityLevel } from '../rail_api/model/codes';
import type { Price, RailSegment as RailApiSegment } from '../rail_api/model/schedule';
import { MoneyFormatter } from '../util/money_formatter';

const statuses: Record<string, TicketStatus> = { TICKETED: TicketStatus.ticketed, REFUNDED: TicketStatus.refunded };

const levels: Record<RailFlexibilityLevel, FlexibilityLevel> = {
  [RailFlexibilityLevel.UNKNOWN]: FlexibilityLevel.UNKNOWN,
  [RailFlexibilityLevel.EXCHANGEABLE_REFUNDABLE]: FlexibilityLevel.EXCHANGEABLE_REFUNDABLE,
  [RailFlexibilityLevel.EXCHANGEABLE_NOT_REFUNDABLE]: FlexibilityLevel.EXCHANGEABLE_NOT_REFUNDABLE,
  [RailFlexibilityLevel.NOT_EXCHANGEABLE_NOT_REFUNDABLE]: FlexibilityLevel.NOT_EXCHANGEABLE_NOT_REFUNDABLE,
  [RailFlexibilityLevel.EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS]:
    FlexibilityLevel.EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS,
  [RailFlexibilityLevel.REFUNDABLE_NOT_EXCHANGEABLE]: FlexibilityLevel.REFUNDABLE_NOT_EXCHANGEABLE,
  [RailFlexibilityLevel.NOT_EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS]:
    FlexibilityLevel.NOT_EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS,
};

/** Puts newly issued tickets into a PNR: by ticket number, a known ticket is updated in place and a new one appended. */
export class TicketMerger {
  merge(pnr: Pnr, tickets: readonly Ticket[]): void {
    for (const ticket of tickets) {
      // a ticket without a number is never taken for another one
      const known =
        ticket.number === undefined ? undefined : pnr.tickets?.find((held) => held.number === ticket.number);
      if (known === undefined) (pnr.tickets ??= []).push(ticket);
      else this._copy(ticket, known);
    }
  }

  /** Everything but the stored object's id and the refund time the app recorded. */
  private _copy(from: Ticket, to: Ticket): void {
    Object.assign(to, {
      id: from.id,
      number: from.number,
      status: from.status,
      price: from.price,
      uri: from.uri,
      fileUri: from.fileUri,
      qrImageUri: from.qrImageUri,
      qrCode: from.qrCode,
      flexibilityLevel: from.flexibilityLevel,
      railSegmentIds: from.railSegmentIds,
      passengerIds: from.passengerIds,
    });
  }
}

/** Copies the tickets and after-sales operations of the backend's trip details into the held trip. */
export class TicketUpdater {
  private readonly merger = new TicketMerger();

  /**
   * For each detail PNR whose carrier locator is one of the trip's PNRs: its tickets merged into that PNR
   * and its after-sales operations in place of the PNR's. Returns how many tickets were merged.
   */
  copy(details: rail.BookedTrip, trip: Trip): number {
    const segments = trip.railJourneys.flatMap((journey) => journey.railSegments);
    let merged = 0;
    for (const detail of details.pnrs) {
      const locator = detail.carrierPnrLocator;
      const pnr = locator === undefined ? undefined : trip.pnrs?.find((held) => held.carrierPnrLocator === locator);
      if (pnr === undefined) continue;
      const tickets = this._createTickets(detail, segments);
      this.merger.merge(pnr, tickets);
      merged += tickets.length;
      pnr.afterSalesOperations = this._createAfterSalesOperations(detail);
    }
    return merged;
  }

  private _createTickets(detail: rail.Pnr, segments: readonly RailSegment[]): Ticket[] {
    return detail.tickets.map((json) => {
      const ticket = this._createTicket(json);
      const travelled = detail.legs
        .filter((leg) => leg.id !== undefined && json.legIds.includes(leg.id))
        .flatMap((leg) => leg.segments.map((segment) => segment.railSegment));
      ticket.railSegmentIds = segments
        .filter((segment) => travelled.some((railSegment) => this._match(railSegment, segment)))
        .map((segment) => segment.segmentId);
      return ticket;
    });
  }

  /** The same train between the same stations. */
  private _match(railSegment: RailApiSegment, segment: RailSegment): boolean {
    return (
      railSegment.departureStation === segment.departure.uic &&
      railSegment.arrivalStation === segment.arrival.uic &&
      railSegment.trainNumber === segment.trainNumber
    );
  }

  private _createTicket(json: rail.Ticket): Ticket {
    return new Ticket({
      id: json.id ?? '',
      number: json.number,
      status: (json.status === undefined ? undefined : statuses[json.status]) ?? TicketStatus.unknown,
      price: this._fromPrice(json.price),
      uri: json.uri,
      fileUri: json.fileUri,
      qrImageUri: json.qrImageUri,
      qrCode: json.qrCode,
      flexibilityLevel: json.flexibilityLevel === undefined ? undefined : levels[json.flexibilityLevel],
      passengerIds: [...json.passengerIds],
      railSegmentIds: [],
    });
  }

  private _fromPrice(price: Price): MoneyAmount {
    if (price.amount === undefined || price.currencyCode === undefined)
      throw new TypeError('A ticket price needs its amount and currency');
    return new MoneyAmount(MoneyFormatter.toDouble(price.amount, price.decimalPlaces), price.currencyCode);
  }

  private _createAfterSalesOperations(detail: rail.Pnr): AfterSalesOperations | undefined {
    const operations = detail.afterSalesOperations;
    return operations === undefined
      ? undefined
      : new AfterSalesOperations(operations.refundableItems.map((item) => new RefundableItem([...item.ticketIds])));
  }
}

import { Aspect } from '../aspect';
import type { CreditCardType } from '../credit_card_type';
import type { DateTime } from '../date_time';
import { firstOf, lastOf } from '../list_ends';
import type { MoneyAmount } from '../money_amount';
import type { ProfileType } from '../profile_type';
import type { RecordInit } from '../record_init';
import { TicketStatus } from '../ticket_status';
import type { TicketingMode } from '../ticketing_mode';
import type { Passenger } from './passenger';
import type { Pnr } from './pnr';
import type { RailJourney } from './rail_journey';
import type { Refund } from './refund';
import type { Ticket } from './ticket';

type Derived =
  | 'total'
  | 'allTickets'
  | 'activeTickets'
  | 'refundedTickets'
  | 'isFullyRefunded'
  | 'isUnticketed'
  | 'carriers'
  | 'departureTimeZone'
  | 'destination'
  | 'isRoundTrip';

/** A rail booking as the app keeps it. */
export class Trip extends Aspect {
  /** The backend's trip id. */
  id!: string;
  /** The profile it was booked under. */
  type!: ProfileType;
  /** Departure of the first segment of the first journey. */
  departureTime!: DateTime;
  /** Arrival of the last segment of the last journey. */
  arrivalTime!: DateTime;
  bookedAt?: DateTime;
  cancelledAt?: DateTime;
  /** Absent while unpaid. */
  paidAt?: DateTime;
  creditCardLastDigits?: string;
  creditCardType?: CreditCardType;
  /** Deadline for paying the booking before it lapses. */
  lastTicketingDate?: DateTime;
  passengers!: Passenger[];
  ticketingMode?: TicketingMode;
  /** Outward first, then inward. */
  railJourneys!: RailJourney[];
  /** Absent until known. */
  pnrs?: Pnr[];
  /** Absent until the first refund. */
  refunds?: Refund[];

  constructor(init: RecordInit<Trip, Derived>) {
    super();
    Object.assign(this, init);
  }

  /** The sum of every fare segment's price, in the first one's currency; fails without fare segments. */
  get total(): MoneyAmount {
    const prices = this.railJourneys.flatMap((journey) => journey.fare.fareSegments.map((segment) => segment.price));
    const [first, ...rest] = prices;
    if (first === undefined) throw new Error('No fare segment to total');
    return rest.reduce((sum, price) => sum.plus(price), first);
  }

  /** The tickets of every PNR, PNR by PNR. */
  get allTickets(): Ticket[] {
    return (this.pnrs ?? []).flatMap((pnr) => pnr.tickets ?? []);
  }

  get activeTickets(): Ticket[] {
    return this.allTickets.filter((ticket) => ticket.status === TicketStatus.ticketed);
  }

  get refundedTickets(): Ticket[] {
    return this.allTickets.filter((ticket) => ticket.status === TicketStatus.refunded);
  }

  get isFullyRefunded(): boolean {
    const tickets = this.allTickets;
    return tickets.length > 0 && tickets.every((ticket) => ticket.status === TicketStatus.refunded);
  }

  /** Over (arrived before `now`) or fully refunded. */
  isArchived(now: DateTime): boolean {
    return this.arrivalTime.toMillis() < now.toMillis() || this.isFullyRefunded;
  }

  /** Paid, and still without any ticket. */
  get isUnticketed(): boolean {
    return this.paidAt !== undefined && this.allTickets.length === 0;
  }

  /** Carrier codes of all segments, each once, in the order first met. */
  get carriers(): Set<string> {
    return new Set(this.railJourneys.flatMap((journey) => journey.railSegments.map((segment) => segment.carrier)));
  }

  /** The zone of the departure station of the first segment of the first journey. */
  get departureTimeZone(): string {
    return firstOf(firstOf(this.railJourneys, 'rail journey').railSegments, 'rail segment').departure.timeZoneId;
  }

  /** The city of the arrival station of the last segment of the first journey. */
  get destination(): string {
    return lastOf(firstOf(this.railJourneys, 'rail journey').railSegments, 'rail segment').arrival.cityName;
  }

  get isRoundTrip(): boolean {
    return this.railJourneys.length === 2;
  }

  /** Records the refund of the tickets of `ticketIds` at `now`; their status is left to the backend. */
  refunded(ticketIds: Iterable<string>, now: DateTime): void {
    const ids = new Set(ticketIds);
    for (const ticket of this.allTickets) if (ids.has(ticket.id)) ticket.refundedAt = now;
  }

  addRefund(refund: Refund): void {
    (this.refunds ??= []).push(refund);
  }
}

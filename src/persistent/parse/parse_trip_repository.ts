import type { Clock } from '../../core/clock';
import { systemClock } from '../../core/clock';
import type { Ticket } from '../../core/rail/ticket';
import type { Trip } from '../../core/rail/trip';
import type { TripRepository } from '../../core/rail/trip_repository';
import { TicketStatus } from '../../core/ticket_status';
import { Logger } from '../../platform/logger';
import { creditCardTypeValues, ticketStatusValues } from '../base/storage_codes';
import type { CoreTripMapper } from '../core_trip_mapper';
import type { ParsePnrMapper } from '../parse_pnr_mapper';
import type { ParseRefundMapper } from '../parse_refund_mapper';
import type { ParseTicketMapper } from '../parse_ticket_mapper';
import type { ParseTripMapper } from '../parse_trip_mapper';
import { codeOf, owned } from '../stored_ids';
import { toStoredInstant } from '../stored_time';
import { Pnr as ParsePnr } from './booking/pnr';
import { Refund as ParseRefund } from './booking/refund';
import type { Ticket as ParseTicket } from './booking/ticket';
import { Trip as ParseTrip } from './booking/trip';
import type { ParseCache } from './parse_cache';
import { destroyStored } from './stored_object';
import type { ParseAcl, ParseObject } from './stored_object';

const refundedCode = ticketStatusValues.write(TicketStatus.refunded);

/**
 * The signed-in user's rail trips on Parse Server. The stored tree of every trip read or booked in this run
 * stays in the cache, and each later step of the trip changes that tree and saves it, so that the stored
 * objects keep their identities. Every refused or failed request fails the operation with the server's
 * error; nothing is retried.
 */
export class ParseTripRepository implements TripRepository {
  private readonly logger = Logger.named('tripRepository');

  constructor(
    private readonly cache: ParseCache,
    private readonly coreTripMapper: CoreTripMapper,
    private readonly parseTripMapper: ParseTripMapper,
    private readonly pnrMapper: ParsePnrMapper,
    private readonly ticketMapper: ParseTicketMapper,
    private readonly refundMapper: ParseRefundMapper,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * The trips that are not cancelled, as new domain trips, their stored trees in the cache. A stored trip
   * that cannot be read whole is left out (and logged); the others load. Fails when the query fails, so
   * that the trips already held are not replaced by none.
   */
  async getAll(): Promise<Trip[]> {
    const readable: ParseTrip[] = [];
    const trips: Trip[] = [];
    for (const parseTrip of await ParseTrip.queryNotCancelled()) {
      try {
        trips.push(this.coreTripMapper.mapToCore(parseTrip));
        readable.push(parseTrip);
      } catch (error) {
        this.logger.warning(`stored trip ${parseTrip.id ?? ''} left out: it cannot be read`, error);
      }
    }
    this.cache.trips = readable;
    return trips;
  }

  /** Stores the whole tree of a trip just booked, then writes the server's object ids into `trip`. */
  async saveBooked(trip: Trip): Promise<void> {
    const parseTrip = this.parseTripMapper.mapToParse(trip, this.ownerAcl(), this.clock.now());
    // kept even when the save fails: a later step of the trip saves the tree again, found by its backend id
    const earlier = this.fromCache(trip);
    if (earlier) this.cache.trips.splice(this.cache.trips.indexOf(earlier), 1, parseTrip);
    else this.cache.trips.push(parseTrip);
    await this.save(parseTrip);
    this.coreTripMapper.copyToCore(parseTrip, trip);
  }

  async savePaid(trip: Trip): Promise<void> {
    const parseTrip = this.fromCache(trip);
    if (!parseTrip) return;
    parseTrip.write('paidAt', toStoredInstant(trip.paidAt)).write('creditCardLastDigits', trip.creditCardLastDigits);
    if (trip.creditCardType !== undefined)
      parseTrip.write('creditCardTypeValue', codeOf(creditCardTypeValues, trip.creditCardType));
    await this.save(parseTrip);
  }

  async saveCancelled(trip: Trip): Promise<void> {
    const parseTrip = this.fromCache(trip);
    if (!parseTrip) return;
    parseTrip.write('cancelledAt', toStoredInstant(trip.cancelledAt));
    await this.save(parseTrip);
  }

  /**
   * Replaces the stored tickets, after-sales operations and refundable items of the trip by those it has
   * now: the old ones are deleted first, the new ones created, and their ids written into `trip`.
   */
  async saveTicketed(trip: Trip): Promise<void> {
    const parseTrip = this.fromCache(trip);
    if (!parseTrip) return;
    this.ownerAcl();
    await this.removeOldTicketsIfNeed(parseTrip, trip);
    this.mapPnrs(trip, parseTrip);
    await this.save(parseTrip);
    this.coreTripMapper.copyToCore(parseTrip, trip);
  }

  /** Stores the refunded status of the trip's refunded tickets and its refunds, and writes their ids into `trip`. */
  async saveRefunded(trip: Trip): Promise<void> {
    const parseTrip = this.fromCache(trip);
    if (!parseTrip) return;
    this.ownerAcl();
    this.updateRefundedTickets(trip, parseTrip);
    this.mapRefunds(trip, parseTrip);
    // the changed tickets are part of the tree and go with it
    await this.save(parseTrip);
    this.coreTripMapper.copyToCore(parseTrip, trip);
  }

  /**
   * The cached tree of `trip`: by object id; for a trip whose booking was never saved (no object id on
   * either side), by its backend id, so that it is never taken for another trip.
   */
  private fromCache(trip: Trip): ParseTrip | undefined {
    if (trip.objectId !== undefined) return this.cache.trips.find((parseTrip) => parseTrip.id === trip.objectId);
    return this.cache.trips.find((parseTrip) => parseTrip.id === undefined && parseTrip.read('tripId') === trip.id);
  }

  /** The owner-only access list of new objects; nothing is written without a signed-in owner. */
  private ownerAcl(): ParseAcl {
    if (this.cache.parseUser === undefined)
      throw new Error('Not signed in to Parse Server: a trip is stored only with its owner');
    return this.cache.acl;
  }

  private async save(parseTrip: ParseTrip): Promise<void> {
    this.ownerAcl();
    await parseTrip.saveTree();
  }

  /**
   * Deletes, all at once, every stored ticket, after-sales operations and refundable item of the trip's
   * PNRs (not the PNRs), then unlinks them, so that no stored PNR points at a deleted object. The domain
   * objects that mirrored them lose their object ids: they are written again as new objects.
   */
  private async removeOldTicketsIfNeed(parseTrip: ParseTrip, trip: Trip): Promise<void> {
    const pnrs = parseTrip.read('pnrs') ?? [];
    const old: ParseObject[] = [];
    for (const pnr of pnrs) {
      const operations = pnr.read('afterSalesOperations');
      if (operations) old.push(...(operations.read('refundableItems') ?? []), operations);
      old.push(...(pnr.read('tickets') ?? []));
    }
    await this.deleteAll(old);
    for (const pnr of pnrs) {
      pnr.unset('afterSalesOperations');
      pnr.unset('tickets');
    }
    for (const pnr of trip.pnrs ?? []) {
      for (const ticket of pnr.tickets ?? []) ticket.objectId = undefined;
      const operations = pnr.afterSalesOperations;
      if (operations) {
        operations.objectId = undefined;
        for (const item of operations.refundableItems) item.objectId = undefined;
      }
    }
  }

  /** Deletes that find nothing count as done: an earlier, interrupted attempt deleted those already. */
  private async deleteAll(objects: ParseObject[]): Promise<void> {
    const outcomes = await Promise.allSettled(
      objects.filter((object) => object.id !== undefined).map((object) => destroyStored(object)),
    );
    for (const outcome of outcomes) {
      if (outcome.status === 'rejected') throw outcome.reason;
    }
  }

  /** The stored PNR of each domain PNR (by object id), or a new one, filled from it. */
  private mapPnrs(trip: Trip, parseTrip: ParseTrip): void {
    const stored = new Map((parseTrip.read('pnrs') ?? []).map((pnr) => [pnr.id, pnr]));
    const pnrs = (trip.pnrs ?? []).map((pnr) => {
      const parsePnr =
        (pnr.objectId !== undefined ? stored.get(pnr.objectId) : undefined) ?? owned(new ParsePnr(), this.ownerAcl());
      this.pnrMapper.mapToParse(pnr, parsePnr);
      return parsePnr;
    });
    parseTrip.write('pnrs', pnrs);
  }

  /** Copies each ticket refunded in the domain, and not yet stored as refunded, into its stored ticket. */
  private updateRefundedTickets(trip: Trip, parseTrip: ParseTrip): void {
    const stored = (parseTrip.read('pnrs') ?? []).flatMap((pnr) => pnr.read('tickets') ?? []);
    for (const ticket of trip.allTickets) {
      const parseTicket = this.storedTicket(ticket, stored);
      if (!parseTicket) continue;
      if (ticket.status === TicketStatus.refunded && parseTicket.read('statusValue') !== refundedCode)
        this.ticketMapper.mapToParse(ticket, parseTicket);
    }
  }

  /** By object id; a ticket never saved, by its backend id among the stored ones never saved either. */
  private storedTicket(ticket: Ticket, stored: ParseTicket[]): ParseTicket | undefined {
    if (ticket.objectId === undefined)
      return stored.find((parseTicket) => parseTicket.id === undefined && parseTicket.read('ticketId') === ticket.id);
    const parseTicket = stored.find((candidate) => candidate.id === ticket.objectId);
    if (!parseTicket) throw new Error(`Ticket ${ticket.objectId} is not part of the stored trip`);
    return parseTicket;
  }

  /** The stored refund of each domain refund (by object id), or a new one, filled from it. */
  private mapRefunds(trip: Trip, parseTrip: ParseTrip): void {
    const stored = new Map((parseTrip.read('refunds') ?? []).map((refund) => [refund.id, refund]));
    const refunds = (trip.refunds ?? []).map((refund) => {
      const parseRefund =
        (refund.objectId !== undefined ? stored.get(refund.objectId) : undefined) ??
        owned(new ParseRefund(), this.ownerAcl());
      this.refundMapper.mapToParse(refund, parseRefund);
      return parseRefund;
    });
    parseTrip.write('refunds', refunds);
  }
}

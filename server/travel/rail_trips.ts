import type { Express } from 'express';
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { DateTime } from 'luxon';
import type { Station } from './places';
import { FLEXIBILITY_LEVELS, price, REFUND_RULES } from './rail_fares';
import { segmentPlan } from './rail_network';
import type { SegmentPlan } from './rail_network';
import { MemoryDocuments } from '../storage/documents';
import type { CounterTable, DocumentTable, Documents, Transaction } from '../storage/documents';
import { Refusal } from './refusal';

// The booked rail trips of the simulated backend, with their tickets, which are issued a little while
// after payment, and their refunds. The payment routes stamp trips paid here.

export interface TripBookOptions {
  /** The clock of bookings, deadlines and ticketing. */
  now?: () => DateTime;
  /** How long after payment the tickets appear; LIRTA_TICKET_DELAY_MS, else 8 seconds. */
  ticketDelayMs?: number;
}

export interface AccommodationRecord {
  coachNumber: string;
  deckLevel: string | null;
  passengerId: string;
  seatKind: string | null;
  seatNumber: string;
}

export interface LegRecord {
  id: string;
  direction: 'OUTWARD' | 'INWARD';
  segments: Array<{ segment: SegmentPlan; onBoardServices: string[]; accommodations: AccommodationRecord[] }>;
}

export interface TicketRecord {
  id: string;
  number: string;
  legId: string;
  passengerId: string;
  priceCents: number;
  /** the three-digit flexibility code of the fare */
  flexibility: string;
  /** the class code of the fare ("001", "002"); tickets stored before it was kept have none */
  classOfService?: string;
  /** the unguessable part of the document links, which the app fetches without a session */
  documentKey: string;
  status: 'TICKETED' | 'REFUNDED';
  qrCode: string;
}

export interface PnrRecord {
  id: string;
  pnrLocator: string;
  carrierPnrLocator: string;
  legs: LegRecord[];
  fares: Array<{ id: string; legId: string; passengerId: string; priceCents: number }>;
  tickets: TicketRecord[];
}

export interface RefundTicketRecord {
  id: string;
  ticketNumber: string;
  feeCents: number;
  penaltyCents: number;
  resultingCents: number;
}

export interface RefundRecord {
  id: string;
  tickets: RefundTicketRecord[];
  requestedAt: DateTime;
  requestedBy: string;
}

export interface TripRecord {
  id: string;
  userId: string;
  /** The profile of the search it was booked from; trips stored before it was kept count as personal. */
  profileType?: 'PERSONAL' | 'BUSINESS';
  bookedAt: DateTime;
  expiresAt: DateTime;
  paidAt?: DateTime;
  cancelledAt?: DateTime;
  currency: string;
  totalCents: number;
  passengers: Array<{ id: string; firstName: string; lastName: string }>;
  pnrs: PnrRecord[];
  stations: Station[];
  /**
   * The seats the booking took, given back on cancellation, and the seats the fare had on that train when
   * it was booked (trips stored before the seats were counted in the database lack these).
   */
  inventory: Array<{ key: string; seats: number; offered: number }>;
  /** Offers by id; an accepted one keeps the id of its refund, so that a repeated acceptance gets it again. */
  refundOffers: Map<string, { tickets: RefundTicketRecord[]; madeAt: DateTime; refundId?: string }>;
  refunds: RefundRecord[];
}

const LOCATOR_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const locator = (): string =>
  Array.from({ length: 6 }, () => LOCATOR_LETTERS[randomInt(LOCATOR_LETTERS.length)]).join('');
export const documentKey = (): string => randomBytes(16).toString('hex');
export const ticketNumber = (): string => String(randomInt(1_000_000_000, 9_999_999_999));

/** The order in which seat counts are locked, the same in every transaction. */
const byKey = (a: { key: string }, b: { key: string }) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

function defaultTicketDelay(): number {
  const configured = Number(process.env.LIRTA_TICKET_DELAY_MS);
  return Number.isFinite(configured) && configured >= 0 ? configured : 8000;
}

// Stored forms: the trip as JSON, its times as ISO texts and its trains without their derived times.

type SegmentFields = Omit<SegmentPlan, 'departure' | 'arrival'>;

export interface TripDocument {
  id: string;
  userId: string;
  profileType?: 'PERSONAL' | 'BUSINESS';
  bookedAt: string;
  expiresAt: string;
  paidAt?: string;
  cancelledAt?: string;
  currency: string;
  totalCents: number;
  passengers: TripRecord['passengers'];
  pnrs: Array<
    Omit<PnrRecord, 'legs'> & {
      legs: Array<
        Omit<LegRecord, 'segments'> & {
          segments: Array<Omit<LegRecord['segments'][number], 'segment'> & { segment: SegmentFields }>;
        }
      >;
    }
  >;
  stations: Station[];
  inventory: TripRecord['inventory'];
  refundOffers: Array<{ id: string; tickets: RefundTicketRecord[]; madeAt: string; refundId?: string }>;
  refunds: Array<Omit<RefundRecord, 'requestedAt'> & { requestedAt: string }>;
}

const stamp = (time: DateTime): string => time.toISO() ?? '';
const timeOf = (text: string): DateTime => DateTime.fromISO(text, { setZone: true });

function segmentFields(segment: SegmentPlan): SegmentFields {
  const { departure: _departure, arrival: _arrival, ...fields } = segment;
  return fields;
}

export function tripDocument(trip: TripRecord): TripDocument {
  return {
    ...trip,
    bookedAt: stamp(trip.bookedAt),
    expiresAt: stamp(trip.expiresAt),
    paidAt: trip.paidAt ? stamp(trip.paidAt) : undefined,
    cancelledAt: trip.cancelledAt ? stamp(trip.cancelledAt) : undefined,
    pnrs: trip.pnrs.map((pnr) => ({
      ...pnr,
      legs: pnr.legs.map((leg) => ({
        ...leg,
        segments: leg.segments.map((s) => ({ ...s, segment: segmentFields(s.segment) })),
      })),
    })),
    refundOffers: [...trip.refundOffers].map(([id, offer]) => ({
      id,
      tickets: offer.tickets,
      madeAt: stamp(offer.madeAt),
      refundId: offer.refundId,
    })),
    refunds: trip.refunds.map((r) => ({ ...r, requestedAt: stamp(r.requestedAt) })),
  };
}

export function tripFromDocument(doc: TripDocument): TripRecord {
  return {
    ...doc,
    bookedAt: timeOf(doc.bookedAt),
    expiresAt: timeOf(doc.expiresAt),
    paidAt: doc.paidAt ? timeOf(doc.paidAt) : undefined,
    cancelledAt: doc.cancelledAt ? timeOf(doc.cancelledAt) : undefined,
    pnrs: doc.pnrs.map((pnr) => ({
      ...pnr,
      legs: pnr.legs.map((leg) => ({
        ...leg,
        segments: leg.segments.map((s) => ({ ...s, segment: segmentPlan(s.segment) })),
      })),
    })),
    refundOffers: new Map(
      doc.refundOffers.map((o) => [o.id, { tickets: o.tickets, madeAt: timeOf(o.madeAt), refundId: o.refundId }]),
    ),
    refunds: doc.refunds.map((r) => ({ ...r, requestedAt: timeOf(r.requestedAt) })),
  };
}

/**
 * The booked trips, kept in their document table and held in memory for the seat counts and document
 * links. A change reads the trip afresh under its row lock, so that the requests of every process on the
 * database change it one after the other; it is made on a copy, written, and takes the trip's place only
 * once committed, so a failed write changes nothing.
 */
export class TripBook {
  readonly now: () => DateTime;
  readonly ticketDelayMs: number;
  private readonly table: DocumentTable<TripDocument>;
  /** seats sold by fare inventory: what a booking checks its seats against */
  private readonly seatSales: CounterTable;
  private readonly trips = new Map<string, TripRecord>();
  /** document key → trip id */
  private readonly documents = new Map<string, string>();
  private readonly sold = new Map<string, number>();

  private constructor(
    /** Where the trips are kept; the payments of the trips are kept there too, in the same transactions. */
    readonly storage: Documents,
    options: TripBookOptions,
  ) {
    this.now = options.now ?? (() => DateTime.utc());
    this.ticketDelayMs = options.ticketDelayMs ?? defaultTicketDelay();
    this.table = storage.table<TripDocument>('rail_trips');
    this.seatSales = storage.counters('seat_sales');
  }

  /** A book over the trips already stored. */
  static async open(storage: Documents, options: TripBookOptions = {}): Promise<TripBook> {
    const book = new TripBook(storage, options);
    for (const doc of await book.table.all()) book.remember(tripFromDocument(doc));
    return book;
  }

  /** An empty book in memory, for route tests on a bare app. */
  static inMemory(options: TripBookOptions = {}): TripBook {
    return new TripBook(new MemoryDocuments(), options);
  }

  seatsSold(key: string): number {
    return this.sold.get(key) ?? 0;
  }

  /** Takes the trip in place of its earlier form, moving the seat counts by the difference. */
  private remember(trip: TripRecord): void {
    const earlier = this.trips.get(trip.id);
    if (earlier) this.countSeats(earlier, -1);
    this.trips.set(trip.id, trip);
    this.countSeats(trip, 1);
    for (const ticket of trip.pnrs.flatMap((p) => p.tickets)) this.documents.set(ticket.documentKey, trip.id);
  }

  /** A cancelled booking gives its seats back. */
  private countSeats(trip: TripRecord, sign: 1 | -1): void {
    if (trip.cancelledAt) return;
    for (const { key, seats } of trip.inventory) this.sold.set(key, Math.max(0, this.seatsSold(key) + sign * seats));
  }

  /** A copy of the trip to change and then save. */
  draft(trip: TripRecord): TripRecord {
    return tripFromDocument(JSON.parse(JSON.stringify(tripDocument(trip))) as TripDocument);
  }

  /**
   * The user's trips read afresh and locked against other changes until `tx` ends, in the order asked; a
   * missing trip, or another user's, is refused.
   */
  async locked(userId: string, ids: readonly string[], tx: Transaction): Promise<TripRecord[]> {
    const fresh = new Map<string, TripRecord>();
    // always in the same order, so that two transactions never wait for each other's locks
    for (const id of [...new Set(ids)].sort()) {
      const doc = await this.table.lock(id, tx);
      if (!doc || doc.userId !== userId) throw new Refusal(404, 'TRIP_NOT_FOUND');
      const trip = tripFromDocument(doc);
      // another process may have changed it since this one last saw it
      this.remember(trip);
      fresh.set(id, trip);
    }
    return [...new Set(ids)].flatMap((id) => fresh.get(id) ?? []);
  }

  /** Writes the trip in `tx`; it takes its place once `tx` is committed. */
  async write(trip: TripRecord, tx: Transaction): Promise<void> {
    await this.table.put(trip.id, trip.userId, tripDocument(trip), tx);
    tx.afterCommit(() => this.remember(trip));
  }

  /** Runs `work` on the trip read afresh under its lock, in a transaction of its own. */
  private change<R>(trip: TripRecord, work: (fresh: TripRecord, tx: Transaction) => Promise<R>): Promise<R> {
    return this.storage.atomically(async (tx) => {
      const [fresh] = await this.locked(trip.userId, [trip.id], tx);
      if (!fresh) throw new Refusal(404, 'TRIP_NOT_FOUND');
      return work(fresh, tx);
    });
  }

  /** Stores a new booking with its seats counted, unless a train has too few left for it. */
  async add(trip: TripRecord): Promise<void> {
    await this.storage.atomically(async (tx) => {
      const taken = [...trip.inventory].sort(byKey).map(({ key, seats, offered }) => ({
        key,
        amount: seats,
        ceiling: offered,
      }));
      if (!(await this.seatSales.addAll(taken, tx))) throw new Refusal(400, 'UNAVAILABLE_SEAT');
      await this.write(trip, tx);
    });
  }

  /** A trip of the user; another user's trip is as unknown as a missing one. */
  get(userId: string, tripId: string): TripRecord | undefined {
    const trip = this.trips.get(tripId);
    return trip && trip.userId === userId ? trip : undefined;
  }

  /** Tickets exist once the carrier has issued them, some time after payment. */
  isTicketed(trip: TripRecord): boolean {
    return trip.paidAt !== undefined && this.now().toMillis() >= trip.paidAt.toMillis() + this.ticketDelayMs;
  }

  /** The ticket behind a document link, once issued. */
  document(key: string): { trip: TripRecord; ticket: TicketRecord } | undefined {
    const trip = this.trips.get(this.documents.get(key) ?? '');
    const ticket = trip?.pnrs.flatMap((p) => p.tickets).find((t) => t.documentKey === key);
    return trip && ticket && this.isTicketed(trip) ? { trip, ticket } : undefined;
  }

  /** Cancels an unpaid trip and gives its seats back; a cancelled trip stays as it is. */
  cancel(trip: TripRecord): Promise<TripRecord | { refusal: string }> {
    return this.change(trip, async (fresh, tx) => {
      // once paid, the tickets are issued or on their way: only a refund gives the money back
      if (fresh.paidAt) return { refusal: 'CANNOT_CANCEL_TICKETED_TRIP' };
      if (fresh.cancelledAt) return fresh;
      const cancelled = this.draft(fresh);
      cancelled.cancelledAt = this.now();
      const given = [...fresh.inventory].sort(byKey);
      for (const { key, seats } of given) await this.seatSales.subtract(key, seats, tx);
      await this.write(cancelled, tx);
      return cancelled;
    });
  }

  /** Why a trip cannot be paid now, if it cannot. */
  unpayable(trip: TripRecord): string | undefined {
    if (trip.cancelledAt) return 'TRIP_CANCELLED';
    if (trip.paidAt) return 'TRIP_ALREADY_PAID';
    if (this.now() > trip.expiresAt) return 'TRIP_EXPIRED';
    return undefined;
  }

  /** The trip as paid now, still to be saved. */
  paid(trip: TripRecord): TripRecord {
    const paid = this.draft(trip);
    paid.paidAt = this.now();
    return paid;
  }

  /** The refund offer for some tickets, kept with the trip, or the reason there is none. */
  refundOffer(
    booked: TripRecord,
    ticketIds: readonly string[],
  ): Promise<{ id: string; tickets: RefundTicketRecord[] } | { refusal: string }> {
    return this.change(booked, async (trip, tx) => {
      if (!this.isTicketed(trip) || trip.cancelledAt) return { refusal: 'TRIP_NOT_TICKETED' };
      const tickets = trip.pnrs.flatMap((p) => p.tickets);
      const chosen: TicketRecord[] = [];
      for (const id of ticketIds) {
        const ticket = tickets.find((t) => t.id.toLowerCase() === id.toLowerCase());
        if (!ticket) return { refusal: 'TICKET_NOT_FOUND' };
        if (ticket.status === 'REFUNDED') return { refusal: 'TICKET_ALREADY_REFUNDED' };
        if (!REFUND_RULES[ticket.flexibility]?.refundable) return { refusal: 'TICKET_NOT_REFUNDABLE' };
        if (!chosen.includes(ticket)) chosen.push(ticket);
      }
      if (chosen.length === 0) return { refusal: 'NO_TICKETS' };
      // the carrier refunds the tickets of an item only together
      if (
        refundGroups(trip).some(
          (group) =>
            group.some((id) => chosen.some((t) => t.id === id)) &&
            !group.every((id) => chosen.some((t) => t.id === id)),
        )
      )
        return { refusal: 'REFUND_ITEM_SPLIT' };
      const departed = chosen.some((t) => {
        const leg = trip.pnrs.flatMap((p) => p.legs).find((l) => l.id === t.legId);
        return (leg?.segments[0]?.segment.departureMs ?? 0) <= this.now().toMillis();
      });
      if (departed) return { refusal: 'TRAIN_DEPARTED' };
      const offer = chosen.map((t): RefundTicketRecord => {
        const rule = REFUND_RULES[t.flexibility] ?? { penaltyPercent: 0, feeCents: 0 };
        const feeCents = Math.min(t.priceCents, rule.feeCents);
        const penaltyCents = Math.min(t.priceCents - feeCents, Math.round((t.priceCents * rule.penaltyPercent) / 100));
        return {
          id: t.id,
          ticketNumber: t.number,
          feeCents,
          penaltyCents,
          resultingCents: t.priceCents - feeCents - penaltyCents,
        };
      });
      const id = randomUUID();
      const offered = this.draft(trip);
      offered.refundOffers.set(id, { tickets: offer, madeAt: this.now() });
      await this.write(offered, tx);
      return { id, tickets: offer };
    });
  }

  /** Accepts a refund offer for the tickets named, all of them from that offer. */
  acceptRefund(
    booked: TripRecord,
    offerId: string,
    ticketIds: readonly string[],
    requestedBy: string,
  ): Promise<RefundRecord | { refusal: string; status: number }> {
    // the offer and the tickets as they stand now, which no other acceptance changes until this one ends
    return this.change(booked, async (trip, tx) => {
      const offer = trip.refundOffers.get(offerId);
      if (!offer) return { refusal: 'REFUND_CONDITIONS_NOT_FOUND', status: 404 };
      // an offer is accepted for all its tickets or not at all
      const named = new Set(ticketIds.map((id) => id.toLowerCase()));
      if (named.size !== offer.tickets.length || !offer.tickets.every((t) => named.has(t.id.toLowerCase())))
        return { refusal: 'INVALID_TICKETS', status: 400 };
      // a repeated acceptance (an answer lost on the way) gets the refund already made
      const made = offer.refundId === undefined ? undefined : trip.refunds.find((r) => r.id === offer.refundId);
      if (made) return made;
      // an offer holds for a quarter of an hour, as the amounts may change afterwards
      if (this.now().toMillis() - offer.madeAt.toMillis() > 15 * 60_000)
        return { refusal: 'REFUND_CONDITIONS_EXPIRED', status: 400 };
      const accepted = offer.tickets;
      if (accepted.some((a) => trip.pnrs.flatMap((p) => p.tickets).find((t) => t.id === a.id)?.status !== 'TICKETED'))
        return { refusal: 'TICKET_ALREADY_REFUNDED', status: 400 };
      const refunded = this.draft(trip);
      for (const ticket of refunded.pnrs.flatMap((p) => p.tickets)) {
        if (accepted.some((a) => a.id === ticket.id)) ticket.status = 'REFUNDED';
      }
      const refund: RefundRecord = { id: randomUUID(), tickets: accepted, requestedAt: this.now(), requestedBy };
      refunded.refundOffers.set(offerId, { ...offer, refundId: refund.id });
      refunded.refunds.push(refund);
      await this.write(refunded, tx);
      return refund;
    });
  }
}

const books = new WeakMap<Express, TripBook>();

/**
 * The one trip book of an app, shared by its rail and payment routes: the one given to the first caller,
 * else a book in memory made with the first caller's options.
 */
export function tripBookOf(app: Express, options?: TripBookOptions & { book?: TripBook }): TripBook {
  let book = books.get(app);
  if (!book) {
    book = options?.book ?? TripBook.inMemory(options);
    books.set(app, book);
  }
  return book;
}

// Wire forms.

const instant = (time: DateTime): string => time.toUTC().toISO() ?? '';

export function stationJson(station: Station): Record<string, unknown> {
  return {
    city: station.city,
    coordinate: { latitude: station.latitude, longitude: station.longitude },
    name: station.name,
    timeZone: station.timeZone,
    uic: station.uic,
  };
}

export function railSegmentJson(segment: SegmentPlan): Record<string, unknown> {
  return {
    arrivalDate: segment.arrival.toISO(),
    arrivalStation: segment.to.uic,
    carrier: segment.service.carrier,
    departureDate: segment.departure.toISO(),
    departureStation: segment.from.uic,
    // seconds
    duration: Math.round((segment.arrivalMs - segment.departureMs) / 1000),
    equipmentType: segment.service.equipment,
    id: segment.id,
    trainNumber: segment.trainNumber,
    co2: segment.co2,
  };
}

export function documentUrls(baseUrl: string, ticket: TicketRecord): { pdf: string; png: string } {
  return {
    pdf: `${baseUrl}/travel/rail/documents/${ticket.documentKey}.pdf`,
    png: `${baseUrl}/travel/rail/documents/${ticket.documentKey}.png`,
  };
}

/**
 * The tickets still refundable, in the items the carrier refunds together: a passenger's outbound and return
 * tickets of a "007" fare, and every passenger's ticket of a leg on a "005" fare booked for two or more;
 * any other ticket alone.
 */
export function refundGroups(trip: TripRecord): string[][] {
  const groups = new Map<string, string[]>();
  const refundable = trip.pnrs
    .flatMap((p) => p.tickets)
    .filter((t) => t.status === 'TICKETED' && REFUND_RULES[t.flexibility]?.refundable);
  for (const ticket of refundable) {
    const key =
      ticket.flexibility === '007'
        ? `007 ${ticket.passengerId}`
        : ticket.flexibility === '005' && trip.passengers.length >= 2
          ? `005 ${ticket.legId}`
          : `ticket ${ticket.id}`;
    const group = groups.get(key);
    if (group) group.push(ticket.id);
    else groups.set(key, [ticket.id]);
  }
  return [...groups.values()];
}

export function tripJson(book: TripBook, trip: TripRecord, baseUrl: string): Record<string, unknown> {
  const ticketed = book.isTicketed(trip) && !trip.cancelledAt;
  const groups = ticketed ? refundGroups(trip) : [];
  return {
    cancelledAt: trip.cancelledAt ? instant(trip.cancelledAt) : null,
    id: trip.id,
    paidAt: trip.paidAt ? instant(trip.paidAt) : null,
    pnrs: trip.pnrs.map((pnr) => {
      const tickets = ticketed ? pnr.tickets : [];
      // each item stands in the record of its first ticket
      const items = groups.filter((group) => pnr.tickets.some((t) => t.id === group[0]));
      return {
        afterSalesOperations: ticketed ? { refundableItems: items.map((ticketIds) => ({ ticketIds })) } : null,
        carrierPnrLocator: pnr.carrierPnrLocator,
        fares: pnr.fares.map((f) => ({
          id: f.id,
          legIds: [f.legId],
          passengerIds: [f.passengerId],
          price: price(f.priceCents, trip.currency),
        })),
        id: pnr.id,
        legs: pnr.legs.map((leg) => ({
          direction: leg.direction,
          id: leg.id,
          segments: leg.segments.map((s) => ({
            accommodationPacks:
              s.accommodations.length > 0 ? [{ accommodations: s.accommodations.map((a) => ({ ...a })) }] : [],
            onBoardServices: [...s.onBoardServices],
            railSegment: railSegmentJson(s.segment),
          })),
        })),
        passengerIds: trip.passengers.map((p) => p.id),
        pnrLocator: pnr.pnrLocator,
        ticketingExpirationTime: instant(trip.expiresAt),
        tickets: tickets.map((t) => {
          const urls = documentUrls(baseUrl, t);
          return {
            fileUri: urls.pdf,
            flexibilityLevel: FLEXIBILITY_LEVELS[t.flexibility as keyof typeof FLEXIBILITY_LEVELS] ?? 'UNKNOWN',
            id: t.id,
            legIds: [t.legId],
            number: t.number,
            passengerIds: [t.passengerId],
            price: price(t.priceCents, trip.currency),
            qrCode: t.qrCode,
            qrImageUri: urls.png,
            status: t.status,
            uri: urls.pdf,
          };
        }),
      };
    }),
    stations: trip.stations.map(stationJson),
  };
}

export function refundPolicyJson(tickets: readonly RefundTicketRecord[], currency: string): Record<string, unknown> {
  const sum = (pick: (t: RefundTicketRecord) => number) => tickets.reduce((s, t) => s + pick(t), 0);
  return {
    fee: price(
      sum((t) => t.feeCents),
      currency,
    ),
    penalty: price(
      sum((t) => t.penaltyCents),
      currency,
    ),
    resulting: price(
      sum((t) => t.resultingCents),
      currency,
    ),
  };
}

export function refundTicketJson(ticket: RefundTicketRecord, currency: string): Record<string, unknown> {
  return { id: ticket.id, ticketNumber: ticket.ticketNumber, policy: refundPolicyJson([ticket], currency) };
}

import { DisposableStore } from '../core/disposable';
import type { Disposable } from '../core/disposable';
import type { Trip } from '../core/rail/trip';
import type { EventBus } from '../event/event_bus';
import { TripTicketed } from '../event/trip_ticketed';
import { UserSignedOut } from '../event/user_signed_out';
import type { FileDownloadCache } from '../platform/download_cache';
import { Level, Logger } from '../platform/logger';
import type { RailApi } from '../rail_api/api';
import type { BookedTrip } from '../rail_api/model/booked_trip';
import type { TripsState } from '../state/trips_state';
import { TicketUpdater } from './ticket_updater';

/** The backend answered the trip-details request with an error. */
export class UnableToRetrieveTripDetailsException extends Error {
  override readonly name = 'UnableToRetrieveTripDetailsException';
}

const pollPeriodMs = 10_000;
const maxAttempts = 10;
/** After a poll without an answer the next waits twice as long as the last, up to this. */
const maxBackOffMs = 5 * 60_000;
const prefetchDelayMs = 10_000;
const prefetchLimitMs = 8_000;

type Timer = ReturnType<typeof setTimeout>;

/** The poll series of one trip. Its timer is pending only between polls: a poll in flight holds none. */
class PollSeries {
  timer: Timer | undefined;
  /** Polls in a row that got no readable answer. */
  failures = 0;
  stopped = false;

  constructor(readonly trip: Trip) {}
}

/** The one prefetch of a trip's documents: its start timer, then the limit of its wait. */
class Prefetch {
  timer: Timer | undefined;

  constructor(readonly trip: Trip) {}
}

/**
 * Watches the held trips. A paid rail trip without tickets is polled for its details every 10 seconds, at
 * most 10 answered polls; arrived tickets are merged into the held trip and announced with `TripTicketed`.
 * The documents and QR images of a paid trip with tickets are fetched into the download cache once, 10
 * seconds after the trip is first seen.
 *
 * One poll per trip is in flight at a time. A poll without a readable answer is not counted, never reaches
 * the crash reporter, and is tried again after 20 s, 40 s … at most 5 minutes. A trip that leaves the trips
 * state (sign-out clears it) loses its series and prefetch, so a later sign-in polls the freshly loaded trip.
 */
export class TicketSyncTimer implements Disposable {
  /** By backend trip id; a stopped series stays, so that the trip is not polled again in this run. */
  private readonly pollTimers = new Map<string, PollSeries>();
  /** Answered polls, by backend trip id. */
  private readonly attempts = new Map<string, number>();
  /** By backend trip id; a done prefetch stays, so that it runs once per run. */
  private readonly downloadTimers = new Map<string, Prefetch>();
  private readonly ticketUpdater = new TicketUpdater();
  private readonly logger = Logger.named('ticketSyncTimer');
  private readonly subscriptions = new DisposableStore();
  private disposed = false;

  constructor(
    private readonly railApi: Pick<RailApi, 'getTripDetails'>,
    private readonly trips: TripsState,
    private readonly downloadCache: FileDownloadCache,
    private readonly bus?: EventBus,
  ) {}

  /** Starts watching; the first look at the trips is at their next change. */
  initialize(): void {
    this.subscriptions.add(this.trips.addListener(() => this._onChange()));
    // the sign-out clears the trips without a change notification, then announces itself
    if (this.bus !== undefined)
      this.subscriptions.add(this.bus.on(UserSignedOut).listen(() => this.dropTripsNoLongerHeld()));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.subscriptions.dispose();
    for (const series of this.pollTimers.values()) clearTimeout(series.timer);
    for (const prefetch of this.downloadTimers.values()) clearTimeout(prefetch.timer);
    this.pollTimers.clear();
    this.downloadTimers.clear();
    this.attempts.clear();
  }

  private _onChange(): void {
    if (this.disposed) return;
    const paid = this.trips.paidRailTrips;
    this.dropTripsNoLongerHeld(paid);
    for (const trip of this.trips.unticketed) {
      if (this.pollTimers.has(trip.id)) continue;
      const series = new PollSeries(trip);
      this.attempts.set(trip.id, 0);
      this.pollTimers.set(trip.id, series);
      this.schedulePoll(series, pollPeriodMs);
    }
    for (const trip of paid) {
      if (trip.allTickets.length === 0 || this.downloadTimers.has(trip.id)) continue;
      const prefetch = new Prefetch(trip);
      this.downloadTimers.set(trip.id, prefetch);
      prefetch.timer = setTimeout(() => void this.prefetchTick(prefetch), prefetchDelayMs);
    }
  }

  /** Cancels and forgets the series and prefetches of trips the trips state no longer holds. */
  private dropTripsNoLongerHeld(paid: readonly Trip[] = this.trips.paidRailTrips): void {
    const held = new Set<Trip>(paid);
    for (const [id, series] of this.pollTimers) {
      if (held.has(series.trip)) continue;
      clearTimeout(series.timer);
      series.stopped = true;
      this.pollTimers.delete(id);
      this.attempts.delete(id);
    }
    for (const [id, prefetch] of this.downloadTimers) {
      if (held.has(prefetch.trip)) continue;
      clearTimeout(prefetch.timer);
      this.downloadTimers.delete(id);
    }
  }

  private schedulePoll(series: PollSeries, delay: number): void {
    series.timer = setTimeout(() => void this.pollTick(series), delay);
  }

  private stop(series: PollSeries): void {
    clearTimeout(series.timer);
    series.timer = undefined;
    series.stopped = true;
  }

  /** Whether a poll's outcome still belongs to a live series (not disposed, stopped or dropped). */
  private isCurrent(series: PollSeries): boolean {
    return !this.disposed && !series.stopped && this.pollTimers.get(series.trip.id) === series;
  }

  private async pollTick(series: PollSeries): Promise<void> {
    series.timer = undefined;
    if (!this.isCurrent(series)) return;
    const { trip } = series;
    if (!trip.isUnticketed || (this.attempts.get(trip.id) ?? 0) >= maxAttempts) {
      this.stop(series);
      return;
    }
    let details: BookedTrip;
    try {
      details = await this._getTripDetails(trip);
    } catch (error) {
      if (!this.isCurrent(series)) return;
      if (error instanceof UnableToRetrieveTripDetailsException) {
        this.stop(series);
        return;
      }
      // no answer, or none that could be read: tried again later, without using up a poll
      series.failures += 1;
      this.logger.log(Level.FINE, `No trip details for id: ${trip.id}; polling again later`, error);
      this.schedulePoll(series, Math.min(pollPeriodMs * 2 ** series.failures, maxBackOffMs));
      return;
    }
    if (!this.isCurrent(series)) return;
    series.failures = 0;
    this.copyTickets(details, trip);
    // the change notification runs `_onChange`, which may start the trip's prefetch
    this.trips.ticketed();
    this.attempts.set(trip.id, (this.attempts.get(trip.id) ?? 0) + 1);
    if (!this.isCurrent(series)) return;
    if (!trip.isUnticketed || (this.attempts.get(trip.id) ?? 0) >= maxAttempts) this.stop(series);
    else this.schedulePoll(series, pollPeriodMs);
  }

  /** The trip's details; fails with `UnableToRetrieveTripDetailsException` when the backend answered with an error. */
  private async _getTripDetails(trip: Trip): Promise<BookedTrip> {
    const result = await this.railApi.getTripDetails(trip.id);
    if (result.payload === undefined) {
      this.logger.severe(`Unable to retrieve trip details id: ${trip.id} error: ${result.error.message ?? ''}`);
      throw new UnableToRetrieveTripDetailsException();
    }
    return result.payload;
  }

  /** Details whose tickets match none of the trip's PNRs change nothing and announce nothing. */
  private copyTickets(details: BookedTrip, trip: Trip): void {
    if (!details.pnrs.some((pnr) => pnr.tickets.length > 0)) return;
    const merged = this.ticketUpdater.copy(details, trip);
    if (merged > 0) this.bus?.publish(new TripTicketed(trip));
  }

  private async prefetchTick(prefetch: Prefetch): Promise<void> {
    prefetch.timer = undefined;
    if (this.disposed) return;
    await this._fetchTickets(prefetch);
  }

  /** Every ticket's document (or its page) and QR image at once, waited for at most 8 seconds. */
  private async _fetchTickets(prefetch: Prefetch): Promise<void> {
    const addresses = prefetch.trip.allTickets.flatMap((ticket) => {
      const document = ticket.fileUri ?? ticket.uri;
      return [document, ticket.qrImageUri].filter((address): address is string => address !== undefined);
    });
    const limit = new Promise<never>((_resolve, reject) => {
      prefetch.timer = setTimeout(
        () => reject(new Error(`Ticket documents still loading after ${prefetchLimitMs} ms`)),
        prefetchLimitMs,
      );
    });
    try {
      await Promise.race([Promise.all(addresses.map((address) => this._fetchFile(address))), limit]);
    } catch (error) {
      this.logger.finest(`Error occurs: ${String(error)}`);
    } finally {
      clearTimeout(prefetch.timer);
      prefetch.timer = undefined;
    }
  }

  private async _fetchFile(address: string): Promise<void> {
    await this.downloadCache.getSingleFile(address);
  }
}

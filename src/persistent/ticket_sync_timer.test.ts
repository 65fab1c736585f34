/*
 * Drives a TicketSyncTimer over a TripsState and an event bus, with fakes in place of the rail
 * client and the download cache that record what they are asked. The helper `aTimer` wires these
 * together on a fake clock; a test then adds trips, changes the fakes' answers and advances time
 * with `seconds`. Outcomes are read from the recorded requests, the announced trips, the log
 * records and the number of timers still pending. Teardown runs from one stack of cleanups, so the
 * timer is disposed while the fake clock is still installed.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aPnr, aRailTrip, aTicket, instant } from '../../test_support/builders';
import { noLeaks } from '../../test_support/no_leaks';
import { aDetailPnr, aDetailTicket, tripDetails } from '../../test_support/trip_details';
import { ErrorResponse, Result } from '../api_shared/result';
import type { Trip } from '../core/rail/trip';
import { StreamEventBus } from '../event/stream_event_bus';
import { TripTicketed } from '../event/trip_ticketed';
import { UserSignedOut } from '../event/user_signed_out';
import type { CachedFile, FileDownloadCache } from '../platform/download_cache';
import { Level, Logger } from '../platform/logger';
import type { LogRecord } from '../platform/logger';
import type { BookedTrip } from '../rail_api/model/booked_trip';
import { TripsState } from '../state/trips_state';
import { TicketSyncTimer } from './ticket_sync_timer';

type Answer = Promise<Result<BookedTrip>>;

/** The rail client as the timer uses it: each request is answered by `answer`, and recorded. */
class FakeRailApi {
  /**
   * `at` comes from the faked `Date`, so differences between requests are exact multiples of the
   * advanced time.
   */
  readonly requests: { id: string; at: number }[] = [];
  private readonly inFlight = new Map<string, number>();
  /** The most requests of one trip that were ever pending at once. */
  maxInFlight = 0;
  answer: (id: string) => Answer = async (id) => Result.success(tripDetails([aDetailPnr()], id));

  /**
   * The count goes up before `answer` runs and down once its promise settles. Two overlapping
   * requests for one trip would raise `maxInFlight` to 2, while one request each for 20 trips
   * leaves it at 1.
   */
  readonly getTripDetails = (id: string): Answer => {
    this.requests.push({ id, at: Date.now() });
    const pending = (this.inFlight.get(id) ?? 0) + 1;
    this.inFlight.set(id, pending);
    this.maxInFlight = Math.max(this.maxInFlight, pending);
    // `finally` passes the result or rejection on unchanged, and the caller sees it only after the
    // count has gone down.
    return this.answer(id).finally(() => this.inFlight.set(id, (this.inFlight.get(id) ?? 1) - 1));
  };

  /** The seconds after `from` at which trip `id` was asked for. */
  secondsOf(id: string, from: number): number[] {
    return this.requests.filter((request) => request.id === id).map((request) => (request.at - from) / 1000);
  }
}

/** The cache as the prefetch uses it; `fetch` decides each answer. */
class FakeCache implements FileDownloadCache {
  readonly asked: string[] = [];
  /**
   * The cast is enough because the prefetch awaits the promise and ignores the file it yields.
   */
  fetch: (address: string) => Promise<CachedFile> = async (address) => ({ address }) as CachedFile;

  getSingleFile(address: string): Promise<CachedFile> {
    this.asked.push(address);
    return this.fetch(address);
  }
}

/**
 * The timer stops a series only for its own UnableToRetrieveTripDetailsException, so this
 * rejection sends it into back-off instead.
 */
const offline = () => Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
const ticketed = (id: string) =>
  Promise.resolve(Result.success(tripDetails([aDetailPnr({ tickets: [aDetailTicket()] })], id)));

/**
 * Tickets reach the trip only through a matching PNR, so the locator matters here: an answer for
 * the locator `OTHER` merges nothing.
 */
function aPaidTrip(id = 'TRIP-1'): Trip {
  return aRailTrip({ id, paidAt: instant('2026-04-20T18:35:00'), pnrs: [aPnr({ carrierPnrLocator: 'ABC123' })] });
}

noLeaks();

const log: LogRecord[] = [];
const cleanups: (() => void)[] = [];
beforeEach(() => {
  // `Date` is faked along with the timers so that request times follow the advanced clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const logger = Logger.named('ticketSyncTimer');
  logger.level = Level.ALL;
  const sink = Logger.addSink((record) => {
    if (record.loggerName === 'ticketSyncTimer') log.push(record);
  });
  cleanups.push(() => {
    sink.dispose();
    logger.level = undefined;
    log.length = 0;
  });
});
// The last cleanup added runs first, so the timer is disposed before the log sink goes. The real
// clock returns after that, because the `clearTimeout` calls in `dispose` must reach the fake
// timers.
afterEach(() => {
  while (cleanups.length > 0) cleanups.pop()?.();
  vi.useRealTimers();
});

/**
 * Trips have to be added after this returns: `initialize` only subscribes, and the timer first
 * looks at the trips when they next change.
 */
function aTimer() {
  const api = new FakeRailApi();
  const cache = new FakeCache();
  const trips = new TripsState();
  const bus = new StreamEventBus();
  const timer = new TicketSyncTimer(api, trips, cache, bus);
  const announced: Trip[] = [];
  const listening = bus.on(TripTicketed).listen((event) => announced.push(event.trip));
  let notifications = 0;
  const counting = trips.addListener(() => notifications++);
  timer.initialize();
  cleanups.push(() => {
    timer.dispose();
    counting.dispose();
    listening.dispose();
    bus.dispose();
  });
  return {
    api,
    cache,
    trips,
    bus,
    timer,
    announced,
    started: Date.now(),
    // A getter, so that reads through the returned object give the current count; destructuring it
    // would freeze the number at that moment.
    get notifications() {
      return notifications;
    },
    // The async form lets promise callbacks run between timers. The polls need that, since the
    // next timeout is set only after the awaited answer has been handled.
    seconds: (ms: number) => vi.advanceTimersByTimeAsync(ms),
  };
}

describe('TicketSyncTimer polling', () => {
  it('asks for a paid trip without tickets 10 s after it appears, then every 10 s until its tickets are merged, announcing them once', async () => {
    const { api, trips, announced, seconds, started } = aTimer();
    const trip = aPaidTrip();
    let polls = 0;
    // The first two polls find no tickets and the third does, which gives requests at 10, 20 and
    // 30 s and none later.
    api.answer = (id) =>
      ++polls < 3 ? Promise.resolve(Result.success(tripDetails([aDetailPnr()], id))) : ticketed(id);
    trips.addRail(trip);
    await seconds(9_999);
    expect(api.requests).toEqual([]);
    await seconds(60_000);
    expect(api.secondsOf('TRIP-1', started)).toEqual([10, 20, 30]);
    expect(trip.allTickets.map((ticket) => ticket.number)).toEqual(['0001']);
    expect(announced).toEqual([trip]);
    // the prefetch ran 10 s after the tickets were seen, and nothing is left to run
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops at the first tick after the trip got its tickets elsewhere, without asking', async () => {
    const { api, trips, seconds } = aTimer();
    const trip = aPaidTrip();
    trips.addRail(trip);
    await seconds(10_000);
    // The tickets are set without a change notification, so no prefetch is scheduled. The poll due
    // at 20 s is the only timer left; it sees the tickets, stops the series and sends nothing.
    trip.pnrs![0]!.tickets = [aTicket()];
    await seconds(10_000);
    expect(api.requests).toHaveLength(1);
    await seconds(10_000);
    expect([api.requests.length, vi.getTimerCount()]).toEqual([1, 0]);
  });

  it('ends after 10 answered polls without tickets, each followed by a change notification, and announces nothing', async () => {
    const { api, trips, announced, seconds } = aTimer();
    trips.addRail(aPaidTrip());
    // The tenth answer comes at 100 s and stops the series at once; the remaining 500 s show that
    // no eleventh request follows.
    await seconds(10 * 60_000);
    expect([api.requests.length, announced, vi.getTimerCount()]).toEqual([10, [], 0]);
  });

  it('notifies the trips once per answered poll', async () => {
    const timer = aTimer();
    timer.trips.addRail(aPaidTrip());
    // Adding the trip may notify too, so the count starts from here. Polls at 10, 20 and 30 s fall
    // within the 35 s.
    const afterAdding = timer.notifications;
    await timer.seconds(35_000);
    expect(timer.notifications - afterAdding).toBe(3);
  });

  it('never sends a second request for a trip while one is pending; the next goes 10 s after the answer', async () => {
    const { api, trips, seconds, started } = aTimer();
    let answerSlowly: (() => void) | undefined;
    api.answer = (id) =>
      new Promise((resolve) => {
        answerSlowly = () => resolve(Result.success(tripDetails([aDetailPnr()], id)));
      });
    trips.addRail(aPaidTrip());
    await seconds(45_000);
    expect(api.secondsOf('TRIP-1', started)).toEqual([10]);
    // A poll in flight holds no timer, because the next one is scheduled only once the answer is
    // handled. The answer at 45 s therefore puts the next request at 55 s, not at a multiple of 10
    // s from the start.
    expect(vi.getTimerCount()).toBe(0);
    answerSlowly?.();
    await seconds(10_000);
    expect([api.secondsOf('TRIP-1', started), api.maxInFlight]).toEqual([[10, 55], 1]);
  });

  it('backs off while no answer comes, 20 s, 40 s … at most 5 minutes, logging finely and keeping its 10 answered polls', async () => {
    const { api, trips, seconds, started, announced } = aTimer();
    api.answer = offline;
    trips.addRail(aPaidTrip());
    await seconds(1_210_000);
    // The delay is 10 s times 2 to the number of failures in a row: 20, 40, 80 and 160 s, then 320
    // s cut to 300 s, where it stays.
    expect(api.secondsOf('TRIP-1', started)).toEqual([10, 30, 70, 150, 310, 610, 910, 1210]);
    expect(log.map((record) => record.level)).toEqual(Array(8).fill(Level.FINE));
    api.answer = (id) => Promise.resolve(Result.success(tripDetails([aDetailPnr()], id)));
    // The next request is still due 300 s after the last failure, at 1510 s. Its answer resets the
    // failures, so the ten answered polls run every 10 s from 1510 to 1600 s, inside the 1620 s
    // reached here. The eight failed ones did not count against the ten.
    await seconds(310_000 + 10 * 10_000);
    expect([api.requests.length, announced, vi.getTimerCount()]).toEqual([8 + 10, [], 0]);
  });

  it('treats an unreadable answer as no answer', async () => {
    const { api, trips, seconds, started } = aTimer();
    // A rejection of any other kind than the backend's own error answer is retried with back-off,
    // so the second request comes 20 s after the first.
    api.answer = () => Promise.reject(new SyntaxError('Unexpected token < in JSON'));
    trips.addRail(aPaidTrip());
    await seconds(30_000);
    expect(api.secondsOf('TRIP-1', started)).toEqual([10, 30]);
  });

  it('stops a trip’s polling for good at the backend’s error answer, with one severe line', async () => {
    const { api, trips, seconds } = aTimer();
    api.answer = () => Promise.resolve(Result.failure(new ErrorResponse({ message: 'TRIP_NOT_FOUND' })));
    const trip = aPaidTrip();
    trips.addRail(trip);
    await seconds(60_000);
    // The notification makes the timer look at the trips again. The stopped series is still in its
    // map under this id, and that entry keeps a new series from starting.
    trips.ticketed();
    await seconds(60_000);
    expect(api.requests).toHaveLength(1);
    expect(log.map((record) => [record.level, record.message])).toEqual([
      [Level.SEVERE, 'Unable to retrieve trip details id: TRIP-1 error: TRIP_NOT_FOUND'],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not poll again in the run a trip whose polling stopped, when it shows unticketed again', async () => {
    const { api, trips, seconds } = aTimer();
    const trip = aPaidTrip();
    api.answer = ticketed;
    trips.addRail(trip);
    await seconds(30_000);
    // The trip looks unticketed again, but the series that stopped after the merge at 10 s is kept
    // by id, so the notification below starts no second one.
    trip.pnrs![0]!.tickets = [];
    trips.ticketed();
    await seconds(60_000);
    expect(api.requests).toHaveLength(1);
  });

  it('merges nothing and announces nothing for tickets of no PNR of the trip, and goes on polling', async () => {
    const { api, trips, seconds, announced } = aTimer();
    const trip = aPaidTrip();
    // The answer does hold a ticket, so the merge is attempted, but it matches no PNR and returns
    // 0. Nothing is published, and the trip stays unticketed and is polled at 10, 20 and 30 s.
    api.answer = (id) =>
      Promise.resolve(
        Result.success(tripDetails([aDetailPnr({ carrierPnrLocator: 'OTHER', tickets: [aDetailTicket()] })], id)),
      );
    trips.addRail(trip);
    await seconds(30_000);
    expect([api.requests.length, trip.allTickets, announced]).toEqual([3, [], []]);
  });

  it('polls each unticketed trip on its own and leaves unpaid trips alone', async () => {
    const { api, trips, seconds, started } = aTimer();
    trips.addRail(aPaidTrip('A'));
    trips.addRail(aRailTrip({ id: 'UNPAID' }));
    await seconds(5_000);
    // Adding B triggers a new look at all the trips, yet A keeps its schedule because it already
    // has a series.
    trips.addRail(aPaidTrip('B'));
    await seconds(20_000);
    expect([api.secondsOf('A', started), api.secondsOf('B', started), api.secondsOf('UNPAID', started)]).toEqual([
      [10, 20],
      [15, 25],
      [],
    ]);
  });
});

describe('TicketSyncTimer and the end of a session', () => {
  it('cancels everything at sign-out, and polls the trip loaded at the next sign-in, not the old one', async () => {
    const { api, trips, bus, seconds, announced } = aTimer();
    const old = aPaidTrip();
    trips.addRail(old);
    await seconds(10_000);
    trips.clear();
    bus.publish(new UserSignedOut());
    // Advancing by nothing still lets pending promise callbacks run, so the sign-out listener has
    // its turn before the timers are counted.
    await seconds(0);
    expect(vi.getTimerCount()).toBe(0);
    await seconds(60_000);
    expect(api.requests).toHaveLength(1);

    // The same id but a new object: held trips are compared by identity, and dropping the old
    // series also removed its id, which lets this one be polled.
    const reloaded = aPaidTrip();
    api.answer = ticketed;
    trips.addRail(reloaded);
    await seconds(10_000);
    expect([api.requests.length, reloaded.allTickets.length, old.allTickets.length, announced]).toEqual([
      2,
      1,
      0,
      [reloaded],
    ]);
  });

  it('drops the answer of a poll pending at sign-out', async () => {
    const { api, trips, bus, seconds, announced } = aTimer();
    const old = aPaidTrip();
    let answer: (() => void) | undefined;
    api.answer = (id) =>
      new Promise(
        (resolve) =>
          (answer = () => void resolve(Result.success(tripDetails([aDetailPnr({ tickets: [aDetailTicket()] })], id)))),
      );
    trips.addRail(old);
    await seconds(10_000);
    trips.clear();
    bus.publish(new UserSignedOut());
    await seconds(0);
    // No timer was left to cancel for the pending poll. Its series was marked stopped and removed
    // when the trip was dropped, so the late answer is discarded before any merge.
    answer?.();
    await seconds(30_000);
    expect([old.allTickets, announced, vi.getTimerCount()]).toEqual([[], [], 0]);
  });

  it('fires no timer after dispose and ignores an answer that comes after it', async () => {
    const { api, trips, timer, seconds, announced } = aTimer();
    let answer: (() => void) | undefined;
    api.answer = (id) =>
      new Promise(
        (resolve) =>
          (answer = () => void resolve(Result.success(tripDetails([aDetailPnr({ tickets: [aDetailTicket()] })], id)))),
      );
    const trip = aPaidTrip();
    trips.addRail(trip);
    await seconds(10_000);
    trips.addRail(aPaidTrip('SECOND'));
    // The PNRs are replaced before the trip is added, so the timer first sees it with tickets and
    // plans a prefetch instead of a poll.
    trips.addRail(
      Object.assign(aPaidTrip('WITH-TICKETS'), {
        pnrs: [aPnr({ tickets: [aTicket({ fileUri: 'https://lirta.app/t.pdf' })] })],
      }),
    );
    await seconds(1_000);
    // the first trip's poll is pending; the second trip's poll and the prefetch wait
    expect([api.requests.length, vi.getTimerCount()]).toEqual([1, 2]);
    timer.dispose();
    expect(vi.getTimerCount()).toBe(0);
    answer?.();
    trips.ticketed();
    await seconds(60_000);
    expect([api.requests.length, trip.allTickets, announced, vi.getTimerCount()]).toEqual([1, [], [], 0]);
  });
});

describe('TicketSyncTimer prefetch', () => {
  it('fetches the document and QR image of each ticket of a trip paid with tickets, once, 10 s after first seeing it, and never polls it', async () => {
    const { api, cache, trips, seconds } = aTimer();
    const trip = aPaidTrip();
    // The file address wins over the page address, and a missing address is skipped: ticket 1
    // gives its PDF and QR image, ticket 2 only its page, ticket 3 nothing.
    trip.pnrs![0]!.tickets = [
      aTicket({
        number: '1',
        uri: 'https://lirta.app/1.html',
        fileUri: 'https://lirta.app/1.pdf',
        qrImageUri: 'https://lirta.app/1.png',
      }),
      aTicket({ number: '2', uri: 'https://lirta.app/2.html' }),
      aTicket({ number: '3' }),
    ];
    trips.addRail(trip);
    await seconds(9_999);
    expect(cache.asked).toEqual([]);
    await seconds(1);
    expect(cache.asked).toEqual(['https://lirta.app/1.pdf', 'https://lirta.app/1.png', 'https://lirta.app/2.html']);
    trips.ticketed();
    await seconds(60_000);
    expect([cache.asked.length, api.requests, vi.getTimerCount()]).toEqual([3, [], 0]);
  });

  it('waits at most 8 s for the files, then logs finely and lets them be', async () => {
    const { cache, trips, seconds } = aTimer();
    cache.fetch = () => new Promise(() => {});
    trips.addRail(
      Object.assign(aPaidTrip(), { pnrs: [aPnr({ tickets: [aTicket({ fileUri: 'https://lirta.app/1.pdf' })] })] }),
    );
    // The prefetch starts at 10 s and its 8 s limit ends at 18 s, so one millisecond earlier
    // nothing has been logged.
    await seconds(17_999);
    expect(log).toEqual([]);
    await seconds(1);
    expect(log.map((record) => [record.level, record.message])).toEqual([
      [Level.FINEST, 'Error occurs: Error: Ticket documents still loading after 8000 ms'],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('logs a failed fetch finely and does not try again in the run', async () => {
    const { cache, trips, seconds } = aTimer();
    cache.fetch = () => Promise.reject(new Error('offline'));
    trips.addRail(
      Object.assign(aPaidTrip(), { pnrs: [aPnr({ tickets: [aTicket({ fileUri: 'https://lirta.app/1.pdf' })] })] }),
    );
    await seconds(10_000);
    // The prefetch entry stays in its map after a failure, so this new look at the trips does not
    // schedule another.
    trips.ticketed();
    await seconds(60_000);
    expect([cache.asked.length, log.map((record) => record.message), vi.getTimerCount()]).toEqual([
      1,
      ['Error occurs: Error: offline'],
      0,
    ]);
  });
});

describe('TicketSyncTimer over an hour offline', () => {
  it('holds at most one timer and one request per trip for 20 trips, and nothing once their tickets came', async () => {
    const { api, cache, trips, seconds, announced } = aTimer();
    api.answer = offline;
    const paid = Array.from({ length: 20 }, (_, index) => aPaidTrip(`TRIP-${index}`));
    paid.forEach(trips.addRail);
    let mostTimers = 0;
    // Steps of one second let the pending timers be sampled throughout the hour, not just at its
    // end.
    for (let second = 0; second < 3600; second += 1) {
      await seconds(1_000);
      mostTimers = Math.max(mostTimers, vi.getTimerCount());
    }
    expect([mostTimers <= 20, api.maxInFlight]).toEqual([true, 1]);
    // at 10, 30, 70 and 150 s, then every 5 minutes from 310 s on: 15 tries each in the hour
    expect(api.requests).toHaveLength(20 * 15);

    api.answer = ticketed;
    // The last failure was at 3310 s, so the next polls go out at 3610 s, bring the tickets, and
    // are followed by the prefetches at 3620 s. Two files for each of the 20 trips make the 40
    // fetches below.
    await seconds(5 * 60_000);
    expect([announced.length, paid.every((trip) => trip.allTickets.length === 1)]).toEqual([20, true]);
    expect(cache.asked).toHaveLength(40);
    expect(vi.getTimerCount()).toBe(0);
  });
});

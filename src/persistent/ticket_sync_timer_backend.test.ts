/*
 * Runs a TicketSyncTimer against a running backend and Parse Server, from a booked and paid trip
 * to its cached documents. The trip is booked, paid and announced first; the timer then polls for
 * its tickets, merges them and publishes TripTicketed, on which the trip is stored and its files
 * are fetched. Timeouts are faked while HTTP requests take real time, so the test both advances
 * the clock and waits for events or promises.
 */
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { heldTripOf } from '../../test_support/booked_trips';
import { noLeaks } from '../../test_support/no_leaks';
import { useTestParseSdk } from '../../test_support/parse_sdk';
import { persistingListeners } from '../../test_support/persisting_listeners';
import { MemoryDownloadStorage } from '../../test_support/platform/memory_download_storage';
import { bearerHttpClient, bookRefundableTrainOnTheWire, payOnTheWire } from '../../test_support/signed_in_client';
import type { Trip } from '../core/rail/trip';
import { TicketStatus } from '../core/ticket_status';
import { DateTime } from '../core/date_time';
import { TripBooked } from '../event/trip_booked';
import { TripPaid } from '../event/trip_paid';
import { TripTicketed } from '../event/trip_ticketed';
import { DownloadCache } from '../platform/download_cache';
import { RailApi } from '../rail_api/api';
import { createHttpClient } from '../util/http_client';
import { TicketSyncTimer } from './ticket_sync_timer';

const backendUrl = inject('backendUrl');
let Parse: ReturnType<typeof useTestParseSdk>;

beforeAll(() => {
  Parse = useTestParseSdk(backendUrl);
});

noLeaks();

const cleanups: (() => void)[] = [];
// The cleanups run in reverse order, so the timer is disposed before the listeners it publishes
// to. A failed logout is swallowed and cannot fail the test.
afterEach(async () => {
  while (cleanups.length > 0) cleanups.pop()?.();
  vi.useRealTimers();
  await Parse.User.logOut().catch(() => undefined);
});

describe('TicketSyncTimer against the backend and Parse Server', () => {
  it('merges the tickets of a paid trip by itself, has the trip listener store them, and caches the documents', async () => {
    const listening = await persistingListeners(backendUrl, 'ticket-polling');
    cleanups.push(() => listening.dispose());
    const accessToken = listening.identity.accessToken;
    const api = new RailApi(backendUrl, bearerHttpClient(backendUrl, accessToken));
    const tripId = await bookRefundableTrainOnTheWire(backendUrl, accessToken);
    const trip = heldTripOf((await api.getTripDetails(tripId)).payload!);
    await listening.publish(new TripBooked(trip));
    await payOnTheWire(backendUrl, accessToken, [tripId]);
    // The held trip was built from details read before the payment, so it has to be marked as paid
    // here; the timer acts only on paid trips.
    trip.paidAt = DateTime.now();
    await listening.publish(new TripPaid(trip));

    const storage = new MemoryDownloadStorage();
    const cache = new DownloadCache({
      baseUrl: backendUrl,
      httpsOnly: false,
      storage,
      httpClient: createHttpClient(backendUrl),
    });
    const timer = new TicketSyncTimer(api, listening.appState.trips, cache, listening.bus);
    const announced: Trip[] = [];
    let firstAnnounced = () => {};
    // The promise's executor runs at once, so `firstAnnounced` is already the resolver when the
    // listener below is attached.
    const ticketed = new Promise<void>((resolve) => (firstAnnounced = resolve));
    const announcing = listening.bus.on(TripTicketed).listen((event) => {
      announced.push(event.trip);
      firstAnnounced();
    });
    cleanups.push(() => announcing.dispose());
    // the timer's waits of 10 s pass at once on the test's clock, which otherwise runs with the real one
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // The timer has to start after the clock is faked, since it schedules through the global
    // `setTimeout`. Booking and payment came before that and ran on the real one.
    timer.initialize();
    cleanups.push(() => timer.dispose());
    listening.appState.trips.addRail(trip);

    // the tickets come with the first poll, 10 s after the trip was seen
    await vi.advanceTimersByTimeAsync(10_000);
    // Advancing the clock only sends the poll; its answer arrives over HTTP in real time, so the
    // test waits for the announcement itself.
    await ticketed;
    expect(announced).toEqual([trip]);
    const [ticket, ...others] = trip.allTickets;
    expect(others).toEqual([]);
    expect([ticket?.status, ticket?.railSegmentIds, ticket?.passengerIds]).toEqual([
      TicketStatus.ticketed,
      trip.railJourneys[0]!.railSegmentIds,
      ['1'],
    ]);
    // The refundable item must name the merged ticket by the id it has in the held trip.
    expect(trip.pnrs![0]!.afterSalesOperations?.refundableItems.map((item) => item.ticketIds)).toEqual([[ticket!.id]]);

    // Storing runs in listeners after the event is published, so the repository is read only once
    // they have finished.
    await listening.settled();
    const [stored] = await listening.tripRepository.getAll();
    expect(stored?.allTickets.map((held) => [held.number, held.fileUri, held.objectId !== undefined])).toEqual([
      [ticket!.number, ticket!.fileUri, true],
    ]);
    // the stored tree was copied back into the held trip, with the ticket's object id
    expect(trip.allTickets.map((held) => held.objectId)).toEqual(stored?.allTickets.map((held) => held.objectId));

    // the document and the QR image are fetched 10 s after the tickets were seen
    const fetching = vi.spyOn(cache, 'getSingleFile');
    // The spy calls through to the cache and has to be in place before the prefetch's 10 s are
    // over, or it would miss the calls.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fetching.mock.calls.map(([address]) => address)).toEqual([ticket!.fileUri, ticket!.qrImageUri]);
    // The timer gives no promise for its prefetch, so the test waits on the ones the spied calls
    // returned before it counts the stored files.
    await Promise.all(fetching.mock.results.map((result) => result.value as Promise<unknown>));
    expect(storage.folder.files.size).toBe(2);
    const pdf = await cache.getSingleFile(ticket!.fileUri!);
    // A PDF begins with these five characters, which shows that a document was stored and not,
    // say, an error page.
    expect(new TextDecoder().decode((await pdf.read()).subarray(0, 5))).toBe('%PDF-');
    // The series stopped when the tickets were merged, so the later 10 s brought no second
    // announcement.
    expect(announced).toHaveLength(1);
  });
});

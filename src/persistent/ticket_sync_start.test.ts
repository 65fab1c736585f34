import { afterEach, describe, expect, it, vi } from 'vitest';
import { aPnr, aRailTrip, instant } from '../../test_support/builders';
import { noLeaks } from '../../test_support/no_leaks';
import { tripDetails } from '../../test_support/trip_details';
import { Result } from '../api_shared/result';
import type { CachedFile, FileDownloadCache } from '../platform/download_cache';
import { Logger } from '../platform/logger';
import type { LogRecord } from '../platform/logger';
import { TripsState } from '../state/trips_state';
import { TicketSyncStart } from './ticket_sync_start';
import * as timerModule from './ticket_sync_timer';

noLeaks();

const railApi = { getTripDetails: async (id: string) => Result.success(tripDetails([], id)) };
const cache: FileDownloadCache = { getSingleFile: async (address) => ({ address }) as CachedFile };
const paid = (id: string) =>
  aRailTrip({ id, paidAt: instant('2026-04-20T18:35:00'), pnrs: [aPnr({ carrierPnrLocator: 'ABC123' })] });

const cleanups: (() => void)[] = [];
afterEach(() => {
  while (cleanups.length > 0) cleanups.pop()?.();
});

/** A start over fresh trips whose loads of the timer's code are answered by `load`, and counted. */
function aStart(load: () => Promise<typeof timerModule> = async () => timerModule) {
  const trips = new TripsState();
  const loads = vi.fn(load);
  const start = new TicketSyncStart(railApi, trips, cache, undefined, loads);
  start.initialize();
  cleanups.push(() => start.dispose());
  return { trips, loads, start };
}

describe('TicketSyncStart', () => {
  it('loads nothing while the trips hold no paid rail trip, then loads the timer once', async () => {
    const { trips, loads, start } = aStart();
    trips.addRail(aRailTrip({ id: 'BOOKED-1' }));
    expect(loads).not.toHaveBeenCalled();
    trips.addRail(paid('PAID-1'));
    trips.addRail(paid('PAID-2'));
    await vi.waitUntil(() => start.started);
    trips.addRail(paid('PAID-3'));
    expect(loads).toHaveBeenCalledOnce();
  });

  it('tries the load again at the next change after one that failed, saying so in the log', async () => {
    const log: LogRecord[] = [];
    const sink = Logger.addSink((record) => {
      if (record.loggerName === 'ticketSyncTimer') log.push(record);
    });
    cleanups.push(() => sink.dispose());
    let failing = true;
    const { trips, loads, start } = aStart(async () => {
      if (failing) throw new Error('chunk unreachable');
      return timerModule;
    });
    trips.addRail(paid('PAID-1'));
    await vi.waitUntil(() => log.length > 0);
    expect(start.started).toBeUndefined();
    expect(log[0]!.message).toContain('could not be loaded');
    failing = false;
    trips.addRail(paid('PAID-2'));
    await vi.waitUntil(() => start.started);
    expect(loads).toHaveBeenCalledTimes(2);
  });

  it('starts no timer when it is released while the code is on its way', async () => {
    let arrive: (module: typeof timerModule) => void = () => {};
    const arriving = new Promise<typeof timerModule>((resolve) => (arrive = resolve));
    const { trips, loads, start } = aStart(() => arriving);
    trips.addRail(paid('PAID-1'));
    start.dispose();
    arrive(timerModule);
    // every continuation of the load has run once the microtasks are drained
    await new Promise(setImmediate);
    expect([loads.mock.calls.length, start.started]).toEqual([1, undefined]);
  });
});

import type { AxiosAdapter } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient } from '../util/http_client';

/**
 * The answers' readers come in a chunk of their own: here their module, fresh for each test, waits for
 * `gate` before it loads, or fails to load with `failure`.
 */
function readersLoading(gate: Promise<void>, failure?: Error): void {
  vi.resetModules();
  vi.doMock('./model/readers', async (importOriginal) => {
    await gate;
    if (failure) throw failure;
    return importOriginal();
  });
}

const bookedTrip = {
  id: 't1',
  booker: { id: 'ext' },
  passengers: [],
  itineraries: [],
  offer: {
    id: 'o1',
    totalPrice: { amount: 12350, decimalPlaces: 2, currencyCode: 'EUR' },
    lastTicketingDate: '2027-03-12T23:59:00.000Z',
    items: [],
  },
  pnrs: [],
  tickets: [],
  airports: [],
};

/** An API over a client whose requests are answered by `answer`, and that tells when the first one is sent. */
async function apiAnswering(status: number, data: unknown) {
  const { AirApi } = await import('./api');
  const client = createHttpClient('https://api.example.org');
  let sentNow: () => void = () => {};
  const sent = new Promise<void>((resolve) => (sentNow = resolve));
  const adapter: AxiosAdapter = async (config) => {
    sentNow();
    const response = { data, status, statusText: '', headers: {}, config };
    if (status >= 400) throw Object.assign(new Error(`status ${status}`), { isAxiosError: true, response, config });
    return response;
  };
  client.defaults.adapter = adapter;
  return { api: new AirApi('https://api.example.org', client), sent };
}

describe('AirApi.getTrips while its reader loads', () => {
  afterEach(() => {
    vi.doUnmock('./model/readers');
  });

  it('asks for the trips at once, and reads them once the reader is there', async () => {
    let open: () => void = () => {};
    readersLoading(new Promise<void>((resolve) => (open = resolve)));
    const { api, sent } = await apiAnswering(200, [bookedTrip]);
    const trips = api.getTrips();
    await sent;
    open();
    expect((await trips).payload?.map((trip) => trip.id)).toEqual(['t1']);
  });

  it.each([
    ['a list of trips', 200, [bookedTrip]],
    ['a JSON error', 400, { message: 'UNAUTHORIZED' }],
  ])('fails when the reader cannot load, though the backend answered %s', async (_, status, data) => {
    readersLoading(Promise.resolve(), new Error('the chunk could not be loaded'));
    const { api } = await apiAnswering(status, data);
    // the test runner wraps the module's failure in an error of its own
    await expect(api.getTrips()).rejects.toThrow();
  });
});

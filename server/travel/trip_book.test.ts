import { DateTime } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryDocuments } from '../storage/documents';
import type { Transaction } from '../storage/documents';
import { registerRailRoutes } from './rail';
import { TripBook } from './rail_trips';
import { startTestApp } from './travel_test_app';
import type { TestApp } from './travel_test_app';

// The trip book writes a change before it takes it: a write that fails leaves the trip and its seats as they were.

class FailingDocuments extends MemoryDocuments {
  failing = false;

  override atomically<R>(work: (tx: Transaction) => Promise<R>): Promise<R> {
    if (this.failing) return Promise.reject(new Error('the database is unavailable'));
    return super.atomically(work);
  }
}

const clock = DateTime.fromISO('2027-03-01T08:00:00Z');
const storage = new FailingDocuments();
let app: TestApp;

beforeAll(async () => {
  const book = await TripBook.open(storage, { now: () => clock, ticketDelayMs: 0 });
  app = await startTestApp((express, context) => registerRailRoutes(express, context, { book }));
});

afterAll(() => app.close());

const search = () =>
  app.call('POST', '/travel/rail/search', {
    body: {
      arrivalLocation: { coordinate: { latitude: 45.76, longitude: 4.859 }, type: 'RAIL_STATION' },
      departureDate: '2027-03-15T07:00:00.000',
      departureLocation: { coordinate: { latitude: 48.844841, longitude: 2.374072 }, type: 'RAIL_STATION' },
      travelers: [{ age: 40, discountCards: [], id: 'a', seatingRequest: 'SEPARATE' }],
    },
  });

/** The first fare of the first journey, with its seats left and the search it came from. */
async function firstFare() {
  const answer = await search();
  const fare = answer.body.journeys[0].fares[0];
  return {
    id: fare.id as string,
    seats: fare.segments[0].availableSeats as number,
    token: { 'X-Auth-Token': answer.headers.get('x-auth-token') ?? '' },
  };
}

async function book(fare: { id: string; token: Record<string, string> }) {
  return app.call('POST', '/travel/rail/trips', {
    headers: fare.token,
    body: {
      inwardFare: null,
      outwardFare: { accommodations: [], id: fare.id },
      passengers: [{ dateOfBirth: '1986-05-02', firstName: 'Ada', id: 'a', lastName: 'Lovelace', loyaltyCards: [] }],
      ticketingMode: null,
    },
  });
}

describe('a trip book whose write fails', () => {
  it('books nothing and takes no seat', async () => {
    const before = await firstFare();
    storage.failing = true;
    try {
      expect((await book(before)).status).toBe(500);
    } finally {
      storage.failing = false;
    }
    expect((await firstFare()).seats).toBe(before.seats);
  });

  it('leaves a trip it could not cancel as it was, seats included', async () => {
    const fare = await firstFare();
    const booked = await book(fare);
    expect(booked.status).toBe(201);
    const seats = (await firstFare()).seats;
    storage.failing = true;
    try {
      expect((await app.call('DELETE', `/travel/rail/trips/${booked.body.id as string}`)).status).toBe(500);
    } finally {
      storage.failing = false;
    }
    expect((await app.call('GET', `/travel/rail/trips/${booked.body.id as string}`)).body.cancelledAt).toBeNull();
    expect((await firstFare()).seats).toBe(seats);
    const cancelled = await app.call('DELETE', `/travel/rail/trips/${booked.body.id as string}`);
    expect(cancelled.body.cancelledAt).not.toBeNull();
    expect((await firstFare()).seats).toBe(seats + 1);
  });

  it('is read back whole by a book opened on the same storage', async () => {
    const fare = await firstFare();
    const booked = await book(fare);
    const reopened = await TripBook.open(storage, { now: () => clock });
    const trip = reopened.get('user-1', booked.body.id as string);
    expect(trip?.pnrs[0]?.legs[0]?.segments[0]?.segment.departure.toISO()).toBe(
      booked.body.pnrs[0].legs[0].segments[0].railSegment.departureDate,
    );
    expect(reopened.seatsSold(trip?.inventory[0]?.key ?? '')).toBeGreaterThan(0);
  });
});

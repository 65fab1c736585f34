/*
 * Checks how a booked trip is read from JSON and written back. Three builders nest into each
 * other, ticket into record into trip, and each takes overrides, so a test can spoil one spot in
 * an otherwise valid answer. The cases separate what may be absent, such as times and after-sales
 * data, from what must be there, such as lists and prices, where one fault deep inside rejects the
 * whole trip.
 */
import { describe, expect, it } from 'vitest';
import type { DateTime } from '../../core/date_time';
import { JsonFormatError } from '../../util/json';
import { BookedTrip, Pnr, Ticket } from './booked_trip';
import { DeckLevel, Direction, FlexibilityLevel } from './codes';

const price = { amount: 4550, currencyCode: 'EUR', decimalPlaces: 2 };

/**
 * The overrides are spread last and so win over the defaults. Passing undefined for a key makes
 * the reader see that field as missing.
 */
function ticket(overrides: Record<string, unknown> = {}) {
  return {
    fileUri: null,
    flexibilityLevel: 'EXCHANGEABLE_REFUNDABLE',
    id: 't1',
    legIds: ['l1'],
    number: '123',
    passengerIds: ['1'],
    price,
    qrCode: 'QR',
    qrImageUri: 'https://example.org/qr.png',
    status: 'TICKETED',
    uri: 'https://example.org/t1.pdf',
    ...overrides,
  };
}

/**
 * The ids fit together: the fare and the ticket point at leg `l1` and passenger `1`, and the
 * refundable item points at ticket `t1`. Keep them in step when changing a default.
 */
function pnr(overrides: Record<string, unknown> = {}) {
  return {
    afterSalesOperations: { refundableItems: [{ ticketIds: ['t1'] }] },
    carrierPnrLocator: 'ABC',
    fares: [{ id: 'bf1', legIds: ['l1'], passengerIds: ['1'], price }],
    id: 'pnr1',
    legs: [
      {
        direction: 'OUTWARD',
        id: 'l1',
        segments: [
          {
            accommodationPacks: [
              {
                accommodations: [
                  { coachNumber: '5', deckLevel: 'UPPER', passengerId: '1', seatKind: 'WINDOW', seatNumber: '61' },
                ],
              },
            ],
            onBoardServices: ['BAR'],
            railSegment: {
              arrivalDate: '2020-02-03T10:00:00+01:00',
              arrivalStation: 'b',
              carrier: 'SNCF',
              departureDate: '2020-02-03T08:00:00+01:00',
              departureStation: 'a',
              duration: 120,
              equipmentType: 'TGV',
              id: 's1',
              trainNumber: '6102',
              co2: 2,
            },
          },
        ],
      },
    ],
    passengerIds: ['1'],
    pnrLocator: 'XYZ',
    ticketingExpirationTime: '2020-02-01T12:00:00Z',
    tickets: [ticket()],
    ...overrides,
  };
}

/**
 * The payment time carries a +02:00 offset on purpose of the UTC test below; the cancellation time
 * is an explicit null.
 */
function trip(overrides: Record<string, unknown> = {}) {
  return {
    cancelledAt: null,
    id: 'trip1',
    paidAt: '2020-02-01T10:15:30.250+02:00',
    pnrs: [pnr()],
    stations: [],
    ...overrides,
  };
}

describe('BookedTrip', () => {
  it('reads records, legs, seats and tickets', () => {
    const read = BookedTrip.fromJson(trip());
    const record = read.pnrs[0]!;
    expect(record.legs[0]!.direction).toBe(Direction.OUTWARD);
    expect(record.legs[0]!.segments[0]!.accommodationPacks[0]!.accommodations[0]!.deckLevel).toBe(DeckLevel.UPPER);
    expect(record.afterSalesOperations!.refundableItems[0]!.ticketIds).toEqual(['t1']);
    expect(record.tickets[0]!.flexibilityLevel).toBe(FlexibilityLevel.EXCHANGEABLE_REFUNDABLE);
    // Months count from 0 in `Date.UTC`, so 1 stands for February and this is 1 February 2020,
    // 12:00 UTC.
    expect((record.ticketingExpirationTime as DateTime).toMillis()).toBe(Date.UTC(2020, 1, 1, 12));
  });

  it('writes a paid time with an offset back as the same instant in UTC', () => {
    const read = BookedTrip.fromJson(trip());
    // 10:15:30.250 at +02:00 is two hours earlier in UTC, 08:15:30.250.
    expect((read.paidAt as DateTime).toMillis()).toBe(Date.UTC(2020, 1, 1, 8, 15, 30, 250));
    // Only the instant survives a round trip; the original offset is not written back.
    expect(read.toJson().paidAt).toBe('2020-02-01T08:15:30.250Z');
  });

  it('reads a trip without cancellation and payment times with both absent, written as null', () => {
    const json = trip();
    // Removes the key altogether, while `cancelledAt` stays as null, so both ways of being absent
    // are covered in one read.
    delete (json as Record<string, unknown>).paidAt;
    const read = BookedTrip.fromJson(json);
    expect([read.cancelledAt, read.paidAt]).toEqual([undefined, undefined]);
    expect(read.toJson()).toMatchObject({ cancelledAt: null, paidAt: null });
  });

  it('reads a record without after-sales operations or ticketing deadline with those absent', () => {
    // Here too one field is undefined and the other null, and both must read as undefined.
    const read = Pnr.fromJson(pnr({ afterSalesOperations: undefined, ticketingExpirationTime: null }));
    expect(read.afterSalesOperations).toBeUndefined();
    expect(read.ticketingExpirationTime).toBeUndefined();
  });

  it('fails the whole trip when a record has no "tickets", but reads an empty array as no tickets', () => {
    const json = trip({ pnrs: [pnr({ tickets: undefined })] });
    expect(() => BookedTrip.fromJson(json)).toThrow(JsonFormatError);
    // The message has to carry the path from the root `$` down to the faulty field, which shows
    // that nested readers pass their position along.
    expect(() => BookedTrip.fromJson(json)).toThrow(/\$\.pnrs\[0\]\.tickets/);
    expect(BookedTrip.fromJson(trip({ pnrs: [pnr({ tickets: [] })] })).pnrs[0]!.tickets).toEqual([]);
  });

  it('reads an unknown flexibility level as absent and keeps any status text', () => {
    // The two fields differ in kind: the flexibility level goes through a table of known codes and
    // an unknown one is lost, while the status is plain text and comes back unchanged.
    const read = Ticket.fromJson(ticket({ flexibilityLevel: 'SOMETIMES', status: 'ON_HOLD' }));
    expect(read.flexibilityLevel).toBeUndefined();
    expect(read.status).toBe('ON_HOLD');
    expect(read.toJson()).toMatchObject({ flexibilityLevel: null, status: 'ON_HOLD' });
  });

  // Each row breaks one thing in a valid trip, at different depths, and each must fail the read of
  // the whole trip.
  it.each([
    ['a ticket without price', trip({ pnrs: [pnr({ tickets: [ticket({ price: undefined })] })] })],
    ['a numeric ticket id', trip({ pnrs: [pnr({ tickets: [ticket({ id: 1 })] })] })],
    ['a record without legs', trip({ pnrs: [pnr({ legs: undefined })] })],
    ['a payment time that is no date-time', trip({ paidAt: 'yesterday' })],
    ['a trip without stations', trip({ stations: undefined })],
  ])('fails on %s', (_, json) => {
    expect(() => BookedTrip.fromJson(json)).toThrow(JsonFormatError);
  });

  it('writes every key back, missing ones as null, in table order', () => {
    // Holds just the required lists, so every other key in the expected text shows the null
    // written for an absent value.
    const minimal = { pnrs: [{ fares: [], legs: [], passengerIds: [], tickets: [] }], stations: [] };
    expect(JSON.stringify(BookedTrip.fromJson(minimal).toJson())).toBe(
      '{"cancelledAt":null,"id":null,"paidAt":null,"pnrs":[{"afterSalesOperations":null,"carrierPnrLocator":null,"fares":[],' +
        '"id":null,"legs":[],"passengerIds":[],"pnrLocator":null,"ticketingExpirationTime":null,"tickets":[]}],"stations":[]}',
    );
  });
});

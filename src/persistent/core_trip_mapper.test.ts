/*
 * Checks that `CoreTripMapper` rebuilds a domain trip from stored Parse objects. The tests turn a
 * fixture trip into a stored tree with the write mappers, change some of its keys, and read it
 * back through `mapToCore` or `copyToCore`. The first ones compare whole trips; the later ones
 * cover unknown codes, absent and empty lists, older link forms and trees that cannot be read. The
 * SDK has to be set up before a tree is built, so trees are made inside the tests.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { useTestParseSdk } from '../../test_support/parse_sdk';
import { aRefundOfT3, aTicketedRoundTrip, asStored, objectIdsOf, plain } from '../../test_support/stored_trips';
import { aRailTrip } from '../../test_support/builders';
import { TicketStatus } from '../core/ticket_status';
import { DateTime } from '../core/date_time';
import { CoreTripMapper } from './core_trip_mapper';
import { Refund as ParseRefund } from './parse/booking/refund';
import type { Trip as ParseTrip } from './parse/booking/trip';
import { StoredValueError } from './parse/stored_object';
import { ParsePnrMapper } from './parse_pnr_mapper';
import { ParseRefundMapper } from './parse_refund_mapper';
import { ParseTicketMapper } from './parse_ticket_mapper';
import { ParseTripMapper } from './parse_trip_mapper';

/**
 * Still undefined while vitest collects the tests, because `beforeAll` runs later. The `it.each`
 * tables below therefore hold functions that change a tree, not trees.
 */
let Parse: ReturnType<typeof useTestParseSdk>;
beforeAll(() => {
  // the stored classes need the SDK; nothing here talks to the server
  Parse = useTestParseSdk(inject('backendUrl'));
});

const now = DateTime.fromISO('2026-04-20T18:30:00', { zone: 'Europe/Paris' });
/**
 * Shared by all tests: the mapper keeps no state between calls.
 */
const core = new CoreTripMapper();

/** The stored tree of the round trip as a query brings it back, every object with an id. */
function storedRoundTrip(): ParseTrip {
  // The write mappers nest as the tree does: trip, PNR, ticket. Tests ask for a tree of their own,
  // since many go on to unset or overwrite its keys.
  return new ParseTripMapper(new ParsePnrMapper(new ParseTicketMapper())).mapToParse(
    asStored(aTicketedRoundTrip()),
    new Parse.ACL(),
    now,
  );
}

const pnrOf = (parseTrip: ParseTrip) => parseTrip.read('pnrs')![0]!;
const ticketsOf = (parseTrip: ParseTrip) => pnrOf(parseTrip).read('tickets')!;

describe('CoreTripMapper', () => {
  it('reads a stored tree back into the trip it was made from, object ids, best-fare flags and instants included', () => {
    const trip = asStored(aTicketedRoundTrip());
    // The tree comes from a second call of the fixture, so the fixture has to give equal values
    // and ids both times.
    const read = core.mapToCore(storedRoundTrip());
    expect(plain(read)).toEqual(plain(trip));
    expect(read.railJourneys.map((journey) => journey.fare.isBestFare)).toEqual([true, false]);
    expect(read.pnrs?.[0]?.tickets?.[0]?.price).toEqual({ amount: 45.5, currency: 'EUR' });
  });

  it('refreshes a domain trip in place, lists replaced by new objects', () => {
    // Not passed through `asStored`, so the ids expected below have to come from the stored tree.
    const trip = aTicketedRoundTrip();
    const passengers = trip.passengers;
    core.copyToCore(storedRoundTrip(), trip);
    expect(trip.objectId).toBe('o1');
    expect(trip.passengers).not.toBe(passengers);
    expect(objectIdsOf(trip).every(([, id]) => id !== undefined)).toBe(true);
  });

  // An unknown ticket status does not stop the read, unlike an unknown `typeValue` of the trip,
  // which fails in the table further down.
  it.each([
    ['"TICKETED"', 'TICKETED', TicketStatus.ticketed],
    ['"REFUNDED"', 'REFUNDED', TicketStatus.refunded],
    ['an unknown code', 'VOID', TicketStatus.unknown],
  ])('reads the ticket status %s', (_name, code, status) => {
    const parseTrip = storedRoundTrip();
    ticketsOf(parseTrip)[0]!.set('statusValue', code);
    expect(core.mapToCore(parseTrip).pnrs?.[0]?.tickets?.[0]?.status).toBe(status);
  });

  it('gives a PNR without a ticket list neither tickets nor after-sales operations, even with operations stored', () => {
    const parseTrip = storedRoundTrip();
    pnrOf(parseTrip).unset('tickets');
    const pnr = core.mapToCore(parseTrip).pnrs?.[0];
    expect([pnr?.tickets, pnr?.afterSalesOperations]).toEqual([undefined, undefined]);
  });

  it('gives a PNR with an empty ticket list an empty list and its after-sales operations', () => {
    const parseTrip = storedRoundTrip();
    pnrOf(parseTrip).set('tickets', []);
    const pnr = core.mapToCore(parseTrip).pnrs?.[0];
    // An empty list still counts as a ticket list, so the operations are mapped. Their lookup
    // table is empty then, and the read succeeds because no link has to be resolved through it.
    expect([pnr?.tickets, pnr?.afterSalesOperations?.refundableItems.length]).toEqual([[], 2]);
  });

  it('reads a trip without refunds with none, with an empty list as empty, and refunds in their one currency', () => {
    const parseTrip = storedRoundTrip();
    expect(core.mapToCore(parseTrip).refunds).toBeUndefined();
    parseTrip.set('refunds', []);
    expect(core.mapToCore(parseTrip).refunds).toEqual([]);
    const refund = new ParseRefund();
    refund.setACL(new Parse.ACL());
    // This mapper fills the object it is given, so the refund is created and given its ACL first.
    new ParseRefundMapper().mapToParse(aRefundOfT3(), refund);
    parseTrip.set('refunds', [refund]);
    const [read] = core.mapToCore(parseTrip).refunds ?? [];
    expect(plain(read)).toMatchObject({
      id: '',
      totalPenalty: { amount: 2, currency: 'EUR' },
      tickets: [{ id: 'T3', fee: { amount: 5, currency: 'EUR' } }],
    });
  });

  it('resolves the older reference lists, preferring a current list that is not empty', () => {
    const parseTrip = storedRoundTrip();
    const passengers = parseTrip.read('passengers')!;
    const segments = parseTrip.read('railJourneys')!.flatMap((journey) => journey.read('railSegments')!);
    const [t1, t2, t3] = ticketsOf(parseTrip);
    // The three tickets take the three ways through `idsOr`. The first has an empty current list,
    // so its older references decide, in their own order: second passenger, then first, gives
    // ['2', '1']. The second has both forms, and its current ['S1', 'S2'] wins over the reference
    // to S3. The third has no current list, and its older one holds a whole segment object instead
    // of a bare `objectId`, which resolves to S3 as well.
    t1!.set('passengerIds', []);
    t1!.set('passengers', [{ objectId: passengers[1]!.id }, { objectId: passengers[0]!.id }]);
    t2!.set('railSegments', [{ objectId: segments[2]!.id }]);
    t3!.unset('railSegmentIds');
    t3!.set('railSegments', [segments[2]]);
    const tickets = core.mapToCore(parseTrip).pnrs?.[0]?.tickets;
    expect(tickets?.map((ticket) => [ticket.passengerIds, ticket.railSegmentIds])).toEqual([
      [
        ['2', '1'],
        ['S1', 'S2'],
      ],
      [['2'], ['S1', 'S2']],
      [['1', '2'], ['S3']],
    ]);
  });

  // In the first row both forms are absent and `mapTicket` supplies the empty list; in the second
  // `idsOr` hands back the empty current one.
  it.each([
    ['neither form', () => undefined, []],
    [
      'an empty current list and no older one',
      (ticket: ReturnType<typeof ticketsOf>[number]) => ticket.set('railSegmentIds', []),
      [],
    ],
  ])('reads a ticket with %s of its segment ids as covering none', (_name, change, ids) => {
    const parseTrip = storedRoundTrip();
    const ticket = ticketsOf(parseTrip)[0]!;
    ticket.unset('railSegmentIds');
    change(ticket);
    expect(core.mapToCore(parseTrip).pnrs?.[0]?.tickets?.[0]?.railSegmentIds).toEqual(ids);
  });

  // Every row spoils one spot of a readable tree and gives a part of the expected message. The
  // first also empties `passengerIds`, as a filled current list would keep the older reference
  // from being looked at.
  it.each([
    [
      'an older reference to an object of another trip',
      (parseTrip: ParseTrip) =>
        pnrOf(parseTrip)
          .set('passengerIds', [])
          .set('passengers', [{ objectId: 'elsewhere' }]),
      'names an unknown object elsewhere in passengers',
    ],
    [
      'a key of another type',
      (parseTrip: ParseTrip) => parseTrip.set('railJourneys', 'outward'),
      'Trip.railJourneys holds string instead of an array of RailJourney objects',
    ],
    [
      'a journey without a fare',
      (parseTrip: ParseTrip) => parseTrip.read('railJourneys')![0]!.unset('fare'),
      'has no fare',
    ],
    [
      'a station without coordinates',
      (parseTrip: ParseTrip) =>
        parseTrip.read('railJourneys')![0]!.read('railSegments')![0]!.read('departure')!.unset('coordinates'),
      'has no coordinates',
    ],
    [
      'a price without its currency',
      (parseTrip: ParseTrip) => ticketsOf(parseTrip)[0]!.unset('currencyCode'),
      'has no currencyCode',
    ],
    ['an unknown profile type', (parseTrip: ParseTrip) => parseTrip.set('typeValue', 'X'), 'has no known typeValue: X'],
  ])('fails on %s, and leaves the domain trip as it was', (_name, spoil, message) => {
    const parseTrip = storedRoundTrip();
    spoil(parseTrip);
    const trip = aRailTrip();
    const before = plain(trip);
    // `copyToCore` has to throw before its first assignment; the comparison with `before` would
    // show a trip that was half replaced.
    expect(() => core.copyToCore(parseTrip, trip)).toThrow(StoredValueError);
    expect(() => core.mapToCore(parseTrip)).toThrow(message);
    expect(plain(trip)).toEqual(before);
  });

  it('reads a trip stored without a PNR list as having none', () => {
    const parseTrip = storedRoundTrip();
    parseTrip.unset('pnrs');
    expect(core.mapToCore(parseTrip).pnrs).toEqual([]);
  });
});

import { beforeAll, describe, expect, inject, it } from 'vitest';
import { aPassenger, aRailSegment, aTicket, instant } from '../../test_support/builders';
import { useTestParseSdk } from '../../test_support/parse_sdk';
import { aRefundOfT3, aTicketedRoundTrip, asStored } from '../../test_support/stored_trips';
import { MoneyAmount } from '../core/money_amount';
import type { ClassOfService } from '../core/rail/class_of_service';
import { FormatError } from '../core/format_error';
import { DateTime, LocalDate } from '../core/date_time';
import { Pnr as ParsePnr } from './parse/booking/pnr';
import { Refund as ParseRefund } from './parse/booking/refund';
import { Ticket as ParseTicket } from './parse/booking/ticket';
import type { ParseAcl, ParseObject } from './parse/stored_object';
import { ParsePnrMapper } from './parse_pnr_mapper';
import { ParseRefundMapper } from './parse_refund_mapper';
import { ParseTicketMapper } from './parse_ticket_mapper';
import { ParseTripMapper } from './parse_trip_mapper';

let Parse: ReturnType<typeof useTestParseSdk>;
let acl: ParseAcl;
beforeAll(() => {
  // the stored classes need the SDK; nothing here talks to the server
  Parse = useTestParseSdk(inject('backendUrl'));
  acl = new Parse.ACL();
  acl.setReadAccess('owner', true);
  acl.setWriteAccess('owner', true);
});

const now = DateTime.fromISO('2026-04-20T18:30:00', { zone: 'Europe/Paris' });
const ticketMapper = new ParseTicketMapper();
const pnrMapper = new ParsePnrMapper(ticketMapper);
const tripMapper = new ParseTripMapper(pnrMapper);

/** Every stored object of a tree, the root first. */
function objectsOf(root: ParseObject): ParseObject[] {
  const found = new Set<ParseObject>();
  const walk = (value: unknown) => {
    if (value instanceof Parse.Object) {
      if (found.has(value)) return;
      found.add(value);
      Object.values(value.attributes).forEach(walk);
    } else if (Array.isArray(value)) value.forEach(walk);
  };
  walk(root);
  return [...found];
}

const keysOf = (object: ParseObject) => Object.keys(object.attributes).filter((key) => key !== 'ACL');

describe('ParseTripMapper', () => {
  it('builds a tree of new objects from a trip never stored, every one with the access list it was given', () => {
    const parseTrip = tripMapper.mapToParse(aTicketedRoundTrip(), acl, now);
    const objects = objectsOf(parseTrip);
    expect(objects).toHaveLength(48);
    expect(objects.filter((object) => object.id !== undefined)).toEqual([]);
    expect(new Set(objects.map((object) => object.getACL()))).toEqual(new Set([acl]));
    expect(parseTrip.read('refunds')).toBeUndefined();
  });

  it('gives each object the object id of its domain counterpart, so that saving updates it', () => {
    const trip = asStored(aTicketedRoundTrip());
    const objects = objectsOf(tripMapper.mapToParse(trip, acl, now));
    expect(objects.map((object) => object.id).sort()).toEqual(
      Array.from({ length: 48 }, (_, index) => `o${index + 1}`).sort(),
    );
  });

  it('sets the trip keys, the backend id as tripId, and writes none of the values that are none', () => {
    const trip = aTicketedRoundTrip();
    Object.assign(trip, { cancelledAt: undefined, ticketingMode: undefined });
    const parseTrip = tripMapper.mapToParse(trip, acl, now);
    expect(keysOf(parseTrip)).toEqual([
      'tripId',
      'typeValue',
      'departureTime',
      'arrivalTime',
      'bookedAt',
      'paidAt',
      'lastTicketingDate',
      'creditCardLastDigits',
      'creditCardTypeValue',
      'passengers',
      'railJourneys',
      'pnrs',
    ]);
    expect([
      parseTrip.read('tripId'),
      parseTrip.read('typeValue'),
      parseTrip.read('creditCardTypeValue'),
      parseTrip.read('bookedAt')?.toISOString(),
    ]).toEqual(['TRIP-RT', 'B', 'VI', '2026-04-20T16:30:00.250Z']);
  });

  it.each([
    ['no PNR list: no pnrs key', undefined, undefined],
    ['an empty PNR list: an empty array', [], []],
  ])('maps a trip with %s', (_name, pnrs, stored) => {
    const trip = aTicketedRoundTrip();
    trip.pnrs = pnrs;
    expect(tripMapper.mapToParse(trip, acl, now).read('pnrs')).toEqual(stored);
  });

  it('writes no loyalty-card key for a passenger without a card list, and an empty on-board service list as empty', () => {
    const trip = aTicketedRoundTrip();
    trip.passengers[0]!.loyaltyCards = undefined;
    trip.railJourneys[0]!.fare.fareSegments[0]!.onBoardServices = [];
    const parseTrip = tripMapper.mapToParse(trip, acl, now);
    expect(keysOf(parseTrip.read('passengers')![0]!)).not.toContain('loyaltyCards');
    expect(parseTrip.read('railJourneys')![0]!.read('fare')!.read('fareSegments')![0]!.read('onBoardServices')).toEqual(
      [],
    );
  });

  it('stores the duration from the instants in whole seconds, truncated', () => {
    const trip = aTicketedRoundTrip();
    trip.railJourneys[0]!.railSegments = [
      aRailSegment({
        departureTime: instant('2026-05-04T10:00:00'),
        arrivalTime: instant('2026-05-04T12:30:59.900'),
        durationInSeconds: 1,
      }),
    ];
    const segment = tripMapper.mapToParse(trip, acl, now).read('railJourneys')![0]!.read('railSegments')![0]!;
    expect(segment.read('durationInSeconds')).toBe(9059);
  });

  it('gives every segment two stations of its own, even where one train arrives and the next leaves', () => {
    const [first, second] = tripMapper
      .mapToParse(aTicketedRoundTrip(), acl, now)
      .read('railJourneys')![0]!
      .read('railSegments')!;
    expect(first!.read('arrival')!.read('uic')).toBe(second!.read('departure')!.read('uic'));
    expect(first!.read('arrival')).not.toBe(second!.read('departure'));
    expect(first!.read('departure')!.read('coordinates')).toEqual({ latitude: 48.8443, longitude: 2.3744 });
  });

  it.each([
    ['25 today, 26 tomorrow', LocalDate.of(2000, 4, 21), 'YOUNG'],
    ['26 today', LocalDate.of(2000, 4, 20), 'ADULT'],
    ['60 today', LocalDate.of(1966, 4, 20), 'SENIOR'],
    ['11 until tomorrow', LocalDate.of(2014, 4, 21), 'CHILD'],
  ])('stores the rail passenger type by the age on the day of saving: %s', (_name, dateOfBirth, type) => {
    const trip = aTicketedRoundTrip();
    trip.passengers = [aPassenger({ dateOfBirth })];
    expect(tripMapper.mapToParse(trip, acl, now).read('passengers')![0]!.read('typeValue')).toBe(type);
  });

  it.each([
    ['born after the day of saving', LocalDate.of(2026, 4, 21), new FormatError('Age cannot be negative')],
    ['without a date of birth', undefined, new Error('Passenger 1 has no date of birth')],
  ])('fails for a passenger %s', (_name, dateOfBirth, error) => {
    const trip = aTicketedRoundTrip();
    trip.passengers = [aPassenger({ dateOfBirth })];
    expect(() => tripMapper.mapToParse(trip, acl, now)).toThrow(error);
  });

  it('writes nothing for an enumeration value without a code', () => {
    const trip = aTicketedRoundTrip();
    trip.railJourneys[0]!.fare.fareSegments[0]!.classOfService = 'ECONOMY' as ClassOfService;
    const fareSegment = tripMapper
      .mapToParse(trip, acl, now)
      .read('railJourneys')![0]!
      .read('fare')!
      .read('fareSegments')![0]!;
    expect(keysOf(fareSegment)).not.toContain('classOfServiceValue');
    expect(fareSegment.read('flexibilityLevelValue')).toBe('002');
  });
});

describe('ParsePnrMapper', () => {
  it('fills a stored PNR with new tickets and after-sales objects that take the domain ids and the PNR’s access list', () => {
    const pnr = asStored(aTicketedRoundTrip()).pnrs![0]!;
    const parsePnr = new ParsePnr();
    parsePnr.setACL(acl);
    parsePnr.write('tickets', [new ParseTicket()]);
    pnrMapper.mapToParse(pnr, parsePnr);
    const tickets = parsePnr.read('tickets')!;
    const operations = parsePnr.read('afterSalesOperations')!;
    expect(tickets.map((ticket) => [ticket.id, ticket.read('ticketId'), ticket.getACL()])).toEqual(
      pnr.tickets!.map((ticket) => [ticket.objectId, ticket.id, acl]),
    );
    expect([operations.id, operations.getACL()]).toEqual([pnr.afterSalesOperations!.objectId, acl]);
    expect(operations.read('refundableItems')!.map((item) => [item.read('ticketIds'), item.getACL()])).toEqual([
      [['T1', 'T2'], acl],
      [['T3'], acl],
    ]);
    expect(keysOf(parsePnr)).toEqual([
      'tickets',
      'pnrLocator',
      'carrierPnrLocator',
      'passengerIds',
      'afterSalesOperations',
    ]);
  });

  it('refuses a target without an access list: nothing is made without its owner', () => {
    expect(() => pnrMapper.mapToParse(aTicketedRoundTrip().pnrs![0]!, new ParsePnr())).toThrow(
      'The Pnr to fill has no access list',
    );
  });
});

describe('ParseTicketMapper', () => {
  it('copies a ticket into a stored one, keeping its access list and what the domain ticket has none of', () => {
    const stored = new ParseTicket();
    const own = new Parse.ACL();
    stored.setACL(own);
    stored.write('uri', 'https://tickets.example/old');
    ticketMapper.mapToParse(
      aTicket({ id: 'T9', price: new MoneyAmount(12.3, 'CHF'), refundedAt: instant('2026-05-01T10:00:00') }),
      stored,
    );
    expect(stored.getACL()).toBe(own);
    expect(stored.attributes).toMatchObject({
      ticketId: 'T9',
      statusValue: 'TICKETED',
      amount: 12.3,
      currencyCode: 'CHF',
      uri: 'https://tickets.example/old',
      flexibilityLevelValue: '002',
    });
    expect(keysOf(stored)).not.toEqual(expect.arrayContaining(['passengers']));
    expect(keysOf(stored)).not.toContain('railSegments');
  });
});

describe('ParseRefundMapper', () => {
  it('stores the three totals in the fee’s currency, with new refund tickets under the refund’s access list', () => {
    const refund = new ParseRefund();
    refund.setACL(acl);
    new ParseRefundMapper().mapToParse(aRefundOfT3(), refund);
    expect(refund.attributes).toMatchObject({
      totalFee: 5,
      totalPenalty: 2,
      totalResulting: 58.4,
      currency: 'EUR',
      requestedBy: 'lea.martin@example.org',
    });
    const [line] = refund.read('tickets')!;
    expect([line!.id, line!.getACL(), line!.attributes]).toEqual([
      undefined,
      acl,
      expect.objectContaining({ ticketId: 'T3', fee: 5, penalty: 2, resulting: 58.4, currency: 'EUR' }),
    ]);
  });

  it('writes no ticket list for a refund without one', () => {
    const refund = new ParseRefund();
    refund.setACL(acl);
    const domain = aRefundOfT3();
    (domain as { tickets?: unknown }).tickets = undefined;
    new ParseRefundMapper().mapToParse(domain, refund);
    expect(refund.read('tickets')).toBeUndefined();
  });
});

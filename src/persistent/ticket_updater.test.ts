import { describe, expect, it } from 'vitest';
import { aPnr, aTicket, eur, instant } from '../../test_support/builders';
import { aTicketedRoundTrip } from '../../test_support/stored_trips';
import { aDetailLeg, aDetailPnr, aDetailSegment, aDetailTicket, tripDetails } from '../../test_support/trip_details';
import { FlexibilityLevel } from '../core/flexibility_level';
import { MoneyAmount } from '../core/money_amount';
import { AfterSalesOperations } from '../core/rail/after_sales_operations';
import { RefundableItem } from '../core/rail/refundable_item';
import type { Trip } from '../core/rail/trip';
import { TicketStatus } from '../core/ticket_status';
import { TicketMerger, TicketUpdater } from './ticket_updater';

/** The paid round trip Paris – Marseille (S1 6601 Paris–Lyon, S2 5301 Lyon–Marseille, S3 6180 Marseille–Paris) before its tickets. */
function anUnticketedTrip(): Trip {
  const trip = aTicketedRoundTrip();
  Object.assign(trip.pnrs![0]!, {
    tickets: undefined,
    afterSalesOperations: new AfterSalesOperations([new RefundableItem(['OLD'])]),
  });
  return trip;
}

const lyonToMarseille = aDetailSegment({
  id: 'B-S2',
  departureStation: '8772319',
  arrivalStation: '8775100',
  trainNumber: '5301',
});
const marseilleToParis = aDetailSegment({
  id: 'B-S3',
  departureStation: '8775100',
  arrivalStation: '8768600',
  trainNumber: '6180',
});
const legs = [aDetailLeg('L1', [aDetailSegment(), lyonToMarseille]), aDetailLeg('L2', [marseilleToParis], 'INWARD')];

describe('TicketUpdater', () => {
  const updater = new TicketUpdater();

  it('builds each ticket of a matching PNR from its details, with the segments of its legs', () => {
    const trip = anUnticketedTrip();
    const details = tripDetails([
      aDetailPnr({
        legs,
        tickets: [
          aDetailTicket(),
          aDetailTicket({
            id: 'BT3',
            number: '0003',
            legIds: ['L2'],
            passengerIds: ['1', '2'],
            status: 'REFUNDED',
            flexibilityLevel: 'NOT_EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS',
          }),
        ],
        afterSalesOperations: { refundableItems: [{ ticketIds: ['BT1'] }, { ticketIds: ['BT3'] }] },
      }),
    ]);
    expect(updater.copy(details, trip)).toBe(2);
    const [first, second] = trip.pnrs![0]!.tickets!;
    expect({ ...first }).toEqual({
      objectId: undefined,
      id: 'BT1',
      number: '0001',
      status: TicketStatus.ticketed,
      price: new MoneyAmount(45.5, 'EUR'),
      uri: 'https://lirta.app/travel/rail/documents/0001.pdf',
      fileUri: 'https://lirta.app/travel/rail/documents/0001.pdf',
      qrImageUri: 'https://lirta.app/travel/rail/documents/0001.png',
      qrCode: 'QR-0001',
      flexibilityLevel: FlexibilityLevel.EXCHANGEABLE_REFUNDABLE,
      passengerIds: ['1'],
      railSegmentIds: ['S1', 'S2'],
    });
    expect([second!.railSegmentIds, second!.status, second!.flexibilityLevel, second!.refundedAt]).toEqual([
      ['S3'],
      TicketStatus.refunded,
      FlexibilityLevel.NOT_EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS,
      undefined,
    ]);
    expect(trip.pnrs![0]!.afterSalesOperations).toEqual(
      new AfterSalesOperations([new RefundableItem(['BT1']), new RefundableItem(['BT3'])]),
    );
  });

  it.each([
    ['another train number', { trainNumber: '6603' }],
    ['another departure station', { departureStation: '8727100' }],
    ['another arrival station', { arrivalStation: '8727100' }],
  ])('gives a ticket no segment when its leg’s train has %s', (_case, change) => {
    const trip = anUnticketedTrip();
    updater.copy(
      tripDetails([aDetailPnr({ legs: [aDetailLeg('L1', [aDetailSegment(change)])], tickets: [aDetailTicket()] })]),
      trip,
    );
    expect(trip.allTickets.map((ticket) => ticket.railSegmentIds)).toEqual([[]]);
  });

  it.each([
    ['TICKETED', TicketStatus.ticketed],
    ['REFUNDED', TicketStatus.refunded],
    ['EXCHANGED', TicketStatus.unknown],
    [null, TicketStatus.unknown],
  ])('reads the status %s as %s', (status, expected) => {
    const trip = anUnticketedTrip();
    updater.copy(tripDetails([aDetailPnr({ tickets: [aDetailTicket({ status })] })]), trip);
    expect(trip.allTickets[0]!.status).toBe(expected);
  });

  it.each([
    [{ amount: 4550, currencyCode: 'EUR', decimalPlaces: 2 }, new MoneyAmount(45.5, 'EUR')],
    [{ amount: 12, currencyCode: 'CHF', decimalPlaces: 0 }, new MoneyAmount(12, 'CHF')],
  ])('reads the price %j as %s', (price, expected) => {
    const trip = anUnticketedTrip();
    updater.copy(tripDetails([aDetailPnr({ tickets: [aDetailTicket({ price })] })]), trip);
    expect(trip.allTickets[0]!.price).toEqual(expected);
  });

  it('reads every flexibility level of the backend as the domain level of its name, and none as none', () => {
    const trip = anUnticketedTrip();
    const names = Object.values(FlexibilityLevel);
    const tickets = [...names, null].map((flexibilityLevel, index) =>
      aDetailTicket({ id: `BT${index}`, number: `N${index}`, flexibilityLevel }),
    );
    updater.copy(tripDetails([aDetailPnr({ tickets })]), trip);
    expect(trip.allTickets.map((ticket) => ticket.flexibilityLevel)).toEqual([...names, undefined]);
  });

  it('clears the after-sales operations of a matched PNR whose details have none', () => {
    const trip = anUnticketedTrip();
    updater.copy(tripDetails([aDetailPnr({ tickets: [aDetailTicket()], afterSalesOperations: null })]), trip);
    expect(trip.pnrs![0]!.afterSalesOperations).toBeUndefined();
  });

  it('merges nothing and keeps every PNR as it was when no carrier locator matches', () => {
    const trip = anUnticketedTrip();
    const before = trip.pnrs![0]!.afterSalesOperations;
    expect(
      updater.copy(tripDetails([aDetailPnr({ carrierPnrLocator: 'ZZZ999', tickets: [aDetailTicket()] })]), trip),
    ).toBe(0);
    expect([trip.allTickets, trip.pnrs![0]!.afterSalesOperations]).toEqual([[], before]);
  });

  it('never matches a detail PNR without a carrier locator to a PNR without one', () => {
    const trip = anUnticketedTrip();
    trip.pnrs![0]!.carrierPnrLocator = undefined;
    expect(updater.copy(tripDetails([aDetailPnr({ carrierPnrLocator: null, tickets: [aDetailTicket()] })]), trip)).toBe(
      0,
    );
  });

  it('puts the tickets of each detail PNR into the first PNR with its carrier locator', () => {
    const trip = anUnticketedTrip();
    trip.pnrs = [
      aPnr({ pnrLocator: 'A', carrierPnrLocator: 'ABC123' }),
      aPnr({ pnrLocator: 'B', carrierPnrLocator: 'DEF456' }),
      aPnr({ pnrLocator: 'C', carrierPnrLocator: 'ABC123' }),
    ];
    updater.copy(
      tripDetails([
        aDetailPnr({ carrierPnrLocator: 'DEF456', tickets: [aDetailTicket({ number: '2' })] }),
        aDetailPnr({ tickets: [aDetailTicket({ number: '1' })] }),
      ]),
      trip,
    );
    expect(trip.pnrs.map((pnr) => pnr.tickets?.map((ticket) => ticket.number))).toEqual([['1'], ['2'], undefined]);
  });
});

describe('TicketMerger', () => {
  const merger = new TicketMerger();

  it('updates a known number in place, keeping its object id and refund time, and appends a new number', () => {
    const refundedAt = instant('2026-05-01T10:00:00');
    const known = aTicket({
      objectId: 'o-123',
      id: 'OLD',
      number: '123',
      refundedAt,
      railSegmentIds: ['S1'],
      price: eur(10),
      qrCode: 'OLD-QR',
    });
    const untouched = aTicket({ objectId: 'o-9', id: 'T9', number: '999' });
    const pnr = aPnr({ tickets: [known, untouched] });
    const update = aTicket({
      id: 'BT1',
      number: '123',
      status: TicketStatus.refunded,
      railSegmentIds: [],
      price: eur(45.5),
      uri: 'u',
      fileUri: 'f',
      qrImageUri: 'q',
      qrCode: 'QR',
      flexibilityLevel: FlexibilityLevel.UNKNOWN,
      passengerIds: ['2'],
    });
    const added = aTicket({ id: 'BT2', number: '456' });
    merger.merge(pnr, [update, added]);
    expect(pnr.tickets).toHaveLength(3);
    expect(pnr.tickets![0]).toBe(known);
    expect({ ...known }).toEqual({ ...update, objectId: 'o-123', refundedAt });
    expect([pnr.tickets![1], pnr.tickets![2]]).toEqual([untouched, added]);
    expect(added.objectId).toBeUndefined();
  });

  it('gives a PNR without tickets its first list', () => {
    const pnr = aPnr();
    merger.merge(pnr, [aTicket({ number: '1' })]);
    expect(pnr.tickets?.map((ticket) => ticket.number)).toEqual(['1']);
  });

  it('never takes a ticket without a number for another one', () => {
    const pnr = aPnr({ tickets: [aTicket({ id: 'A', number: undefined })] });
    merger.merge(pnr, [aTicket({ id: 'B', number: undefined })]);
    expect(pnr.tickets?.map((ticket) => ticket.id)).toEqual(['A', 'B']);
  });
});

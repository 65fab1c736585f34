import { describe, expect, it } from 'vitest';
import {
  aFareSegment,
  aPnr,
  aRailJourney,
  aRailSegment,
  aRailTrip,
  aRefund,
  aStation,
  aTicket,
  eur,
  instant,
  lyonPartDieu,
} from '../../../test_support/builders';
import { JourneyType } from '../journey_type';
import { MoneyAmount } from '../money_amount';
import { TicketStatus } from '../ticket_status';
import { Fare } from './fare';
import type { Ticket } from './ticket';

const paid = instant('2026-04-20T18:35:00');

function tripWithTickets(...groups: (Ticket[] | undefined)[]) {
  return aRailTrip({ paidAt: paid, pnrs: groups.map((tickets) => aPnr({ tickets })) });
}

describe('rail Trip.total', () => {
  it('adds every fare segment of every journey', () => {
    const trip = aRailTrip({
      railJourneys: [
        aRailJourney({
          fare: new Fare(true, [
            aFareSegment({ price: eur(45.5) }),
            aFareSegment({ passengerId: '2', price: eur(30.25) }),
          ]),
        }),
        aRailJourney({ type: JourneyType.INWARD, fare: new Fare(false, [aFareSegment({ price: eur(19) })]) }),
      ],
    });
    expect(trip.total.amount).toBeCloseTo(94.75, 10);
    expect(trip.total.currency).toBe('EUR');
  });

  it("carries the first fare segment's currency", () => {
    const trip = aRailTrip({
      railJourneys: [
        aRailJourney({
          fare: new Fare(true, [aFareSegment({ price: new MoneyAmount(20, 'CHF') }), aFareSegment({ price: eur(10) })]),
        }),
      ],
    });
    expect(trip.total.currency).toBe('CHF');
  });

  it('fails for a trip without any fare segment', () => {
    const trip = aRailTrip({ railJourneys: [aRailJourney({ fare: new Fare(true, []) })] });
    expect(() => trip.total).toThrow(/fare segment/);
  });
});

describe('rail Trip tickets', () => {
  const active = aTicket({ id: 'A' });
  const refunded = aTicket({ id: 'R', status: TicketStatus.refunded });
  const unknown = aTicket({ id: 'U', status: TicketStatus.unknown });

  it('lists the tickets PNR by PNR, an absent list counting as empty', () => {
    const trip = tripWithTickets([active, refunded], undefined, [unknown]);
    expect(trip.allTickets.map((t) => t.id)).toEqual(['A', 'R', 'U']);
    expect(trip.activeTickets.map((t) => t.id)).toEqual(['A']);
    expect(trip.refundedTickets.map((t) => t.id)).toEqual(['R']);
    expect(aRailTrip().allTickets).toEqual([]);
  });

  it.each([
    ['no PNRs', aRailTrip({ paidAt: paid }), false],
    ['PNRs without tickets', tripWithTickets(undefined), false],
    ['one ticket still active', tripWithTickets([refunded, active]), false],
    ['all tickets refunded', tripWithTickets([refunded], [aTicket({ id: 'R2', status: TicketStatus.refunded })]), true],
  ])('with %s, fully refunded is %s', (_, trip, expected) => {
    expect(trip.isFullyRefunded).toBe(expected);
  });
});

describe('rail Trip states', () => {
  const beforeDeparture = instant('2026-05-01T12:00:00');
  const afterArrival = instant('2026-05-04T10:00:00');

  it.each([
    ['an unpaid trip without tickets', aRailTrip(), false],
    ['an unpaid trip with tickets', aRailTrip({ pnrs: [aPnr({ tickets: [aTicket()] })] }), false],
    ['a paid trip without PNRs', aRailTrip({ paidAt: paid }), true],
    ['a paid trip whose PNRs hold no tickets', tripWithTickets(undefined, []), true],
    ['a paid trip with a ticket', tripWithTickets([aTicket()]), false],
  ])('%s: unticketed is %s', (_, trip, expected) => {
    expect(trip.isUnticketed).toBe(expected);
  });

  it.each([
    ['before arrival', aRailTrip(), beforeDeparture, false],
    ['exactly at arrival', aRailTrip(), instant('2026-05-04T09:56:00'), false],
    ['after arrival', aRailTrip(), afterArrival, true],
    [
      'before departure when fully refunded',
      tripWithTickets([aTicket({ status: TicketStatus.refunded })]),
      beforeDeparture,
      true,
    ],
    ['before departure with no tickets', aRailTrip({ paidAt: paid, pnrs: [] }), beforeDeparture, false],
  ])('is archived %s: %s', (_, trip, now, expected) => {
    expect(trip.isArchived(now)).toBe(expected);
  });
});

describe('rail Trip places and carriers', () => {
  it('lists each carrier once, in the order first met', () => {
    const trip = aRailTrip({
      railJourneys: [
        aRailJourney({ railSegments: [aRailSegment({ carrier: 'A' }), aRailSegment({ carrier: 'B' })] }),
        aRailJourney({ railSegments: [aRailSegment({ carrier: 'B' }), aRailSegment({ carrier: 'A' })] }),
      ],
    });
    expect([...trip.carriers]).toEqual(['A', 'B']);
  });

  it('departs in the zone of the first station and goes to the city of the first journey', () => {
    const geneva = aStation({ uic: '8501008', name: 'Genève', cityName: 'Genève', timeZoneId: 'Europe/Zurich' });
    const outward = aRailJourney({
      railSegments: [
        aRailSegment({ departure: geneva, arrival: lyonPartDieu() }),
        aRailSegment({ segmentId: 'S2', departure: lyonPartDieu(), arrival: aStation() }),
      ],
    });
    const inward = aRailJourney({
      type: JourneyType.INWARD,
      railSegments: [aRailSegment({ departure: aStation(), arrival: geneva })],
    });
    const trip = aRailTrip({ railJourneys: [outward, inward] });
    expect(trip.departureTimeZone).toBe('Europe/Zurich');
    expect(trip.destination).toBe('Paris');
    expect(trip.isRoundTrip).toBe(true);
    expect(aRailTrip().isRoundTrip).toBe(false);
  });

  it('fails on a trip without journeys', () => {
    const trip = aRailTrip({ railJourneys: [] });
    expect(() => trip.departureTimeZone).toThrow();
    expect(() => trip.destination).toThrow();
  });
});

describe('rail Trip refunds', () => {
  it('records the refund time of the named tickets only, leaving their status to the backend', () => {
    const first = aTicket({ id: 'T1' });
    const second = aTicket({ id: 'T2' });
    const trip = tripWithTickets([first, second]);
    const now = instant('2026-05-02T09:00:00');

    trip.refunded(['T2', 'nope'], now);

    expect(first.refundedAt).toBeUndefined();
    expect(second.refundedAt).toBe(now);
    expect(second.status).toBe(TicketStatus.ticketed);
  });

  it('changes nothing for ids that no ticket has', () => {
    const ticket = aTicket();
    const trip = tripWithTickets([ticket]);
    trip.refunded(['nope'], instant('2026-05-02T09:00:00'));
    expect(ticket.refundedAt).toBeUndefined();
  });

  it('starts the list of refunds at the first one', () => {
    const trip = aRailTrip();
    const first = aRefund({ id: 'R1' });
    const second = aRefund({ id: 'R2' });
    trip.addRefund(first);
    trip.addRefund(second);
    expect(trip.refunds).toEqual([first, second]);
  });
});

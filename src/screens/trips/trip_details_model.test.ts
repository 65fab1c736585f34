import { describe, expect, it } from 'vitest';
import {
  aFareSegment,
  aPassenger,
  aRailJourney,
  aRailSegment,
  aRailTrip,
  aRefund,
  aTicket,
  eur,
  instant,
} from '../../../test_support/builders';
import { aTicketedRoundTrip } from '../../../test_support/stored_trips';
import { CreditCardType } from '../../core/credit_card_type';
import { FlexibilityLevel } from '../../core/flexibility_level';
import { JourneyType } from '../../core/journey_type';
import { MoneyAmount } from '../../core/money_amount';
import { Fare } from '../../core/rail/fare';
import type { Ticket } from '../../core/rail/ticket';
import type { Trip } from '../../core/rail/trip';
import { TicketStatus } from '../../core/ticket_status';
import { LocalDate } from '../../core/date_time';
import { EquipmentType, EquipmentTypes } from '../../data/equipment_types';
import { LoyaltyPrograms } from '../../data/loyalty_programs';
import { RefundState } from '../../state/refund_state';
import { TripsState } from '../../state/trips_state';
import { UserState } from '../../state/user_state';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import { aUser } from '../../../test_support/builders';
import { AgeCalculator } from '../../core/user/age_calculator';
import { AfterSalesPresentable, ExchangeStatus, RefundStatus } from './after_sales_presentable';
import type { JourneyPassengerTypeTicketsPresentable } from './trip_details_model';
import { TripAction, TripDetailsModel, differenceOf, sumOf } from './trip_details_model';

const equipment = new EquipmentTypes([new EquipmentType({ code: 'TGV', name: 'TGV INOUI' })]);

function detailsOf(trip: Trip) {
  const trips = new TripsState();
  trips.addRail(trip);
  const refund = new RefundState();
  const user = new UserState();
  user.user = aUser();
  const model = new TripDetailsModel(
    trips,
    refund,
    user,
    equipment,
    new LoyaltyPrograms(),
    new ZonedDateTimeFactory(),
    new AgeCalculator(),
  );
  model.edit(trip.id);
  return { model, refund };
}

const ticketsOf = (trip: Trip): Ticket[] => trip.pnrs!.flatMap((pnr) => pnr.tickets ?? []);
const refund = (trip: Trip, ...ids: string[]) =>
  ticketsOf(trip).forEach((ticket) => ids.includes(ticket.id) && (ticket.status = TicketStatus.refunded));

/** A journey's entry as "TYPE count fares names amount" per passenger type. */
const rows = (entry: JourneyPassengerTypeTicketsPresentable) =>
  [...entry.ticketPrices].map(
    ([type, price]) =>
      `${type} ${price.count} ${price.fareNames.join('+')} ${price.names.join('&')} ${price.price.amount}`,
  );

describe('TripDetailsModel', () => {
  it('puts the very trip object of the trips state into the refund state, and none for an id of no paid rail trip', () => {
    const trip = aTicketedRoundTrip();
    const { model, refund: state } = detailsOf(trip);
    expect(state.trip).toBe(trip);
    model.edit('AIR-1');
    expect(state.trip).toBeUndefined();
    expect(model.trip).toBeUndefined();
  });

  it('breaks down a trip without refunds: one entry per journey by passenger type, the total in whole cents', () => {
    const { model } = detailsOf(aTicketedRoundTrip());
    const breakDown = model.priceBreakDown;
    expect(breakDown.passengerTypeTicketsPerJourney.map((entry) => [entry.type, rows(entry)])).toEqual([
      [
        JourneyType.OUTWARD,
        ['ADULT 1 Tarif Loisir+Tarif Loisir Léa 91', 'YOUNG 1 Tarif Loisir+Tarif Loisir Hugo 39.8'],
      ],
      [JourneyType.INWARD, ['ADULT 1 Tarif Loisir Léa 45.5', 'YOUNG 1 Tarif Loisir Hugo 19.9']],
    ]);
    // 3 × 45.50 + 3 × 19.90, which sums to 196.20000000000002 in floating point
    expect(breakDown.total.amount).toBe(196.2);
    expect([
      breakDown.action,
      breakDown.cancellationFee,
      breakDown.resulting,
      breakDown.passengerTypeRefundedTicketsPerJourney,
    ]).toEqual([undefined, undefined, undefined, []]);
    expect(breakDown.creditCard).toMatchObject({ type: CreditCardType.VISA, lastDigits: '4242' });
  });

  it('shows a part refund as modified, with its fee, its refunded amount taken off and the refunded tickets negative', () => {
    const trip = aTicketedRoundTrip();
    refund(trip, 'T3');
    trip.refunds = [aRefund({ totalFee: eur(5), totalPenalty: eur(2), totalResulting: eur(40) })];
    const breakDown = detailsOf(trip).model.priceBreakDown;
    expect(breakDown.action).toBe(TripAction.modified);
    expect([breakDown.cancellationFee?.amount, breakDown.resulting?.amount, breakDown.total.amount]).toEqual([
      7, 40, 156.2,
    ]);
    const refunded = breakDown.passengerTypeRefundedTicketsPerJourney;
    expect(refunded.map((entry) => [entry.type, entry.isRefund, rows(entry)])).toEqual([
      [JourneyType.INWARD, true, ['ADULT 1 Tarif Loisir Léa -45.5', 'YOUNG 1 Tarif Loisir Hugo -19.9']],
    ]);
    // what was bought still shows in full
    expect(breakDown.passengerTypeTicketsPerJourney).toHaveLength(2);
  });

  it('shows a full refund as cancelled even with refunds listed, every refunded segment negative', () => {
    const trip = aTicketedRoundTrip();
    refund(trip, 'T1', 'T2', 'T3');
    trip.refunds = [aRefund({ totalResulting: eur(196.2) })];
    const { model } = detailsOf(trip);
    expect(model.priceBreakDown.action).toBe(TripAction.cancelled);
    expect(model.priceBreakDown.passengerTypeRefundedTicketsPerJourney.map((entry) => entry.type)).toEqual([
      JourneyType.OUTWARD,
      JourneyType.INWARD,
    ]);
    expect(model.priceBreakDown.total.amount).toBe(0);
    expect(model.passengerFareConditions).toEqual([]);
  });

  it('calls a trip with refunds but no tickets yet modified, its after-sales unknown', () => {
    const trip = aTicketedRoundTrip();
    trip.pnrs![0]!.tickets = [];
    trip.refunds = [aRefund()];
    const { model } = detailsOf(trip);
    expect(model.priceBreakDown.action).toBe(TripAction.modified);
    expect(model.afterSales).toMatchObject({
      refundStatus: RefundStatus.unknown,
      exchangeStatus: ExchangeStatus.unknown,
    });
  });

  it('counts two passengers of one type once each, with every fare name and the prices summed', () => {
    const segments = [
      aRailSegment({ segmentId: 'S1' }),
      aRailSegment({
        segmentId: 'S2',
        departureTime: instant('2026-05-04T10:30:00'),
        arrivalTime: instant('2026-05-04T12:00:00'),
      }),
    ];
    const fares = ['S2', 'S1'].flatMap((segmentId) =>
      ['2', '1'].map((passengerId) => aFareSegment({ segmentId, passengerId, name: 'Flex', price: eur(10.1) })),
    );
    const trip = aRailTrip({
      id: 'DUO',
      paidAt: instant('2026-04-20T18:35:00'),
      lastTicketingDate: instant('2026-04-21T18:30:00'),
      passengers: [
        aPassenger({ passengerId: '1', firstName: 'Léa' }),
        aPassenger({ passengerId: '2', firstName: 'Paul' }),
      ],
      railJourneys: [aRailJourney({ railSegments: segments, fare: new Fare(true, fares) })],
    });
    const [entry] = detailsOf(trip).model.priceBreakDown.passengerTypeTicketsPerJourney;
    expect(rows(entry!)).toEqual(['ADULT 2 Flex+Flex+Flex+Flex Léa&Paul 40.4']);
  });

  it('takes the passenger type on the day the last train leaves, and leaves out a fare segment of an unknown passenger', () => {
    const trip = aTicketedRoundTrip();
    // 25 on the outbound day, 26 when the return leaves
    trip.passengers[0]!.dateOfBirth = LocalDate.of(2000, 5, 6);
    trip.railJourneys[1]!.fare.fareSegments.push(aFareSegment({ segmentId: 'S3', passengerId: '9', price: eur(1000) }));
    const breakDown = detailsOf(trip).model.priceBreakDown;
    expect([...breakDown.passengerTypeTicketsPerJourney[0]!.ticketPrices.keys()]).toEqual(['ADULT', 'YOUNG']);
    expect(rows(breakDown.passengerTypeTicketsPerJourney[1]!)).toHaveLength(2);
  });

  it('gives no card without its last digits', () => {
    const trip = aTicketedRoundTrip();
    trip.creditCardLastDigits = undefined;
    expect(detailsOf(trip).model.priceBreakDown.creditCard).toBeUndefined();
  });

  it('lists the fare conditions of the passengers still holding a ticket, on their own ticketed trains', () => {
    const trip = aTicketedRoundTrip();
    refund(trip, 'T2', 'T3');
    const [lea, ...others] = detailsOf(trip).model.passengerFareConditions;
    expect(others).toEqual([]);
    expect(lea).toMatchObject({ name: 'Léa', passengerType: 'Adult' });
    expect(
      lea!.fareConditions.map(
        (condition) =>
          `${condition.equipment} ${condition.trainNumber} ${condition.classOfService.isFirstClass} ${condition.conditions}`,
      ),
    ).toEqual([
      'TGV INOUI 6601 true Exchangeable free of charge. Refundable until departure.',
      'TER 5301 true Exchangeable free of charge. Refundable until departure.',
    ]);
  });

  it('names the signed-in user', () => {
    expect(detailsOf(aTicketedRoundTrip()).model.currentUser).toBe('Léa Martin');
  });
});

describe('AfterSalesPresentable', () => {
  const {
    EXCHANGEABLE_REFUNDABLE,
    EXCHANGEABLE_NOT_REFUNDABLE,
    NOT_EXCHANGEABLE_NOT_REFUNDABLE,
    REFUNDABLE_NOT_EXCHANGEABLE,
  } = FlexibilityLevel;
  it.each([
    ['no tickets', [], RefundStatus.unknown, ExchangeStatus.unknown],
    [
      'a flexible ticket',
      [aTicket({ flexibilityLevel: EXCHANGEABLE_REFUNDABLE })],
      RefundStatus.refundable,
      ExchangeStatus.exchangeable,
    ],
    [
      'an exchangeable, non-refundable ticket',
      [aTicket({ flexibilityLevel: EXCHANGEABLE_NOT_REFUNDABLE })],
      RefundStatus.nonRefundable,
      ExchangeStatus.exchangeable,
    ],
    [
      'a refundable, non-exchangeable ticket',
      [aTicket({ flexibilityLevel: REFUNDABLE_NOT_EXCHANGEABLE })],
      RefundStatus.refundable,
      ExchangeStatus.nonExchangeable,
    ],
    [
      'a ticket allowing neither',
      [aTicket({ flexibilityLevel: NOT_EXCHANGEABLE_NOT_REFUNDABLE })],
      RefundStatus.nonRefundable,
      ExchangeStatus.nonExchangeable,
    ],
    [
      'refunded tickets only',
      [aTicket({ status: TicketStatus.refunded })],
      RefundStatus.refunded,
      ExchangeStatus.nonExchangeable,
    ],
    [
      'a refunded and a flexible ticket',
      [aTicket({ status: TicketStatus.refunded }), aTicket({ id: 'T2' })],
      RefundStatus.refundable,
      ExchangeStatus.exchangeable,
    ],
  ])('reads %s', (_, tickets, refundStatus, exchangeStatus) => {
    expect(new AfterSalesPresentable(tickets)).toMatchObject({ refundStatus, exchangeStatus });
  });
});

describe('sums of money', () => {
  it('add and subtract in whole cents, in the left currency', () => {
    expect(sumOf([eur(0.1), eur(0.2)])).toEqual(eur(0.3));
    expect(sumOf([new MoneyAmount(1, 'CHF'), eur(2)])).toEqual(new MoneyAmount(3, 'CHF'));
    expect(sumOf([])).toBeUndefined();
    expect(differenceOf(eur(100), eur(40.7))).toEqual(eur(59.3));
  });
});

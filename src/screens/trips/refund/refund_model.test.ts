/*
 * Exercises the rail refund flow of `RefundModel` over trips built in memory, with the rail
 * interface replaced by stubs. Small builders make a trip, its tickets and the backend's answers,
 * and `modelOf` wires them to a model with its own states and event bus. The first two groups only
 * read a trip: how its refund may be split, and which tickets a choice yields. The last group
 * changes it: conditions must be requested before the summary or the acceptance, since both read
 * them from the refund state.
 */
import { describe, expect, it, vi } from 'vitest';
import { AfterSalesOperations } from '../../../core/rail/after_sales_operations';
import { CreditCardType } from '../../../core/credit_card_type';
import { FlexibilityLevel } from '../../../core/flexibility_level';
import { JourneyType } from '../../../core/journey_type';
import { ProfileType } from '../../../core/profile_type';
import { RefundableItem } from '../../../core/rail/refundable_item';
import type { Ticket } from '../../../core/rail/ticket';
import type { Trip } from '../../../core/rail/trip';
import { TicketStatus } from '../../../core/ticket_status';
import { ErrorResponse, Result } from '../../../api_shared/result';
import { StreamEventBus } from '../../../event/stream_event_bus';
import { TripRefunded } from '../../../event/trip_refunded';
import type { RailApi } from '../../../rail_api/api';
import {
  Refund as ApiRefund,
  RefundConditions,
  RefundPolicy,
  RefundTicket as ApiRefundTicket,
} from '../../../rail_api/model/refund';
import { Price } from '../../../rail_api/model/schedule';
import { RefundState } from '../../../state/refund_state';
import { TripsState } from '../../../state/trips_state';
import {
  aPassenger,
  aPnr,
  aRailJourney,
  aRailSegment,
  aRailTrip,
  aStation,
  aTicket,
  eur,
  instant,
  lyonPartDieu,
} from '../../../../test_support/builders';
import { noLeaks } from '../../../../test_support/no_leaks';
import { CreditCardPresentable, CreditCardTypePresentable } from '../../../rail/components/credit_card_presentable';
import { PricePresentable } from '../../../components/price_presentable';
import {
  RefundJourney,
  RefundModel,
  TicketSelection,
  UnableToConfirmRefundException,
  UnableToRequestRefundException,
} from './refund_model';

const { track } = noLeaks();

/**
 * Segment ids decide a ticket's direction throughout: S1 lies in the outbound journey, S2 in the
 * return, and a ticket on both belongs to both.
 */
const outward = () => aRailJourney({ type: JourneyType.OUTWARD, railSegments: [aRailSegment({ segmentId: 'S1' })] });
/**
 * The stations are those of the way back, but the summary title never reads this journey: the
 * model takes the trip's first journey and swaps its ends.
 */
const inward = () =>
  aRailJourney({
    type: JourneyType.INWARD,
    railSegments: [aRailSegment({ segmentId: 'S2', departure: lyonPartDieu(), arrival: aStation() })],
  });
const lea = aPassenger({ passengerId: '1', firstName: 'Léa' });
const hugo = aPassenger({ passengerId: '2', firstName: 'Hugo' });

/** A paid trip of these tickets in one record, with its refundable items. */
function tripOf(
  tickets: Ticket[],
  {
    items,
    round = true,
    passengers = [lea],
  }: { items?: string[][]; round?: boolean; passengers?: (typeof lea)[] } = {},
): Trip {
  // Without `items`, each ticket is its own refundable item, so only a ticket's own segments and
  // passengers can stand in the way of a separate refund. Passing `items` groups tickets by id,
  // and an id may deliberately match none of them.
  return aRailTrip({
    passengers,
    railJourneys: round ? [outward(), inward()] : [outward()],
    paidAt: instant('2026-04-21T10:00:00'),
    creditCardType: CreditCardType.VISA,
    creditCardLastDigits: '1111',
    pnrs: [
      aPnr({
        tickets,
        afterSalesOperations: new AfterSalesOperations(
          (items ?? tickets.map((ticket) => [ticket.id])).map((ids) => new RefundableItem(ids)),
        ),
      }),
    ],
  });
}

/**
 * `overrides` is spread last, so it wins over the values set here.
 */
const ticket = (id: string, segments: string[], passengers: string[], overrides: Partial<Ticket> = {}) =>
  aTicket({ id, railSegmentIds: segments, passengerIds: passengers, ...overrides });
/**
 * Both overrides make a ticket drop out of the refundable candidates, one through its status and
 * the other through its fare conditions.
 */
const refunded = { status: TicketStatus.refunded };
const notRefundable = { flexibilityLevel: FlexibilityLevel.NOT_EXCHANGEABLE_NOT_REFUNDABLE };

/**
 * `api` needs just the calls a test reaches; the cast hides the others, and reaching one of them
 * fails because it is undefined. The trip is the caller's own object, so a test can inspect it
 * after the model has changed it.
 */
function modelOf(trip: Trip, api: Partial<RailApi> = {}) {
  const tripsState = new TripsState({ now: () => instant('2026-04-25T09:00:00') });
  tripsState.addRail(trip);
  const refundState = new RefundState();
  refundState.trip = trip;
  const bus = track(new StreamEventBus());
  return { model: new RefundModel(tripsState, refundState, api as RailApi, bus), tripsState, refundState, bus };
}

describe('the refund options of a trip', () => {
  // A ticket or item can be split by direction when its segments give exactly one journey type,
  // and by passenger when it yields exactly one passenger. An item holding T1 and T2 of one
  // traveller fails both: its directions are outbound and return, and the traveller is counted
  // once per ticket, giving 2. A single ticket on S1 and S2 fails by direction alone.
  it.each([
    ['a one-way trip for one', tripOf([ticket('T1', ['S1'], ['1'])], { round: false }), [false, false, true, true]],
    [
      'a round trip of one ticket per journey',
      tripOf([ticket('T1', ['S1'], ['1']), ticket('T2', ['S2'], ['1'])]),
      [true, false, true, true],
    ],
    [
      'a round trip whose item holds both journeys',
      tripOf([ticket('T1', ['S1'], ['1']), ticket('T2', ['S2'], ['1'])], { items: [['T1', 'T2']] }),
      [true, false, false, false],
    ],
    [
      'a round trip on one ticket for both journeys',
      tripOf([ticket('T1', ['S1', 'S2'], ['1'])]),
      [true, false, false, true],
    ],
    [
      'two passengers on one ticket each',
      tripOf([ticket('T1', ['S1'], ['1']), ticket('T2', ['S1'], ['2'])], { round: false, passengers: [lea, hugo] }),
      [false, true, true, true],
    ],
    [
      'two passengers on one shared ticket',
      tripOf([ticket('T1', ['S1'], ['1', '2'])], { round: false, passengers: [lea, hugo] }),
      [false, true, true, false],
    ],
    [
      'two passengers whose tickets are one item',
      tripOf([ticket('T1', ['S1'], ['1']), ticket('T2', ['S1'], ['2'])], {
        round: false,
        passengers: [lea, hugo],
        items: [['T1', 'T2']],
      }),
      [false, true, true, false],
    ],
    [
      'an item naming no ticket of the trip',
      tripOf([ticket('T1', ['S1'], ['1']), ticket('T2', ['S2'], ['1'])], { items: [['T1'], ['T2'], ['GONE']] }),
      [true, false, true, false],
    ],
  ])('%s: round trip, several passengers, separable by direction, by passenger', (_name, trip, expected) => {
    const { refundOptions: options } = modelOf(trip).model;
    // The row with the item `GONE` shows the two checks differ: the direction check skips items
    // that match no ticket, while the passenger check counts 0 passengers instead of 1 and turns
    // false.
    expect([
      options.isRoundTrip,
      options.isMultiPax,
      options.refundDirection.isRefundableByDirection,
      options.refundPassenger.isRefundableByPassenger,
    ]).toEqual(expected);
  });

  it('offers only the journeys and passengers that still hold refundable tickets, in their order of appearance', () => {
    // T1 and T4 are the outbound tickets and neither can be refunded, which leaves T2 and T3 on
    // the return. Hugo comes first because T2 precedes T3, although the trip lists Léa first.
    const trip = tripOf(
      [
        ticket('T1', ['S1'], ['2'], refunded),
        ticket('T2', ['S2'], ['2']),
        ticket('T3', ['S2'], ['1']),
        ticket('T4', ['S1'], ['1'], notRefundable),
      ],
      { passengers: [lea, hugo] },
    );
    const options = modelOf(trip).model.refundOptions;
    expect(options.refundDirection).toEqual({
      isOutboundRefundable: false,
      isInboundRefundable: true,
      isRefundableByDirection: true,
    });
    // Spreading the map into an array makes the order of the entries part of the comparison.
    expect([...options.refundPassenger.passengerNames]).toEqual([
      ['2', 'Hugo'],
      ['1', 'Léa'],
    ]);
    expect(options.profileType).toBe(ProfileType.PERSONAL);
  });

  it('reads a trip without refundable tickets as offering nothing, and a segment or passenger that names nothing as absent', () => {
    // Separable does not mean refundable: with no candidates left the check over them holds
    // trivially, and the item of T1 still has one direction and one passenger, so both flags stay
    // true.
    expect(modelOf(tripOf([ticket('T1', ['S1'], ['1'], notRefundable)])).model.refundOptions).toMatchObject({
      refundDirection: { isOutboundRefundable: false, isInboundRefundable: false, isRefundableByDirection: true },
      refundPassenger: { isRefundableByPassenger: true, passengerNames: new Map() },
    });
    // S9 lies in no journey and X is no passenger, so T1 counts as an outbound ticket of Léa
    // alone.
    const odd = modelOf(tripOf([ticket('T1', ['S1', 'S9'], ['1', 'X'])])).model;
    expect(odd.refundOptions.refundDirection).toEqual({
      isOutboundRefundable: true,
      isInboundRefundable: false,
      isRefundableByDirection: true,
    });
    expect([...odd.refundOptions.refundPassenger.passengerNames]).toEqual([['1', 'Léa']]);
    // X has no entry in the selection; were unknown passengers not dropped first, its missing flag
    // would exclude T1.
    expect(odd.refundableTicketsOf(new TicketSelection(RefundJourney.outbound, new Map([['1', true]])))).toEqual([
      'T1',
    ]);
  });
});

describe('the tickets of a selection', () => {
  // B-BOTH spans both journeys and AB has two passengers, so each is offered only when everything
  // it covers is chosen. OLD is already refunded and appears in no result.
  const trip = tripOf(
    [
      ticket('A-OUT', ['S1'], ['1']),
      ticket('A-BACK', ['S2'], ['1']),
      ticket('B-OUT', ['S1'], ['2']),
      ticket('B-BOTH', ['S1', 'S2'], ['2']),
      ticket('AB', ['S2'], ['1', '2']),
      ticket('OLD', ['S1'], ['1'], refunded),
    ],
    { passengers: [lea, hugo] },
  );
  const everybody = new Map([
    ['1', true],
    ['2', true],
  ]);
  // For the outbound alone, B-BOTH is left out because its return direction is not chosen; for the
  // return alone, its outbound direction excludes it likewise. With Léa alone, AB is left out
  // because Hugo's flag is false.
  it.each([
    ['everything', RefundJourney.all, everybody, ['A-OUT', 'A-BACK', 'B-OUT', 'B-BOTH', 'AB']],
    ['the outbound of everybody', RefundJourney.outbound, everybody, ['A-OUT', 'B-OUT']],
    ['the return of everybody', RefundJourney.inbound, everybody, ['A-BACK', 'AB']],
    [
      'everything of Léa',
      RefundJourney.all,
      new Map([
        ['1', true],
        ['2', false],
      ]),
      ['A-OUT', 'A-BACK'],
    ],
    [
      'nobody',
      RefundJourney.all,
      new Map([
        ['1', false],
        ['2', false],
      ]),
      [],
    ],
  ])('%s', (_name, journey, passengers, expected) => {
    // The rows can share one trip because computing a selection only reads it.
    expect(modelOf(trip).model.refundableTicketsOf(new TicketSelection(journey, passengers))).toEqual(expected);
  });

  // Item ids are matched with their letter case, unlike the ids in returned conditions. If case
  // were ignored here, the item would resolve to T1 and T2, cover two directions and make the
  // result false.
  it('compares ticket ids exactly', () => {
    const items = tripOf([ticket('T1', ['S1'], ['1']), ticket('T2', ['S2'], ['1'])], { items: [['t1', 't2']] });
    // the item's ids name no ticket of the trip: it does not hold the journeys together
    expect(modelOf(items).model.refundOptions.refundDirection.isRefundableByDirection).toBe(true);
  });
});

/**
 * Amounts are in minor units, as the rail interface sends them: 1900 here is 19 in the mapped
 * refund.
 */
const price = (cents: number) => new Price({ amount: cents, currencyCode: 'EUR', decimalPlaces: 2 });
const policy = (fee: number, penalty: number, resulting: number) =>
  new RefundPolicy({ fee: price(fee), penalty: price(penalty), resulting: price(resulting) });
const apiTicket = (id: string, fee: number, resulting: number) =>
  new ApiRefundTicket({ id, ticketNumber: '0001', policy: policy(fee, 0, resulting) });
/**
 * The total is given separately and not summed from the tickets, and the summary reads its fees
 * from the total. The default makes 19 + 0 + 26.5 = 45.5, the price of one ticket in `returnTrip`.
 */
const conditionsOf = (tickets: ApiRefundTicket[], total = policy(1900, 0, 2650)) =>
  new RefundConditions({ id: 'RC1', tickets, total });
/**
 * The id differs from that of the conditions, so a test can tell which of the two was recorded in
 * the trip.
 */
const refundOf = (tickets: ApiRefundTicket[], total = policy(1900, 0, 2650)) =>
  new ApiRefund({
    id: 'R1',
    tickets,
    total,
    requestedAt: instant('2026-04-25T09:00:00'),
    requestedBy: 'ada@example.org',
  });

describe('asking and accepting refund conditions', () => {
  // A function, because an acceptance marks tickets in the trip itself and each test needs a fresh
  // one. The mixed-case ids let an answer spelled in capitals be told from the trip's spelling.
  const returnTrip = () =>
    tripOf([
      ticket('Tk-Out', ['S1'], ['1'], { price: eur(45.5) }),
      ticket('Tk-Back', ['S2'], ['1'], { price: eur(45.5) }),
    ]);

  it('asks for the tickets, sums up the conditions, accepts them, and records the refund in the trip, the state and an event', async () => {
    const trip = returnTrip();
    const requestRefundConditions = vi.fn(async () => Result.success(conditionsOf([apiTicket('TK-BACK', 1900, 2650)])));
    const acceptRefundConditions = vi.fn(async () => Result.success(refundOf([apiTicket('TK-BACK', 1900, 2650)])));
    const { model, tripsState, refundState, bus } = modelOf(trip, { requestRefundConditions, acceptRefundConditions });
    const events: TripRefunded[] = [];
    // Both listeners are attached before the first call, so a notification or event caused by
    // merely requesting conditions would be counted too.
    track(bus.on(TripRefunded).listen((event) => events.push(event)));
    let notified = 0;
    track(tripsState.addListener(() => (notified += 1)));

    const conditions = await model.requestRefundConditions(['Tk-Back']);
    expect(requestRefundConditions).toHaveBeenCalledWith('TRIP-1', ['Tk-Back']);
    // the trip's own spelling of the id, from here on
    expect(conditions.tickets.map((t) => t.id)).toEqual(['Tk-Back']);
    expect(refundState.refund).toBe(conditions);
    // Only Tk-Back matches, so 45.5 is that ticket's price and not the trip's 91. Its segment S2
    // is not in the outbound journey, which reverses the title.
    expect(model.refundDetails).toEqual({
      title: 'Lyon → Paris',
      numberOfTickets: 1,
      profileType: ProfileType.PERSONAL,
      paidTickets: new PricePresentable({ amount: 45.5, currencyCode: 'EUR' }),
      cancellationFee: new PricePresentable({ amount: 19, currencyCode: 'EUR' }),
      refundableAmount: new PricePresentable({ amount: 26.5, currencyCode: 'EUR' }),
      creditCard: new CreditCardPresentable(new CreditCardTypePresentable(CreditCardType.VISA), '1111'),
    });

    await model.acceptRefundConditions();
    // The ids must be the respelled ones and `RC1` the id of the conditions, since the acceptance
    // takes both from the refund state.
    expect(acceptRefundConditions).toHaveBeenCalledWith('TRIP-1', ['Tk-Back'], 'RC1');
    expect(trip.allTickets.map((t) => [t.status, t.refundedAt?.toISO() !== undefined])).toEqual([
      [TicketStatus.ticketed, false],
      [TicketStatus.refunded, true],
    ]);
    // The recorded refund comes from the acceptance's answer, hence R1 and a requester, which
    // conditions lack.
    expect(trip.refunds?.map((refund) => [refund.id, refund.totalResulting.amount, refund.requestedBy])).toEqual([
      ['R1', 26.5, 'ada@example.org'],
    ]);
    expect(notified).toBe(1);
    // Accepting leaves the conditions in place, so the summary can still be read afterwards.
    expect(refundState.refund).toBe(conditions);
    // Polling keeps the test from depending on the event arriving before the acceptance resolves.
    await vi.waitFor(() => expect(events.map((event) => event.trip)).toEqual([trip]));
  });

  it.each([
    ['both journeys', ['Tk-Out', 'Tk-Back'], 'Paris → Lyon'],
    ['the outbound', ['Tk-Out'], 'Paris → Lyon'],
  ])('titles conditions for %s from the outbound departure', async (_name, ids, title) => {
    // One ticket touching the outbound journey is enough to keep the title in the outbound
    // direction.
    const { model } = modelOf(returnTrip(), {
      requestRefundConditions: async () => Result.success(conditionsOf(ids.map((id) => apiTicket(id, 0, 4550)))),
    });
    await model.requestRefundConditions(ids);
    expect(model.refundDetails.title).toBe(title);
  });

  it('shows what the conditions account for when none of their tickets is the trip’s, and no card row without a card', async () => {
    const trip = returnTrip();
    // The card type stays set: the model needs both the type and the last digits to show a card.
    trip.creditCardLastDigits = undefined;
    const { model } = modelOf(trip, {
      requestRefundConditions: async () =>
        Result.success(conditionsOf([apiTicket('ELSEWHERE', 1900, 2650)], policy(1000, 900, 2650))),
    });
    await model.requestRefundConditions(['Tk-Back']);
    // With no matching ticket, the paid amount is rebuilt from the totals: 10 fee + 9 penalty +
    // 26.5 resulting = 45.5. The ticket count still comes from the conditions, so it is 1.
    expect(model.refundDetails).toMatchObject({
      numberOfTickets: 1,
      paidTickets: { amount: 45.5 },
      cancellationFee: { amount: 19 },
      creditCard: undefined,
    });
  });

  it('keeps everything as it was when the backend gives no conditions', async () => {
    const { model, refundState } = modelOf(returnTrip(), {
      requestRefundConditions: async () => Result.failure(new ErrorResponse({ message: 'TRAIN_DEPARTED' }), 400),
    });
    // The model throws before it stores anything, so the refund state is left without conditions.
    await expect(model.requestRefundConditions(['Tk-Back'])).rejects.toBeInstanceOf(UnableToRequestRefundException);
    expect(refundState.refund).toBeUndefined();
  });

  const refusal = () => Result.failure<ApiRefund>(new ErrorResponse({ message: 'INVALID_TICKETS' }), 400);
  const serverFailure = () => Result.failure<ApiRefund>(new ErrorResponse({ message: 'server_error' }), 500);
  // The answers are functions so that this rejection arises only when the stub is called, not
  // while the table is being built.
  const noAnswer = () => Promise.reject(new Error('Network Error'));
  // Status 400 is a final answer and is not repeated, whereas 500 or a rejected call earns one
  // more try. Whatever the second try brings is final, and a second rejection is wrapped so that
  // callers meet one exception type.
  it.each([
    ['a refusal, without a second try', [refusal], 1],
    ['two server failures', [serverFailure, serverFailure], 2],
    ['no answer twice', [noAnswer, noAnswer], 2],
    ['no answer, then a refusal', [noAnswer, refusal], 2],
  ])('leaves the trip, the states and the bus alone after %s', async (_name, answers, calls) => {
    const trip = returnTrip();
    const acceptRefundConditions = vi.fn();
    // Each answer serves one call, in order, so the call count below shows whether the model tried
    // again.
    for (const answer of answers) acceptRefundConditions.mockImplementationOnce(async () => answer());
    const { model, tripsState, refundState, bus } = modelOf(trip, {
      requestRefundConditions: async () => Result.success(conditionsOf([apiTicket('Tk-Back', 1900, 2650)])),
      acceptRefundConditions,
    });
    const events: TripRefunded[] = [];
    track(bus.on(TripRefunded).listen((event) => events.push(event)));
    const conditions = await model.requestRefundConditions(['Tk-Back']);
    let notified = 0;
    track(tripsState.addListener(() => (notified += 1)));
    await expect(model.acceptRefundConditions()).rejects.toBeInstanceOf(UnableToConfirmRefundException);
    expect(acceptRefundConditions).toHaveBeenCalledTimes(calls);
    // The conditions are still the same object, so the acceptance could be called again without a
    // new request.
    expect([trip.allTickets.map((t) => t.status), trip.refunds, notified, refundState.refund]).toEqual([
      [TicketStatus.ticketed, TicketStatus.ticketed],
      undefined,
      0,
      conditions,
    ]);
    // Proving that no event came needs a short wait, or one delivered late would go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual([]);
  });

  it('sends an acceptance that got no answer once more, and records the refund the backend answers then', async () => {
    const trip = returnTrip();
    // The first call rejects and the second succeeds, so this covers a retry whose answer is used
    // like a first one.
    const acceptRefundConditions = vi
      .fn()
      .mockImplementationOnce(noAnswer)
      .mockImplementationOnce(async () => Result.success(refundOf([apiTicket('Tk-Back', 1900, 2650)])));
    const { model } = modelOf(trip, {
      requestRefundConditions: async () => Result.success(conditionsOf([apiTicket('Tk-Back', 1900, 2650)])),
      acceptRefundConditions,
    });
    await model.requestRefundConditions(['Tk-Back']);
    await model.acceptRefundConditions();
    expect(acceptRefundConditions).toHaveBeenCalledTimes(2);
    // Two calls were sent, yet one refund is recorded, because the trip is updated only after an
    // answer with a payload.
    expect(trip.refunds).toHaveLength(1);
    expect(trip.refundedTickets.map((t) => t.id)).toEqual(['Tk-Back']);
  });
});

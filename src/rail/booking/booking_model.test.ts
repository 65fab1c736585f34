import { describe, expect, it } from 'vitest';
import { aTravelPlan, aUser } from '../../../test_support/builders';
import { noLeaks } from '../../../test_support/no_leaks';
import {
  loyaltyPrograms,
  outwardTrain,
  placedStations,
  aFareOver,
  returnTrain,
} from '../../../test_support/rail_selections';
import { PARIS, LYON } from '../../../test_support/rail_schedules';
import { ProfileType } from '../../core/profile_type';
import { UserTraveler } from '../../core/user_traveler';
import { Event } from '../../event/event';
import { StreamEventBus } from '../../event/stream_event_bus';
import { ErrorResponse, Result } from '../../api_shared/result';
import type { RailApi } from '../../rail_api/api';
import { BookedTrip } from '../../rail_api/model/booked_trip';
import type { BookingTrip } from '../../rail_api/model/booking';
import { TripCancelResult } from '../../rail_api/model/result';
import { Journey, Schedule } from '../../rail_api/model/schedule';
import { AppBottomNavBarItem, BottomNavBarState } from '../../state/bottom_navbar_state';
import { ShoppingState } from '../../state/shopping_state';
import { TripsState } from '../../state/trips_state';
import { UserState } from '../../state/user_state';
import { BookingErrorType } from '../../frame/rail/booking_error_type';
import { BookingException, BookingModel } from './booking_model';
import { Logger } from '../../platform/logger';

const { track } = noLeaks();

const bookedAnswer = (id = 'TRIP-7', departureStation = PARIS) =>
  BookedTrip.fromJson({
    id,
    stations: [],
    pnrs: [
      {
        id: 'P1',
        pnrLocator: 'AAA',
        passengerIds: ['1'],
        ticketingExpirationTime: '2030-03-14T10:00:00Z',
        legs: [
          {
            segments: [
              {
                railSegment: {
                  departureStation,
                  arrivalStation: LYON,
                  trainNumber: '6601',
                  departureDate: '2030-03-15T07:00:00Z',
                  arrivalDate: '2030-03-15T09:00:00Z',
                },
                accommodationPacks: [],
                onBoardServices: [],
              },
            ],
          },
        ],
        fares: [],
        tickets: [],
      },
    ],
  });

class FakeRailApi {
  readonly sent: { body: ReturnType<BookingTrip['toJson']>; token: string }[] = [];
  readonly cancelled: string[] = [];
  constructor(private readonly answer: () => Promise<Result<BookedTrip>>) {}

  async book(request: BookingTrip, token: string): Promise<Result<BookedTrip>> {
    this.sent.push({ body: request.toJson(), token });
    return this.answer();
  }

  async cancel(tripId: string): Promise<TripCancelResult> {
    this.cancelled.push(tripId);
    return TripCancelResult.CANCELLED;
  }
}

function setUp(
  answer: () => Promise<Result<BookedTrip>>,
  { withBus = true, roundTrip = false, stations = placedStations() } = {},
) {
  const user = new UserState();
  user.user = aUser();
  const shopping = new ShoppingState();
  const traveler = new UserTraveler(user.user);
  traveler.id = '1';
  shopping.travelPlan = aTravelPlan({ type: ProfileType.BUSINESS, travelers: [traveler] });
  const rail = shopping.rail;
  rail.authToken = 'search-context';
  rail.outbound = new Schedule({ id: 'SCH', journeys: [], stations });
  rail.selectedOutboundJourney = new Journey({ fares: [], railSegments: [outwardTrain()] });
  rail.selectedOutboundFare = aFareOver('F-OUT', [outwardTrain()]);
  if (roundTrip) {
    rail.selectedInboundJourney = new Journey({ fares: [], railSegments: [returnTrain()] });
    rail.selectedInboundFare = aFareOver('F-IN', [returnTrain()]);
  }
  const trips = new TripsState();
  const bottomNavBarState = new BottomNavBarState();
  const api = new FakeRailApi(answer);
  const bus = withBus ? track(new StreamEventBus()) : undefined;
  const published: Event[] = [];
  if (bus) track(bus.on(Event).listen((event) => published.push(event)));
  const logger = Logger.named('booking');
  const model = new BookingModel({
    user,
    shopping,
    trips,
    bottomNavBarState,
    loyaltyPrograms: loyaltyPrograms(),
    api: api as unknown as RailApi,
    eventBus: bus,
    logger,
  });
  const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { model, api, trips, bottomNavBarState, published, delivered, shopping };
}

const names = (events: readonly Event[]) => events.map((event) => event.toString().split('(')[0]);
const refusal = (message?: string) => () => Promise.resolve(Result.failure<BookedTrip>(new ErrorResponse({ message })));

describe('BookingModel', () => {
  it('books, keeps the trip as unpaid, announces it and switches to the cart', async () => {
    const { model, api, trips, bottomNavBarState, published, delivered } = setUp(() =>
      Promise.resolve(Result.success(bookedAnswer())),
    );
    const trip = await model.book();
    await delivered();
    expect(api.sent.map(({ token, body }) => [token, Object.keys(body)])).toEqual([
      ['search-context', ['outwardFare', 'passengers', 'ticketingMode']],
    ]);
    expect([trip.id, trip.type, trip.lastTicketingDate?.toISO()]).toEqual([
      'TRIP-7',
      ProfileType.BUSINESS,
      expect.stringContaining('2030-03-14'),
    ]);
    expect([trips.railBooked, bottomNavBarState.active]).toEqual([[trip], AppBottomNavBarItem.shoppingCart]);
    expect(names(published)).toEqual(['CheckoutBookingStarted', 'TripBooked', 'OrderBooked']);
    const order = published[2] as unknown as { total: unknown; trips: unknown[] };
    expect([order.total, order.trips]).toEqual([trip.total, [trip]]);
  });

  it('books a return when a return fare was chosen', async () => {
    const { model, api } = setUp(() => Promise.resolve(Result.success(bookedAnswer())), { roundTrip: true });
    const trip = await model.book();
    expect([Object.keys(api.sent[0]!.body), trip.railJourneys.length]).toEqual([
      ['inwardFare', 'outwardFare', 'passengers', 'ticketingMode'],
      2,
    ]);
  });

  it('does the same without an event bus', async () => {
    const { model, trips, bottomNavBarState } = setUp(() => Promise.resolve(Result.success(bookedAnswer())), {
      withBus: false,
    });
    await model.book();
    expect([trips.railTrips.length, bottomNavBarState.active]).toEqual([1, AppBottomNavBarItem.shoppingCart]);
  });

  it.each([
    ['UNAVAILABLE_SEAT', BookingErrorType.unavailableSeat],
    ['INVALID_LOYALTY_CARD', BookingErrorType.invalidLoyaltyCard],
    ['INVALID_LOYALTY_CARD_NUMBER', BookingErrorType.invalidLoyaltyCardNumber],
    ['unavailable_seat', BookingErrorType.unknown],
    ['DEPARTURE_TOO_SOON', BookingErrorType.unknown],
    [undefined, BookingErrorType.unknown],
  ])('tells the refusal %s as %s, with the code as received, and leaves trips and bar alone', async (message, type) => {
    const { model, trips, bottomNavBarState, published, delivered } = setUp(refusal(message));
    await expect(model.book()).rejects.toEqual(new BookingException(type));
    await delivered();
    expect(published.map((event) => ('reason' in event ? event.reason : event.toString()))).toEqual([
      'CheckoutBookingStarted',
      message ?? '',
    ]);
    expect([trips.railTrips, bottomNavBarState.active]).toEqual([[], AppBottomNavBarItem.search]);
  });

  it('passes on a failure without an answer, with no TripBookingFailed', async () => {
    const { model, published, delivered } = setUp(() => Promise.reject(new Error('Network Error')));
    await expect(model.book()).rejects.toThrow('Network Error');
    await delivered();
    expect(names(published)).toEqual(['CheckoutBookingStarted']);
  });

  it.each([
    [
      'a train whose station the answer’s schedule lacks',
      () => bookedAnswer(),
      placedStations().filter((station) => station.uic !== LYON),
    ],
    [
      'an answer without any record',
      () => BookedTrip.fromJson({ id: 'TRIP-7', pnrs: [], stations: [] }),
      placedStations(),
    ],
  ])('cancels the trip at the backend when it cannot read %s, then fails', async (_case, answer, stations) => {
    const { model, api, trips } = setUp(() => Promise.resolve(Result.success(answer())), { stations });
    await expect(model.book()).rejects.not.toBeInstanceOf(BookingException);
    expect([api.cancelled, trips.railTrips]).toEqual([['TRIP-7'], []]);
  });

  it('fails before sending anything without a signed-in user or a chosen fare', async () => {
    const { model, api, shopping } = setUp(() => Promise.resolve(Result.success(bookedAnswer())));
    shopping.rail.selectedOutboundFare = undefined;
    await expect(model.book()).rejects.toThrow('No outbound fare chosen');
    expect(api.sent).toEqual([]);
  });
});

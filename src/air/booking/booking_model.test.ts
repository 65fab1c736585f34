import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { aPricedItinerary, aWireOffer, somePricedItineraries } from '../../../test_support/air_builders';
import { anAirTravelPlan } from '../../../test_support/air_shopping_kit';
import { bookedAirTripJson } from '../../../test_support/booked_air_trips';
import { aCompanion, aGuest, aUser, aUserDetail } from '../../../test_support/builders';
import { AirApi } from '../../air_api/api';
import { BookedTrip } from '../../air_api/model/booked_trip';
import type { BookingTrip } from '../../air_api/model/booking_trip';
import { ErrorResponse, Result } from '../../api_shared/result';
import { CompanionTraveler } from '../../core/companion_traveler';
import { GuestTraveler } from '../../core/guest_traveler';
import type { PlanTraveler } from '../../core/plan_traveler';
import { NotSupportedTravelerTypeException } from '../../core/not_supported_traveler_type_exception';
import { ProfileType } from '../../core/profile_type';
import { Profile } from '../../core/user/profile';
import { UserTraveler } from '../../core/user_traveler';
import { LocalDate, LocalDateTime } from '../../core/date_time';
import { Logger } from '../../platform/logger';
import { AppState } from '../../state/app_state';
import { AppBottomNavBarItem } from '../../state/bottom_navbar_state';
import { BookingErrorType, BookingException } from '../../frame/air/booking_error_type';
import { BookingModel, IncompleteAirSelectionError } from './booking_model';
import { IncompletePassengerError } from './booking_trip_mapper';
import { TripMapper } from './trip_mapper';

type Answer = () => Promise<Result<BookedTrip>>;

/** An air client that records the booking requests and answers as told. */
class FakeAirApi extends AirApi {
  readonly requests: BookingTrip[] = [];
  bookAnswer: Answer = () => Promise.resolve(Result.success(BookedTrip.fromJson(bookedAirTripJson())));
  tripsAnswer: () => Promise<Result<BookedTrip[]>> = () => Promise.resolve(Result.success([]));
  tripCalls = 0;

  constructor() {
    super('http://air.invalid', axios.create());
  }

  override book(trip: BookingTrip): Promise<Result<BookedTrip>> {
    this.requests.push(trip);
    return this.bookAnswer();
  }

  override getTrips(): Promise<Result<BookedTrip[]>> {
    this.tripCalls += 1;
    return this.tripsAnswer();
  }
}

const user = aUser({
  email: 'lea@example.org',
  detail: aUserDetail({ externalRef: 'kc-lea', dateOfBirth: LocalDate.of(987, 3, 4) }),
});
const outFlight = aPricedItinerary({
  segments: [{ from: 'CDG', departs: '2027-03-15T07:00', to: 'FCO', arrives: '2027-03-15T09:05' }],
});
const backFlight = aPricedItinerary({
  segments: [{ from: 'FCO', departs: '2027-03-20T18:00', to: 'CDG', arrives: '2027-03-20T20:05' }],
});

function setUp({
  travelers = [new UserTraveler(user)],
  roundTrip = false,
  signedIn = true,
}: { travelers?: PlanTraveler[]; roundTrip?: boolean; signedIn?: boolean } = {}) {
  const appState = new AppState();
  if (signedIn) appState.user.user = user;
  appState.shopping.travelPlan = anAirTravelPlan({
    travelers,
    returnDate: roundTrip ? LocalDateTime.of(2027, 3, 20, 18, 0) : undefined,
    type: ProfileType.PERSONAL,
  });
  const air = appState.shopping.air;
  air.outbound = somePricedItineraries([outFlight], 'plan-out');
  air.selectedOutboundItinerary = outFlight;
  air.outboundOffers = undefined;
  air.selectedOutboundOffer = aWireOffer({ id: 'OUT-1' });
  if (roundTrip) {
    air.inbound = somePricedItineraries([backFlight], 'plan-out');
    air.selectedInboundItinerary = backFlight;
    air.selectedInboundOffer = aWireOffer({ id: 'IN-1' });
  }
  const api = new FakeAirApi();
  const warnings: unknown[] = [];
  const logger = Object.assign(Logger.named('air-booking-test'), {
    warning: (...args: unknown[]) => warnings.push(args),
  });
  const model = new BookingModel({
    api,
    bottomNavBarState: appState.bottomNavBar,
    shopping: appState.shopping,
    trips: appState.trips,
    user: appState.user,
    logger: logger as Logger,
  });
  return { appState, api, model, warnings };
}

describe('the air booking request', () => {
  it('sends a one-way trip with a null return offer, the plan, the booker and the padded date of birth', async () => {
    const { api, model } = setUp();
    await model.book();
    expect(api.requests[0]?.toJson()).toEqual({
      planId: 'plan-out',
      type: 'PERSONAL',
      booker: { id: 'kc-lea' },
      outboundOffer: { id: 'OUT-1' },
      inboundOffer: null,
      passengers: [
        {
          id: '1',
          uuid: 'kc-lea',
          firstName: 'Léa',
          lastName: 'Martin',
          emailAddress: 'lea@example.org',
          dateOfBirth: '0987-03-04',
          passports: [],
          gender: 'FEMALE',
        },
      ],
    });
  });

  it('sends both offers of a round trip', async () => {
    const { api, model } = setUp({ roundTrip: true });
    await model.book();
    expect([
      api.requests[0]?.toJson().outboundOffer,
      api.requests[0]?.toJson().inboundOffer,
      api.requests[0]?.planId,
    ]).toEqual([{ id: 'OUT-1' }, { id: 'IN-1' }, 'plan-out']);
  });

  it.each([
    ['Mr', 'MALE'],
    ['Mrs', 'FEMALE'],
    ['Miss', 'FEMALE'],
  ])('sends the title %s as %s', async (title, gender) => {
    const companion = new CompanionTraveler(aCompanion({ detail: aUserDetail({ title, firstName: 'Hugo' }) }));
    const { api, model } = setUp({ travelers: [new UserTraveler(user), companion] });
    await model.book();
    expect(api.requests[0]?.passengers.map((passenger) => passenger.gender)).toEqual(['FEMALE', gender]);
  });

  it.each([
    [
      'a profile of the trip’s type with its own e-mail',
      [new Profile({ type: ProfileType.PERSONAL, emailAddress: 'hugo@example.org' })],
      'hugo@example.org',
    ],
    [
      'only a business profile',
      [new Profile({ type: ProfileType.BUSINESS, emailAddress: 'hugo@work.example' })],
      'lea@example.org',
    ],
    ['a profile without e-mail', [new Profile({ type: ProfileType.PERSONAL })], 'lea@example.org'],
  ])('books a companion with %s under that address', async (_case, profiles, email) => {
    const companion = new CompanionTraveler(
      aCompanion({ detail: aUserDetail({ title: 'Mr', firstName: 'Hugo', profiles }) }),
    );
    const { api, model } = setUp({ travelers: [companion] });
    await model.book();
    expect(api.requests[0]?.passengers[0]?.emailAddress).toBe(email);
  });
});

describe('booking an air trip', () => {
  it('adds the booked trip and turns to the cart', async () => {
    const { appState, model } = setUp();
    const trip = await model.book();
    expect([trip.id, appState.trips.airTrips, appState.bottomNavBar.active]).toEqual([
      'AIR-7',
      [trip],
      AppBottomNavBarItem.shoppingCart,
    ]);
  });

  it('gives a second call during a booking the same booking', async () => {
    const { api, model } = setUp();
    const [first, second] = [model.book(), model.book()];
    expect(await first).toBe(await second);
    expect(api.requests).toHaveLength(1);
  });

  it.each([
    [
      'a guest among the travellers',
      { travelers: [new UserTraveler(user), new GuestTraveler(aGuest(30))] },
      NotSupportedTravelerTypeException,
    ],
    ['no signed-in user', { signedIn: false }, IncompleteAirSelectionError],
    [
      'a companion without title',
      { travelers: [new CompanionTraveler(aCompanion({ detail: aUserDetail({ title: undefined }) }))] },
      IncompletePassengerError,
    ],
    [
      'a companion titled otherwise',
      { travelers: [new CompanionTraveler(aCompanion({ detail: aUserDetail({ title: 'Dr' }) }))] },
      IncompletePassengerError,
    ],
    [
      'a companion without date of birth',
      {
        travelers: [
          new CompanionTraveler(aCompanion({ detail: aUserDetail({ title: 'Mr', dateOfBirth: undefined }) })),
        ],
      },
      IncompletePassengerError,
    ],
  ])('fails before any request with %s', async (_case, options, error) => {
    const { api, appState, model } = setUp(options);
    await expect(model.book()).rejects.toBeInstanceOf(error);
    expect([api.requests.length, appState.trips.airTrips.length, appState.bottomNavBar.active]).toEqual([
      0,
      0,
      AppBottomNavBarItem.search,
    ]);
  });

  it('fails before any request without a chosen outbound offer', async () => {
    const { api, appState, model } = setUp();
    appState.shopping.air.selectedOutboundOffer = undefined;
    await expect(model.book()).rejects.toBeInstanceOf(IncompleteAirSelectionError);
    expect(api.requests).toHaveLength(0);
  });

  it('answers a refusal as an unknown booking error, adding nothing and reloading nothing', async () => {
    const { api, appState, model } = setUp();
    api.bookAnswer = () => Promise.resolve(Result.failure(new ErrorResponse({ message: 'OFFER_NOT_FOUND' })));
    const failure = await model.book().catch((error: unknown) => error);
    expect([
      failure instanceof BookingException && failure.type,
      appState.trips.airTrips.length,
      api.tripCalls,
    ]).toEqual([BookingErrorType.unknown, 0, 0]);
  });

  it('finds a trip booked behind a lost answer among the booked trips and adds only the new ones', async () => {
    const { api, appState, model, warnings } = setUp();
    appState.trips.addAir(TripMapper.create().map(BookedTrip.fromJson(bookedAirTripJson({ id: 'OLD' }))));
    api.bookAnswer = () => Promise.reject(new Error('socket hang up'));
    api.tripsAnswer = () =>
      Promise.resolve(
        Result.success([
          BookedTrip.fromJson(bookedAirTripJson({ id: 'OLD' })),
          BookedTrip.fromJson(bookedAirTripJson({ id: 'NEW' })),
        ]),
      );
    const trip = await model.book();
    expect([
      trip.id,
      appState.trips.airTrips.map((held) => held.id),
      appState.bottomNavBar.active,
      warnings.length,
    ]).toEqual(['NEW', ['OLD', 'NEW'], AppBottomNavBarItem.shoppingCart, 1]);
  });

  it('reloads after an answer that cannot be mapped too', async () => {
    const { api, appState, model } = setUp();
    api.bookAnswer = () => Promise.resolve(Result.success(BookedTrip.fromJson(bookedAirTripJson({ itineraries: [] }))));
    api.tripsAnswer = () => Promise.resolve(Result.success([BookedTrip.fromJson(bookedAirTripJson({ id: 'NEW' }))]));
    expect((await model.book()).id).toBe('NEW');
    expect(appState.trips.airTrips.map((held) => held.id)).toEqual(['NEW']);
  });

  it.each([
    ['no new trip appears', () => Promise.resolve(Result.success([]))],
    [
      'the reload is refused',
      () => Promise.resolve(Result.failure<BookedTrip[]>(new ErrorResponse({ message: 'DOWN' }))),
    ],
    ['the reload gets no answer either', () => Promise.reject(new Error('offline'))],
  ])('fails with the booking’s own error when %s', async (_case, reload) => {
    const { api, appState, model } = setUp();
    const lost = new Error('socket hang up');
    api.bookAnswer = () => Promise.reject(lost);
    api.tripsAnswer = reload as () => Promise<Result<BookedTrip[]>>;
    await expect(model.book()).rejects.toBe(lost);
    expect([appState.trips.airTrips.length, appState.bottomNavBar.active]).toEqual([0, AppBottomNavBarItem.search]);
  });
});

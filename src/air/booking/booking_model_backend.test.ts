/*
 * Drives BookingModel over a full shopping run. chosenFlight prepares the backend scenario, puts
 * the user and traveller into the app state, starts the search, picks an itinerary and then an
 * offer, and returns the kit with a booking model built on those same state objects. A test then
 * calls book() and reads the held trips and the bottom bar from that shared state.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { chooseAirScenario, subjectOf } from '../../../test_support/air_hooks';
import { airShopping, anAirTravelPlan } from '../../../test_support/air_shopping_kit';
import { aUser, aUserDetail } from '../../../test_support/builders';
import { bearerHttpClient, signedInAccessToken } from '../../../test_support/signed_in_client';
import { AirApi } from '../../air_api/api';
import { UserTraveler } from '../../core/user_traveler';
import { DateTime, LocalDate, LocalDateTime } from '../../core/date_time';
import { AppBottomNavBarItem } from '../../state/bottom_navbar_state';
import { BookingException } from '../../frame/air/booking_error_type';
import { BookingModel } from './booking_model';

// The air booking over the air client and the simulated backend: a one-way flight booked for the
// signed-in user, and the backend's refusal of a booker who is someone else.
const backendUrl = inject('backendUrl');

/**
 * Fetched once in beforeAll and used by both tests, so even the refused booking runs under a valid
 * sign-in.
 */
let token: string;
let userId: string;

beforeAll(async () => {
  token = await signedInAccessToken(backendUrl, 'air-booking');
  userId = await subjectOf(backendUrl, token);
});

/**
 * The external ref ends up as the booker id of the request while the token stays that of the
 * signed-in account, so passing another value makes the two disagree.
 */
async function chosenFlight(externalRef: string) {
  await chooseAirScenario(backendUrl, 'direct', userId);
  const day = DateTime.now().plus({ days: 30 });
  // Title and date of birth are required: without either, PassengerMapper throws before a request
  // is sent.
  const user = aUser({
    email: 'lea@example.org',
    detail: aUserDetail({ externalRef, title: 'Mrs', dateOfBirth: LocalDate.of(1990, 7, 4) }),
  });
  const traveler = new UserTraveler(user);
  const plan = anAirTravelPlan({
    departureDate: LocalDateTime.of(day.year, day.month, day.day, 7, 0),
    travelers: [traveler],
  });
  const api = new AirApi(backendUrl, bearerHttpClient(backendUrl, token));
  const kit = airShopping(plan, api);
  kit.appState.user.user = user;
  kit.appState.travelers.addUser(traveler, true);
  await kit.model.start();
  const flight = kit.air.outbound?.itineraries[0];
  await kit.model.selectOutboundItinerary(flight!);
  // Comes after the itinerary choice, and both are needed: book() rejects with
  // IncompleteAirSelectionError if either is missing.
  await kit.model.selectOutboundOffer(kit.air.outboundOffers!.offers[0]!.id!);
  const booking = new BookingModel({
    api,
    bottomNavBarState: kit.appState.bottomNavBar,
    shopping: kit.appState.shopping,
    trips: kit.appState.trips,
    user: kit.appState.user,
  });
  return { ...kit, booking };
}

describe('the air booking against the simulated backend', () => {
  it('books the chosen offer for the user, who finds it in the cart', async () => {
    const { booking, appState, air } = await chosenFlight(userId);
    const trip = await booking.book();
    expect([
      trip.offer.id === undefined,
      trip.passengers.map((passenger) => [passenger.firstName, passenger.prefix]),
      trip.itineraries.map((itinerary) => itinerary.id),
    ]).toEqual([false, [['Léa', 'Mrs']], [air.selectedOutboundItinerary?.id]]);
    expect([appState.trips.airTrips.map((held) => held.id), appState.bottomNavBar.active]).toEqual([
      [trip.id],
      AppBottomNavBarItem.shoppingCart,
    ]);
  });

  it('fails as a refused booking when the booker is another account', async () => {
    const { booking, appState } = await chosenFlight('someone-else');
    // A BookingException is rethrown as it is, without looking for the trip in the trip list.
    await expect(booking.book()).rejects.toBeInstanceOf(BookingException);
    expect(appState.trips.airTrips).toEqual([]);
  });
});

import { beforeAll, describe, expect, inject, it } from 'vitest';
import { aLocation, aLoyaltyCard, aTravelPlan, aUser, aUserDetail } from '../../../test_support/builders';
import { bearerHttpClient, signedInAccessToken } from '../../../test_support/signed_in_client';
import { Coordinate } from '../../core/coordinate';
import { JourneyType } from '../../core/journey_type';
import { UserTraveler } from '../../core/user_traveler';
import { DiscountPrograms } from '../../data/discount_programs';
import { LoyaltyProgram, LoyaltyPrograms } from '../../data/loyalty_programs';
import { DateTime, LocalDateTime } from '../../core/date_time';
import { RailApi } from '../../rail_api/api';
import type { Journey } from '../../rail_api/model/schedule';
import { RequestedAccommodation, NextToPreference } from '../../rail_api/model/accommodation';
import { AppState } from '../../state/app_state';
import { addInterceptor } from '../../util/http_client';
import { ShoppingModel } from '../shopping/shopping_model';
import { BookingErrorType } from '../../frame/rail/booking_error_type';
import { BookingException, BookingModel } from './booking_model';
import { instantOf } from './trip_mapper';

// Rail bookings against the simulated backend, from a real search, signed in as a fresh account.
const backendUrl = inject('backendUrl');
let accessToken: string;

beforeAll(async () => {
  accessToken = await signedInAccessToken(backendUrl, 'rail-booking');
});

const inDays = (days: number, hour: number) => {
  const day = DateTime.now().plus({ days });
  return LocalDateTime.of(day.year, day.month, day.day, hour, 0);
};

const programs = new LoyaltyPrograms([
  new LoyaltyProgram({
    code: 'SNF_VOYAGEUR',
    name: 'SNCF Voyageurs',
    carrier: 'SNF',
    prefix: '29090',
    requiredLength: 17,
  }),
]);

/**
 * Searches Paris–Lyon (and back), chooses the first fares of the first trains (of the first outbound train
 * that `outbound` takes, when given), and gives the booking model of it.
 */
async function searched({
  roundTrip = true,
  cardNumber,
  outbound = () => true,
}: { roundTrip?: boolean; cardNumber?: string; outbound?: (journey: Journey) => boolean } = {}) {
  const client = bearerHttpClient(backendUrl, accessToken);
  const api = new RailApi(backendUrl, client);
  const state = new AppState();
  const user = aUser({
    detail: aUserDetail({
      loyaltyCards: cardNumber === undefined ? [] : [aLoyaltyCard({ cardType: 'SNF_VOYAGEUR', number: cardNumber })],
    }),
  });
  state.user.user = user;
  const departureDate = inDays(30, 8);
  const returnDate = roundTrip ? inDays(33, 17) : undefined;
  state.travelPlan.departureDate = departureDate;
  state.travelPlan.returnDate = returnDate;
  state.shopping.travelPlan = aTravelPlan({
    departure: aLocation({ coordinate: new Coordinate(48.8443, 2.3744) }),
    arrival: aLocation({ cityName: 'Lyon', coordinate: new Coordinate(45.7606, 4.8593) }),
    departureDate,
    returnDate,
    travelers: [new UserTraveler(user)],
  });
  const shopping = new ShoppingModel(
    api,
    state.travelPlan,
    state.travelers,
    state.user,
    state.shopping,
    new DiscountPrograms(),
    undefined,
  );
  await shopping.start();
  const rail = state.shopping.rail;
  const journey = rail.outbound!.journeys.find((candidate) => candidate.fares.length > 0 && outbound(candidate))!;
  shopping.selectOutboundJourney(journey);
  await shopping.selectOutboundFare(journey.fares[0]!, []);
  if (roundTrip) {
    const back = rail.inbound!.journeys.find((candidate) => candidate.fares.length > 0)!;
    shopping.selectInboundJourney(back);
    shopping.selectInboundFare(back.fares[0]!, []);
  }
  const model = new BookingModel({
    user: state.user,
    shopping: state.shopping,
    trips: state.trips,
    bottomNavBarState: state.bottomNavBar,
    loyaltyPrograms: programs,
    api,
  });
  return { model, api, client, state, rail };
}

describe('BookingModel against the simulated backend', () => {
  it('books a return: the trip carries the answer’s id, trains, records, seats and earliest expiry', async () => {
    const { model, api, state, rail } = await searched();
    const trip = await model.book();
    const details = (await api.getTripDetails(trip.id)).payload!;
    expect(state.trips.railBooked).toEqual([trip]);
    expect(
      trip.railJourneys.map((journey) => [journey.type, journey.railSegments.map((segment) => segment.trainNumber)]),
    ).toEqual([
      [JourneyType.OUTWARD, rail.selectedOutboundJourney!.railSegments.map((segment) => segment.trainNumber)],
      [JourneyType.INWARD, rail.selectedInboundJourney!.railSegments.map((segment) => segment.trainNumber)],
    ]);
    expect(trip.pnrs?.map((pnr) => pnr.pnrLocator)).toEqual(details.pnrs.map((pnr) => pnr.pnrLocator));
    const expiries = details.pnrs.flatMap((pnr) =>
      pnr.ticketingExpirationTime === undefined ? [] : [instantOf(pnr.ticketingExpirationTime).toMillis()],
    );
    expect(trip.lastTicketingDate?.toMillis()).toBe(Math.min(...expiries));
    const seats = details.pnrs.flatMap((pnr) =>
      pnr.legs.flatMap((leg) =>
        leg.segments.flatMap((segment) =>
          segment.accommodationPacks.flatMap((pack) => pack.accommodations.map((a) => a.seatNumber)),
        ),
      ),
    );
    const kept = trip.railJourneys
      .flatMap((journey) => journey.fare.fareSegments.map((segment) => segment.seatNumber))
      .filter((seat) => seat !== undefined);
    expect(kept.sort()).toEqual(seats.filter((seat) => seat !== undefined).sort());
    expect(
      trip.railJourneys.every((journey) =>
        journey.fare.fareSegments.every((segment) => segment.pnrLocator !== undefined),
      ),
    ).toBe(true);
  });

  it.each([
    ['a blocked SNCF card', '29090000000000000', BookingErrorType.invalidLoyaltyCard],
    ['an SNCF card number of the wrong length', '2909012', BookingErrorType.invalidLoyaltyCardNumber],
  ])('tells %s by its kind', async (_case, cardNumber, type) => {
    const { model, state } = await searched({ roundTrip: false, cardNumber });
    await expect(model.book()).rejects.toEqual(new BookingException(type));
    expect(state.trips.railTrips).toEqual([]);
  });

  it('tells a seat request next to a seat ending in 0 as an unavailable seat', async () => {
    // an INOUI train: which trains run first that day varies with the day, and a OUIGO has no seat next to another
    const { model, api, rail } = await searched({
      roundTrip: false,
      outbound: (journey) => journey.railSegments.every((segment) => segment.equipmentType === 'INOUI'),
    });
    const offers =
      (await api.getAccommodations(rail.outbound!.id!, rail.selectedOutboundFare!.id!, rail.authToken!)).payload ?? [];
    const offer = offers.find((candidate) => candidate.nextToAvailable)!;
    rail.outboundAccommodations = [
      new RequestedAccommodation({
        id: offer.id,
        passengerId: '1',
        railSegmentId: offer.railSegmentId,
        nextToPreference: new NextToPreference({ coachNumber: '5', seatNumber: '30' }),
      }),
    ];
    await expect(model.book()).rejects.toEqual(new BookingException(BookingErrorType.unavailableSeat));
  });

  it('cancels at the backend a booking whose answer cannot be read', async () => {
    const { model, api, client, state } = await searched({ roundTrip: false });
    let bookedId: string | undefined;
    addInterceptor(client, {
      onResponse(response) {
        if (response.config.method === 'post' && response.config.url?.endsWith('/travel/rail/trips') === true) {
          const data = response.data as { id: string; pnrs: unknown[] };
          bookedId = data.id;
          response.data = { ...data, pnrs: [] };
        }
        return response;
      },
    });
    await expect(model.book()).rejects.not.toBeInstanceOf(BookingException);
    expect(state.trips.railTrips).toEqual([]);
    const details = await api.getTripDetails(bookedId!);
    expect(details.payload?.cancelledAt ?? details.error?.message).toBeDefined();
  });
});

import { beforeAll, describe, expect, inject, it } from 'vitest';
import { subjectOf } from '../../test_support/air_hooks';
import { bearerHttpClient, signedInAccessToken } from '../../test_support/signed_in_client';
import { DateTime, LocalDate, LocalDateTime } from '../core/date_time';
import { AirApi } from './api';
import { AirPlanRequest, Location, PlanTraveler, RequestedOffer } from './model/air_plan_request';
import { Booker, BookingTrip, Passenger } from './model/booking_trip';
import { Gender, LocationType, PassengerType, ProfileType } from './model/codes';
import { Coordinate } from '../api_shared/coordinate';
import type { PricedItinerary } from './model/priced_itineraries';

// The air client against the simulated backend, signed in as a fresh account.
const backendUrl = inject('backendUrl');

const place = (latitude: number, longitude: number, type = LocationType.POINT_OF_INTEREST) =>
  new Location({ coordinate: new Coordinate({ latitude, longitude }), type });
const inDays = (days: number, hour: number) => {
  const day = DateTime.now().plus({ days });
  return LocalDateTime.of(day.year, day.month, day.day, hour, 0);
};

let api: AirApi;
// the booker is the signed-in account itself
let userId: string;

// the backend has no offers for the flights of the airlines the app does not sell yet
const sold = (itinerary: PricedItinerary) =>
  !itinerary.flightSegments.some((segment) => ['TO', 'U2'].includes(segment.marketingCarrier ?? ''));

beforeAll(async () => {
  const token = await signedInAccessToken(backendUrl, 'air');
  userId = await subjectOf(backendUrl, token);
  api = new AirApi(backendUrl, bearerHttpClient(backendUrl, token));
});

describe('AirApi against the simulated backend', () => {
  it('searches a round trip, records the outbound offer, books it and finds it among the trips', async () => {
    const search = new AirPlanRequest({
      departureLocation: place(48.8566, 2.3522),
      arrivalLocation: place(41.8003, 12.2389, LocationType.AIRPORT),
      departureDate: inDays(30, 7),
      returnDate: inDays(34, 9),
      travelers: [new PlanTraveler({ id: '1', age: 41 }), new PlanTraveler({ id: '2', age: 9 })],
    });
    const outbound = (await api.getOutbound(search)).payload;
    expect(outbound?.planId).toBeDefined();
    const planId = outbound?.planId ?? '';
    const flight = outbound?.itineraries.find(sold);
    expect(flight?.flightSegments[0]?.departureDate).toBeInstanceOf(DateTime);
    expect(outbound?.airports.map((a) => a.code)).toContain('FCO');

    const outOffers = (await api.getOutboundOffers(planId, flight?.id ?? '')).payload;
    const outOffer = outOffers?.offers[0];
    expect(outOffer?.items.map((i) => i.passengerType)).toEqual([PassengerType.ADULT, PassengerType.CHILD]);
    expect(outOffers?.fareFamilies.map((f) => f.name)).toContain(outOffer?.items[0]?.components[0]?.fareFamilyName);

    const inbound = (await api.getInbound(planId, outOffer?.id ?? '')).payload;
    const back = inbound?.itineraries.find(sold);
    expect(back?.flightSegments[0]?.departureAirport).toBe('FCO');
    const inOffer = (await api.getInboundOffers(inbound?.planId ?? '', back?.id ?? '')).payload?.offers[0];

    const booked = await api.book(
      new BookingTrip({
        planId,
        type: ProfileType.PERSONAL,
        booker: new Booker({ id: userId }),
        outboundOffer: new RequestedOffer({ id: outOffer?.id }),
        inboundOffer: new RequestedOffer({ id: inOffer?.id }),
        passengers: [
          new Passenger({
            id: '1',
            uuid: 'ext-ada',
            firstName: 'Ada',
            lastName: 'Martin',
            emailAddress: 'ada@example.org',
            dateOfBirth: LocalDate.of(1985, 6, 1),
            passports: [],
            gender: Gender.FEMALE,
          }),
          new Passenger({
            id: '2',
            firstName: 'Léo',
            lastName: 'Martin',
            dateOfBirth: LocalDate.of(2017, 2, 3),
            passports: [],
            gender: Gender.MALE,
          }),
        ],
      }),
    );
    const trip = booked.payload;
    expect(trip?.itineraries.map((i) => i.id)).toEqual([flight?.id, back?.id]);
    expect(trip?.passengers.map((p) => p.title)).toEqual(['Mrs', 'Mr']);
    expect(trip?.paidAt).toBeUndefined();
    expect(trip?.pnrs[0]?.pnrLocator).toMatch(/^[A-Z0-9]{6}$/);

    const trips = (await api.getTrips()).payload;
    expect(trips?.map((t) => t.id)).toEqual([trip?.id]);
  });

  it('delivers a refused search as an error result', async () => {
    const result = await api.getOutbound(
      new AirPlanRequest({
        departureLocation: place(48.8566, 2.3522),
        arrivalLocation: place(41.9, 12.49),
        departureDate: inDays(10, 8),
        travelers: [new PlanTraveler({ id: '1', age: 1 })],
      }),
    );
    expect(result.payload).toBeUndefined();
    expect(result.error?.message).toBe('TOO_MANY_INFANTS');
  });

  it('delivers an unknown plan as an error result', async () => {
    expect((await api.getOutboundOffers('no-such-plan', 'x')).error?.message).toBe('PLAN_NOT_FOUND');
  });
});

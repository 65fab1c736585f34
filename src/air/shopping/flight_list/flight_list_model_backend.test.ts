import { beforeAll, describe, expect, inject, it } from 'vitest';
import { chooseAirScenario, HeldAnswers, subjectOf } from '../../../../test_support/air_hooks';
import { anAirTravelPlan, flightLists } from '../../../../test_support/air_shopping_kit';
import { forceAnswer } from '../../../../test_support/identity_hooks';
import { bearerHttpClient, signedInAccessToken } from '../../../../test_support/signed_in_client';
import { AirApi } from '../../../air_api/api';
import { Coordinate } from '../../../core/coordinate';
import { LocationType } from '../../../core/place/location_type';
import { SortOption } from '../../../core/sort_option';
import { TransportType } from '../../../core/transport_type';
import { DateTime, LocalDateTime } from '../../../core/date_time';
import { aGuest, aLocation } from '../../../../test_support/builders';
import { GuestTraveler } from '../../../core/guest_traveler';
import { noAnswerMessage } from '../shopping_model';
import { FlightConnectionFilter } from './flight_list_model';

// The flight lists over the air client and the simulated backend, with its named flights, its forced
// answers and delays, and answers held back on the client.
const backendUrl = inject('backendUrl');

interface Account {
  readonly token: string;
  readonly userId: string;
}

let account: Account;

beforeAll(async () => {
  const token = await signedInAccessToken(backendUrl, 'air-lists');
  account = { token, userId: await subjectOf(backendUrl, token) };
});

/** A search from Paris to Rome's airport in 30 days, a round trip unless told. */
function search(roundTrip = true) {
  const day = DateTime.now().plus({ days: 30 });
  return anAirTravelPlan({
    arrival: aLocation({
      id: 'fco',
      cityName: 'Rome',
      coordinate: new Coordinate(41.8003, 12.2389),
      types: [LocationType.AIRPORT],
    }),
    departureDate: LocalDateTime.of(day.year, day.month, day.day, 7, 0),
    returnDate: roundTrip ? LocalDateTime.of(day.year, day.month, day.day, 7, 0).plus({ days: 4 }) : undefined,
    travelers: [new GuestTraveler(aGuest(40))],
  });
}

function listsOnBackend(roundTrip = true, baseUrl = backendUrl) {
  const client = bearerHttpClient(backendUrl, account.token);
  return { ...flightLists(search(roundTrip), new AirApi(baseUrl, client)), client };
}

/** `promise`, and whether it has ended yet. */
function settledFlag<T>(promise: Promise<T>): { readonly promise: Promise<T>; readonly settled: boolean } {
  const flag = { promise, settled: false };
  void promise.finally(() => {
    flag.settled = true;
  });
  return flag;
}

const codesOf = (flight: { segments: readonly { marketingCarrier: { code: string } }[] }) =>
  flight.segments.map((segment) => segment.marketingCarrier.code);

describe('the flight lists against the simulated backend', () => {
  it('lists every scenario: groups by segment count, overnight flights, the date line, unknown airlines and cabins', async () => {
    await chooseAirScenario(backendUrl, 'all', account.userId);
    const { outbound } = listsOnBackend();
    const started = outbound.start();
    expect(outbound.isInProgress).toBe(true);
    await started;
    expect([outbound.isInProgress, outbound.totalFlights]).toEqual([false, 12]);
    expect([
      outbound.directFlights.length,
      outbound.oneConnectionFlights.length,
      outbound.twoOrMoreConnectionsFlights.length,
    ]).toEqual([6, 5, 1]);
    expect([...outbound.availableFilters]).toEqual([
      FlightConnectionFilter.direct,
      FlightConnectionFilter.oneConnection,
      FlightConnectionFilter.twoOrMoreConnections,
    ]);
    const all = outbound.flights;
    const byCarrier = (code: string) => all.find((flight) => codesOf(flight).includes(code))!;
    const dateLine = all.find((flight) => flight.departureAirport.code === 'HND')!;
    expect([
      dateLine.segments[0]?.daysToArrival,
      dateLine.segments[0]?.arrivalTime.zoneName,
      dateLine.hasOvernightFlights,
    ]).toEqual([-1, 'Pacific/Honolulu', true]);
    const unknown = byCarrier('ZZ');
    expect([unknown.segments[0]?.marketingCarrier.isKnown, unknown.segments[0]?.marketingCarrier.name]).toEqual([
      false,
      'ZZ',
    ]);
    const codeShare = all.find(
      (flight) => flight.segments[0]?.operatingCarrier?.code === 'KL' && codesOf(flight).join() === 'AF',
    )!;
    expect([
      codeShare.carriers.map((carrier) => carrier.code),
      codeShare.marketingCarriers.map((carrier) => carrier.code),
    ]).toEqual([['KL'], ['AF']]);
    const lateNight = all.find((flight) => flight.isDirect && flight.segments[0]?.departureTime.hour === 23)!;
    expect([lateNight.hasOvernightFlights, lateNight.segments[0]?.daysToArrival]).toEqual([true, 1]);
    // the flights named by their cabin alone: the connection as listed, the direct one of an unknown cabin by none;
    // in the order of the day's prices, which changes from day to day
    const cabins = all
      .filter((flight) => flight.fareFamilyName === undefined)
      .map((flight) => [flight.isDirect, flight.classOfService]);
    expect(cabins).toHaveLength(2);
    expect(cabins).toEqual(
      expect.arrayContaining([
        [false, 'PREMIUM_ECONOMY'],
        [true, undefined],
      ]),
    );
    expect(outbound.flightOverview.type).toBe(TransportType.roundTrip);
    outbound.currentSortOption = SortOption.TRAVEL_DURATION;
    expect(outbound.flights[0]?.totalDurationInMinutes).toBeLessThanOrEqual(
      outbound.flights[1]!.totalDurationInMinutes,
    );
  });

  it('keeps the offers of the flight tapped last when an earlier tap’s answer comes late', async () => {
    await chooseAirScenario(backendUrl, 'all', account.userId);
    const { outbound, air, api, model } = listsOnBackend();
    await outbound.start();
    const planId = air.outbound?.planId ?? '';
    const [first, second] = outbound.directFlights;
    const ofSecond = (await api.getOutboundOffers(planId, second?.itinerary.id ?? '')).payload;
    await forceAnswer(backendUrl, {
      method: 'GET',
      path: `/travel/air/plan/${planId}/outbound/${first?.itinerary.id ?? ''}/offers`,
      delayMs: 2000,
      userId: account.userId,
    });
    const firstTap = settledFlag(model.selectOutboundItinerary(first!.itinerary));
    await model.selectOutboundItinerary(second!.itinerary);
    const kept = air.outboundOffers;
    expect(firstTap.settled).toBe(false);
    await firstTap.promise;
    expect(air.outboundOffers).toBe(kept);
    expect(air.selectedOutboundItinerary?.id).toBe(second?.itinerary.id);
    expect(kept?.offers.map((offer) => offer.id)).toEqual(ofSecond?.offers.map((offer) => offer.id));
  });

  it('shows placeholders, not an earlier failure, while the return flights of a newer offer are on their way', async () => {
    await chooseAirScenario(backendUrl, 'all', account.userId);
    const { outbound, inbound, air, model, client } = listsOnBackend();
    await outbound.start();
    const planId = air.outbound?.planId ?? '';
    await model.selectOutboundItinerary(outbound.directFlights[0]!.itinerary);
    const [light, other] = air.outboundOffers?.offers ?? [];
    await forceAnswer(backendUrl, {
      method: 'GET',
      path: `/travel/air/plan/${planId}/inbound`,
      status: 503,
      body: { message: 'UNAVAILABLE' },
      userId: account.userId,
    });
    // both choices go to the same route with the same user: only the client can tell them apart
    const held = new HeldAnswers(client);
    held.holdWhere((url) => url.endsWith('/inbound'));
    const failing = model.selectOutboundOffer(light!.id!);
    await held.arrived(1);
    const newer = model.selectOutboundOffer(other!.id!);
    held.release(0);
    await failing;
    expect([air.error, inbound.isInProgress]).toEqual([undefined, true]);
    await held.arrived(2);
    held.release(1);
    await newer;
    expect([inbound.isInProgress, inbound.flights.length > 0, inbound.selected?.offer.id]).toEqual([
      false,
      true,
      other?.id,
    ]);
  });

  it('ends the progress with an error when the search gets no answer at all', async () => {
    const { outbound, air } = listsOnBackend(false, 'http://127.0.0.1:9');
    await outbound.start();
    expect([outbound.isInProgress, outbound.flights, air.error?.message]).toEqual([false, [], noAnswerMessage]);
  });

  it('ends the progress with the backend’s error when the air route is forced to fail', async () => {
    await forceAnswer(backendUrl, {
      method: 'POST',
      path: '/travel/air/plan',
      status: 503,
      body: { message: 'AIR_UNAVAILABLE' },
      userId: account.userId,
    });
    const { outbound, air } = listsOnBackend(false);
    await outbound.start();
    expect([outbound.isInProgress, outbound.totalFlights, air.error?.message]).toEqual([false, 0, 'AIR_UNAVAILABLE']);
  });
});

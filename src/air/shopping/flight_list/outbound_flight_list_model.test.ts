import { describe, expect, it } from 'vitest';
import { aGuest, aLocation, aTravelPlan, aUser, aUserDetail } from '../../../../test_support/builders';
import type { AirApi } from '../../../air_api/api';
import type { AirPlanRequest } from '../../../air_api/model/air_plan_request';
import { Airport, FlightSegment, Price, PricedItineraries, PricedItinerary } from '../../../air_api/model/priced_itineraries';
import { ErrorResponse, Result } from '../../../api_shared/result';
import { GuestTraveler } from '../../../core/guest_traveler';
import { LocationType } from '../../../core/place/location_type';
import { TransportType } from '../../../core/transport_type';
import { UserTraveler } from '../../../core/user_traveler';
import { DateTime, LocalDate, LocalDateTime } from '../../../date_time';
import { ShoppingState } from '../../../state/shopping_state';
import { OutboundFlightListModel } from './outbound_flight_list_model';

const at = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' });
const flight = (id: string, amount: number, departure: string, arrival: string) =>
  new PricedItinerary({
    id,
    price: new Price({ amount, decimalPlaces: 2, currencyCode: 'EUR' }),
    flightSegments: [new FlightSegment({ id: `${id}1`, departureDate: at(departure), departureAirport: 'CDG', arrivalDate: at(arrival), arrivalAirport: 'LYS', co2: 0 })],
  });

function setUp(answer: Result<PricedItineraries> | Error) {
  const requests: AirPlanRequest[] = [];
  const api = {
    getOutbound: async (request: AirPlanRequest) => {
      requests.push(request);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } as unknown as AirApi;
  const shopping = new ShoppingState();
  return { shopping, requests, model: new OutboundFlightListModel(api, shopping) };
}

describe('the outbound flight list of the results screen', () => {
  it('asks the flights of the plan, its travellers aged on the return day, and stores them', async () => {
    const list = new PricedItineraries({ planId: 'P1', itineraries: [flight('a', 12000, '2030-03-15T08:00', '2030-03-15T09:10'), flight('b', 9900, '2030-03-15T12:00', '2030-03-15T13:30')], airports: [new Airport({ code: 'CDG' })] });
    const { shopping, requests, model } = setUp(Result.success(list));
    // 40 on the departure day, 41 on the return day
    const user = new UserTraveler(aUser({ detail: aUserDetail({ dateOfBirth: LocalDate.of(1989, 3, 17) }) }));
    shopping.travelPlan = aTravelPlan({
      departure: aLocation({ types: [LocationType.AIRPORT] }),
      departureDate: LocalDateTime.of(2030, 3, 15, 8),
      returnDate: LocalDateTime.of(2030, 3, 18, 17),
      travelers: [user, new GuestTraveler(aGuest(8))],
    });
    expect([model.isInProgress, model.flightOverview.price, model.flightOverview.duration]).toEqual([true, undefined, undefined]);
    await model.start();
    const request = requests[0]!;
    expect([request.departureLocation.type, request.arrivalLocation.type, request.travelers.map((traveler) => [traveler.id, traveler.age])]).toEqual(['AIRPORT', 'POINT_OF_INTEREST', [['1', 41], ['2', 8]]]);
    expect([shopping.air.outbound, model.isInProgress]).toEqual([list, false]);
    const overview = model.flightOverview;
    expect([overview.price?.amount, overview.price?.currencyCode, overview.duration?.as('minutes'), overview.type]).toEqual([99, 'EUR', 70, TransportType.roundTrip]);
  });

  it('stores the backend’s refusal, which ends the progress without flights', async () => {
    const { shopping, model } = setUp(Result.failure(new ErrorResponse({ message: 'NO_AIRPORT_NEARBY' })));
    shopping.travelPlan = aTravelPlan();
    await model.start();
    expect([shopping.air.error?.message, model.isInProgress, model.flightOverview.price, model.flightOverview.type]).toEqual(['NO_AIRPORT_NEARBY', false, undefined, TransportType.oneWay]);
  });

  it('fails when the call gets no answer, storing nothing', async () => {
    const dropped = new Error('socket hang up');
    const { shopping, model } = setUp(dropped);
    shopping.travelPlan = aTravelPlan();
    await expect(model.start()).rejects.toBe(dropped);
    expect([shopping.air.outbound, shopping.air.error, model.isInProgress]).toEqual([undefined, undefined, true]);
  });
});

import { describe, expect, it } from 'vitest';
import type { ScriptedAirApi } from '../../../../test_support/air_shopping_kit';
import { flightLists } from '../../../../test_support/air_shopping_kit';
import { aGuest, aLocation, aTravelPlan, aUser, aUserDetail } from '../../../../test_support/builders';
import type { AirPlanRequest } from '../../../air_api/model/air_plan_request';
import {
  Airport,
  FlightSegment,
  Price,
  PricedItineraries,
  PricedItinerary,
} from '../../../air_api/model/priced_itineraries';
import { GuestTraveler } from '../../../core/guest_traveler';
import { LocationType } from '../../../core/place/location_type';
import { TransportType } from '../../../core/transport_type';
import { UserTraveler } from '../../../core/user_traveler';
import { DateTime, LocalDate, LocalDateTime } from '../../../core/date_time';
import { noAnswerMessage } from '../shopping_model';

// The outbound flight list as the outbound results screen uses it: the search it starts, whether it still
// runs, and the air tab's summary.
const at = (iso: string) => DateTime.fromISO(iso, { zone: 'utc' });
const flight = (id: string, amount: number, departure: string, arrival: string) =>
  new PricedItinerary({
    id,
    price: new Price({ amount, decimalPlaces: 2, currencyCode: 'EUR' }),
    flightSegments: [
      new FlightSegment({
        id: `${id}1`,
        departureDate: at(departure),
        departureAirport: 'CDG',
        arrivalDate: at(arrival),
        arrivalAirport: 'LYS',
        co2: 0,
      }),
    ],
  });

function setUp(plan = aTravelPlan()) {
  const kit = flightLists(plan);
  return { ...kit, api: kit.api as ScriptedAirApi };
}

describe('the outbound flight list of the results screen', () => {
  it('asks the flights of the plan, its travellers aged on the return day, and stores them', async () => {
    const list = new PricedItineraries({
      planId: 'P1',
      itineraries: [
        flight('a', 12000, '2030-03-15T08:00', '2030-03-15T09:10'),
        flight('b', 9900, '2030-03-15T12:00', '2030-03-15T13:30'),
      ],
      airports: [new Airport({ code: 'CDG' })],
    });
    // 40 on the departure day, 41 on the return day
    const user = new UserTraveler(aUser({ detail: aUserDetail({ dateOfBirth: LocalDate.of(1989, 3, 17) }) }));
    const { outbound, api, air } = setUp(
      aTravelPlan({
        departure: aLocation({ types: [LocationType.AIRPORT] }),
        departureDate: LocalDateTime.of(2030, 3, 15, 8),
        returnDate: LocalDateTime.of(2030, 3, 18, 17),
        travelers: [user, new GuestTraveler(aGuest(8))],
      }),
    );
    expect([outbound.isInProgress, outbound.flightOverview.price, outbound.flightOverview.duration]).toEqual([
      true,
      undefined,
      undefined,
    ]);
    const started = outbound.start();
    const call = api.take<PricedItineraries>('getOutbound');
    const request = call.args[0] as AirPlanRequest;
    expect([
      request.departureLocation.type,
      request.arrivalLocation.type,
      request.travelers.map((traveler) => [traveler.id, traveler.age]),
    ]).toEqual([
      'AIRPORT',
      'POINT_OF_INTEREST',
      [
        ['1', 41],
        ['2', 8],
      ],
    ]);
    call.answer(list);
    await started;
    expect([air.outbound, outbound.isInProgress]).toEqual([list, false]);
    const overview = outbound.flightOverview;
    expect([
      overview.price?.amount,
      overview.price?.currencyCode,
      overview.duration?.as('minutes'),
      overview.type,
    ]).toEqual([99, 'EUR', 70, TransportType.roundTrip]);
  });

  it('stores the backend’s refusal, which ends the progress without flights', async () => {
    const { outbound, api, air } = setUp();
    const started = outbound.start();
    api.take('getOutbound').refuse('NO_AIRPORT_NEARBY');
    await started;
    expect([
      air.error?.message,
      outbound.isInProgress,
      outbound.flightOverview.price,
      outbound.flightOverview.type,
    ]).toEqual(['NO_AIRPORT_NEARBY', false, undefined, TransportType.oneWay]);
  });

  it('records an error when the call gets no answer, so that the air tab stops waiting; the start completes', async () => {
    const { outbound, api, air } = setUp();
    const started = outbound.start();
    api.take('getOutbound').drop(new Error('socket hang up'));
    await expect(started).resolves.toBeUndefined();
    expect([air.outbound, air.error?.message, outbound.isInProgress]).toEqual([undefined, noAnswerMessage, false]);
  });
});

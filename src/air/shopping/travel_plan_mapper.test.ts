/*
 * Checks how a travel plan becomes the request of the air interface: the kind of each place, the
 * dates as wall time, and the ages. The plans come from builders with one field changed per case.
 * The expectations look mostly at the JSON, since that is the form that gets sent.
 */
import { describe, expect, it } from 'vitest';
import { anAirTravelPlan } from '../../../test_support/air_shopping_kit';
import { aCompanion, aGuest, aLocation, aUser, aUserDetail } from '../../../test_support/builders';
import { CompanionTraveler } from '../../core/companion_traveler';
import { GuestTraveler } from '../../core/guest_traveler';
import { LocationType } from '../../core/place/location_type';
import { UserTraveler } from '../../core/user_traveler';
import { LocalDate, LocalDateTime } from '../../core/date_time';
import { MissingCoordinateError, TravelPlanMapper } from './travel_plan_mapper';

const mapper = new TravelPlanMapper();

describe('TravelPlanMapper', () => {
  // One airport among the types is enough, wherever it stands in the list; all else, an unknown
  // kind included, falls back to a point of interest.
  it.each([
    ['an airport', [LocationType.AIRPORT], 'AIRPORT'],
    ['a place that is also an airport', [LocationType.POINT_OF_INTEREST, LocationType.AIRPORT], 'AIRPORT'],
    ['a station', [LocationType.RAIL_STATION], 'POINT_OF_INTEREST'],
    ['a city', [LocationType.POINT_OF_INTEREST], 'POINT_OF_INTEREST'],
    ['a place of a kind the app does not know', [undefined], 'POINT_OF_INTEREST'],
  ])('searches %s as %s', (_case, types, wire) => {
    const request = mapper.map(anAirTravelPlan({ departure: aLocation({ types }) }));
    expect(request.toJson().departureLocation).toEqual({
      coordinate: { latitude: 48.8566, longitude: 2.3522 },
      type: wire,
    });
  });

  it('writes a one-way search with its wall time and no return', () => {
    const json = mapper.map(anAirTravelPlan({ travelers: [new GuestTraveler(aGuest(40))] })).toJson();
    // The return date is written as null and not left out, and the departure carries no zone or
    // offset.
    expect(json).toEqual({
      departureLocation: { coordinate: { latitude: 48.8566, longitude: 2.3522 }, type: 'POINT_OF_INTEREST' },
      arrivalLocation: { coordinate: { latitude: 41.8003, longitude: 12.2389 }, type: 'AIRPORT' },
      departureDate: '2027-03-15T07:00:00.000',
      returnDate: null,
      travelers: [{ id: '1', age: 40 }],
    });
  });

  // The companion is born on 20 March 1988: 38 at the departure on 15 March 2027, 39 at the return
  // on 25 March. The 30 stands for the unknown date of birth, and the guest keeps the stated 8.
  it.each([
    ['one way, at the departure', undefined, [36, 30, 38, 8]],
    [
      'a round trip, at the return: a birthday in between counts',
      LocalDateTime.of(2027, 3, 25, 18, 0),
      [36, 30, 39, 8],
    ],
  ])('takes every age %s', (_case, returnDate, ages) => {
    const travelers = [
      new UserTraveler(aUser()),
      new UserTraveler(aUser({ detail: aUserDetail({ dateOfBirth: undefined }) })),
      new CompanionTraveler(
        aCompanion({ detail: aUserDetail({ firstName: 'Hugo', dateOfBirth: LocalDate.of(1988, 3, 20) }) }),
      ),
      new GuestTraveler(aGuest(8)),
    ];
    const request = mapper.map(anAirTravelPlan({ travelers, returnDate }));
    expect(request.travelers.map((traveler) => [traveler.id, traveler.age])).toEqual(
      ages.map((age, index) => [String(index + 1), age]),
    );
    expect(request.toJson().returnDate).toBe(returnDate === undefined ? null : '2027-03-25T18:00:00.000');
  });

  it('refuses a place without a position', () => {
    // The mapper throws at once. In ShoppingModel.start that happens inside the guarded call, so
    // there it ends as the no-answer error on the air state.
    expect(() => mapper.map(anAirTravelPlan({ arrival: aLocation({ coordinate: undefined }) }))).toThrow(
      MissingCoordinateError,
    );
  });
});

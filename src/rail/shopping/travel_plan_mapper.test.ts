import { describe, expect, it } from 'vitest';
import {
  aCompanion,
  aDiscountCard,
  aGuest,
  aLocation,
  aTravelPlan,
  aUser,
  aUserDetail,
} from '../../../test_support/builders';
import { CompanionTraveler } from '../../core/companion_traveler';
import { GuestTraveler } from '../../core/guest_traveler';
import { LocationType as PlaceType } from '../../core/place/location_type';
import { ProfileType as CoreProfileType } from '../../core/profile_type';
import { UserTraveler } from '../../core/user_traveler';
import { LocalDate, LocalDateTime } from '../../core/date_time';
import { LocationType, ProfileType, SeatingRequest } from '../../rail_api/model/codes';
import { MissingCoordinateError, TravelPlanMapper } from './travel_plan_mapper';

const mapper = new TravelPlanMapper();
const userBornOn = (date: LocalDate | undefined) =>
  new UserTraveler(aUser({ detail: aUserDetail({ dateOfBirth: date }) }));

describe('TravelPlanMapper', () => {
  it('writes the request body of a return search for the user, a companion and a guest', () => {
    const plan = aTravelPlan({
      type: CoreProfileType.BUSINESS,
      departureDate: LocalDateTime.of(2030, 3, 15, 7),
      returnDate: LocalDateTime.of(2030, 3, 18, 17),
      travelers: [
        userBornOn(LocalDate.of(1990, 7, 4)),
        new CompanionTraveler(aCompanion()),
        new GuestTraveler(aGuest(4)),
      ],
    });
    expect(mapper.map(plan).toJson()).toEqual({
      profileType: 'BUSINESS',
      arrivalLocation: { coordinate: { latitude: 48.8566, longitude: 2.3522 }, type: 'RAIL_STATION' },
      departureDate: '2030-03-15T07:00:00.000',
      departureLocation: { coordinate: { latitude: 48.8566, longitude: 2.3522 }, type: 'RAIL_STATION' },
      returnDate: '2030-03-18T17:00:00.000',
      travelers: [
        { advantageCode: null, age: 39, dateOfBirth: null, discountCards: [], id: '1', seatingRequest: 'SEPARATE' },
        { advantageCode: null, age: 42, dateOfBirth: null, discountCards: [], id: '2', seatingRequest: 'SEPARATE' },
        { advantageCode: null, age: 4, dateOfBirth: null, discountCards: [], id: '3', seatingRequest: 'SEPARATE' },
      ],
    });
  });

  it.each([
    ['a return trip, the traveller turning 26 in between', LocalDateTime.of(2030, 3, 18, 17), 26],
    ['a one-way trip', undefined, 25],
  ])('takes ages on the last travel day: %s', (_label, returnDate, age) => {
    const plan = aTravelPlan({
      departureDate: LocalDateTime.of(2030, 3, 15, 7),
      returnDate,
      travelers: [userBornOn(LocalDate.of(2004, 3, 17))],
    });
    const request = mapper.map(plan);
    expect([request.travelers[0]!.age, request.returnDate]).toEqual([age, returnDate]);
  });

  it('sends 30 for a user without a date of birth, and the stated age of a guest', () => {
    const plan = aTravelPlan({ travelers: [userBornOn(undefined), new GuestTraveler(aGuest(4))] });
    expect(mapper.map(plan).travelers.map((traveler) => [traveler.age, traveler.seatingRequest])).toEqual([
      [30, SeatingRequest.SEPARATE],
      [4, SeatingRequest.SEPARATE],
    ]);
  });

  it('sends a card extended from another traveller instead of the traveller’s own, never both', () => {
    const plan = aTravelPlan({
      travelers: [new GuestTraveler(aGuest(30, [aDiscountCard({ cardType: 'OWN', number: '1' })]))],
    });
    plan.travelers[0]!.globalDiscountCards = [aDiscountCard({ cardType: 'EXTENDED', number: '2' })];
    expect(mapper.map(plan).travelers[0]!.discountCards.map((card) => card.toJson())).toEqual([
      { code: 'EXTENDED', number: '2' },
    ]);
    plan.travelers[0]!.globalDiscountCards = [];
    expect(mapper.map(plan).travelers[0]!.discountCards.map((card) => card.toJson())).toEqual([
      { code: 'OWN', number: '1' },
    ]);
  });

  it.each([
    [[PlaceType.POINT_OF_INTEREST, PlaceType.RAIL_STATION], LocationType.RAIL_STATION],
    [[PlaceType.AIRPORT], LocationType.POINT_OF_INTEREST],
    [[PlaceType.POINT_OF_INTEREST], LocationType.POINT_OF_INTEREST],
    [[undefined], LocationType.POINT_OF_INTEREST],
  ])('sends a place of kinds %j as %s', (types, type) => {
    expect(mapper.map(aTravelPlan({ departure: aLocation({ types }) })).departureLocation.type).toBe(type);
  });

  it('sends a personal search as PERSONAL', () => {
    expect(mapper.map(aTravelPlan()).profileType).toBe(ProfileType.PERSONAL);
  });

  it.each(['departure', 'arrival'] as const)('refuses a %s place without coordinate', (which) => {
    const plan = aTravelPlan({ [which]: aLocation({ coordinate: undefined }) });
    expect(() => mapper.map(plan)).toThrow(new MissingCoordinateError(which));
  });
});

import { describe, expect, it } from 'vitest';
import { DateTime, LocalDateTime } from '../../core/date_time';
import { LocationType, ProfileType, SeatingRequest } from './codes';
import { Coordinate } from '../../api_shared/coordinate';
import { DiscountCard, Location, PlanTraveler, TravelPlan } from './search';

function plan(returnDate?: TravelPlan['returnDate']): TravelPlan {
  return new TravelPlan({
    profileType: ProfileType.PERSONAL,
    arrivalLocation: new Location({
      coordinate: new Coordinate({ latitude: 45.76, longitude: 4.86 }),
      type: LocationType.RAIL_STATION,
    }),
    departureDate: LocalDateTime.of(2020, 2, 3, 7, 5),
    departureLocation: new Location({
      coordinate: new Coordinate({ latitude: 48.84, longitude: 2.37 }),
      type: LocationType.POINT_OF_INTEREST,
    }),
    returnDate,
    travelers: [
      new PlanTraveler({
        age: 34,
        discountCards: [new DiscountCard({ code: 'AVANTAGE', number: '29090' })],
        id: '1',
        seatingRequest: SeatingRequest.SEPARATE,
      }),
    ],
  });
}

describe('TravelPlan', () => {
  it('writes the search body with every key in order', () => {
    expect(JSON.stringify(plan().toJson())).toBe(
      '{"profileType":"PERSONAL",' +
        '"arrivalLocation":{"coordinate":{"latitude":45.76,"longitude":4.86},"type":"RAIL_STATION"},' +
        '"departureDate":"2020-02-03T07:05:00.000",' +
        '"departureLocation":{"coordinate":{"latitude":48.84,"longitude":2.37},"type":"POINT_OF_INTEREST"},' +
        '"returnDate":null,' +
        '"travelers":[{"advantageCode":null,"age":34,"dateOfBirth":null,' +
        '"discountCards":[{"code":"AVANTAGE","number":"29090"}],"id":"1","seatingRequest":"SEPARATE"}]}',
    );
  });

  it('writes a return held in UTC with a trailing Z', () => {
    const written = plan(DateTime.fromISO('2020-02-05T18:30:00Z', { zone: 'utc' })).toJson();
    expect(written.returnDate).toBe('2020-02-05T18:30:00.000Z');
  });

  it('writes a traveller without seating request or cards as nulls and an empty list', () => {
    expect(JSON.stringify(new PlanTraveler({ discountCards: [], id: '2' }).toJson())).toBe(
      '{"advantageCode":null,"age":null,"dateOfBirth":null,"discountCards":[],"id":"2","seatingRequest":null}',
    );
  });

  it('fails to write a plan without travellers', () => {
    const broken = plan();
    broken.travelers = undefined as unknown as PlanTraveler[];
    expect(() => broken.toJson()).toThrow(/TravelPlan\.travelers/);
  });
});

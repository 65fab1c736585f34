import { describe, expect, it } from 'vitest';
import { DateTime, LocalDate, LocalDateTime } from '../../core/date_time';
import { AirPlanRequest, Location, PlanTraveler, RequestedOffer } from './air_plan_request';
import { Booker, BookingTrip, Passenger } from './booking_trip';
import { Gender, LocationType, ProfileType } from './codes';
import { Coordinate } from '../../api_shared/coordinate';

const passenger = (gender?: Gender) =>
  new Passenger({
    id: '1',
    uuid: 'ext-1',
    firstName: 'Ada',
    lastName: 'Martin',
    dateOfBirth: LocalDate.of(1990, 3, 5),
    passports: [],
    gender,
  });

const trip = (inboundOffer?: RequestedOffer) =>
  new BookingTrip({
    planId: 'p1',
    type: ProfileType.BUSINESS,
    booker: new Booker({ id: 'ext-1' }),
    outboundOffer: new RequestedOffer({ id: 'o1' }),
    inboundOffer,
    passengers: [passenger(Gender.FEMALE)],
  });

describe('BookingTrip', () => {
  it('writes a one-way booking with every key in order and no return offer', () => {
    expect(JSON.stringify(trip().toJson())).toBe(
      '{"planId":"p1","type":"BUSINESS","booker":{"id":"ext-1"},"outboundOffer":{"id":"o1"},"inboundOffer":null,' +
        '"passengers":[{"id":"1","uuid":"ext-1","firstName":"Ada","lastName":"Martin","emailAddress":null,' +
        '"dateOfBirth":"1990-03-05","passports":[],"gender":"FEMALE"}]}',
    );
  });

  it('writes both offers of a round trip as one-key objects', () => {
    const written = trip(new RequestedOffer({ id: 'o2' })).toJson();
    expect([written.outboundOffer, written.inboundOffer]).toEqual([{ id: 'o1' }, { id: 'o2' }]);
  });

  it('writes a missing profile type and gender as null', () => {
    const anonymous = trip();
    anonymous.type = undefined;
    anonymous.passengers = [passenger()];
    const written = anonymous.toJson() as { type: unknown; passengers: Array<{ gender: unknown }> };
    expect([written.type, written.passengers[0]?.gender]).toEqual([null, null]);
  });

  it('cannot write a passenger without a date of birth', () => {
    const unborn = passenger();
    unborn.dateOfBirth = undefined as unknown as LocalDate;
    expect(() => unborn.toJson()).toThrow(/dateOfBirth/);
  });
});

describe('AirPlanRequest', () => {
  const request = (returnDate?: AirPlanRequest['returnDate']) =>
    new AirPlanRequest({
      departureLocation: new Location({
        coordinate: new Coordinate({ latitude: 48.85, longitude: 2.35 }),
        type: LocationType.POINT_OF_INTEREST,
      }),
      arrivalLocation: new Location({
        coordinate: new Coordinate({ latitude: 41.8, longitude: 12.25 }),
        type: LocationType.AIRPORT,
      }),
      departureDate: LocalDateTime.of(2027, 3, 15, 7, 0),
      returnDate,
      travelers: [new PlanTraveler({ id: '1', age: 40 }), new PlanTraveler({ id: '2', age: 1 })],
    });

  it('writes a one-way search with a null return date', () => {
    expect(JSON.stringify(request().toJson())).toBe(
      '{"departureLocation":{"coordinate":{"latitude":48.85,"longitude":2.35},"type":"POINT_OF_INTEREST"},' +
        '"arrivalLocation":{"coordinate":{"latitude":41.8,"longitude":12.25},"type":"AIRPORT"},' +
        '"departureDate":"2027-03-15T07:00:00.000","returnDate":null,' +
        '"travelers":[{"id":"1","age":40},{"id":"2","age":1}]}',
    );
  });

  it('writes the return of a round trip, an instant with a trailing Z', () => {
    expect(request(DateTime.fromISO('2027-03-19T18:30:00+01:00')).toJson().returnDate).toBe('2027-03-19T17:30:00.000Z');
    expect(request(LocalDateTime.of(2027, 3, 19, 18, 30)).toJson().returnDate).toBe('2027-03-19T18:30:00.000');
  });
});

import { describe, expect, it } from 'vitest';
import { LocalDate } from '../../core/date_time';
import { JsonFormatError } from '../../util/json';
import { RequestedAccommodation } from './accommodation';
import { BookingTrip, DFare, LoyaltyCard, Passenger } from './booking';
import { SeatingRequest, TicketingMode } from './codes';
import { DiscountCard } from './search';

function passenger(fields: Partial<Passenger> = {}): Passenger {
  return new Passenger({
    dateOfBirth: LocalDate.of(1990, 7, 4),
    discountCards: [new DiscountCard({ code: 'JEUNE', number: '12' })],
    emailAddress: 'ada@example.org',
    firstName: 'Ada',
    id: '1',
    lastName: 'Lovelace',
    loyaltyCards: [new LoyaltyCard({ code: 'FIDELITE', number: '29090' })],
    seatingRequest: SeatingRequest.SEPARATE,
    uuid: 'u-1',
    ...fields,
  });
}

describe('BookingTrip', () => {
  it('writes a one-way booking with every key in order and no inward fare key', () => {
    const trip = new BookingTrip({
      outwardFare: new DFare({
        accommodations: [new RequestedAccommodation({ id: 'a1', passengerId: '1', railSegmentId: 's1' })],
        id: 'f1',
      }),
      passengers: [passenger()],
      ticketingMode: TicketingMode.EMAIL,
    });
    expect(JSON.stringify(trip.toJson())).toBe(
      '{"outwardFare":{"accommodations":[{"generalPreference":null,"id":"a1","nextToPreference":null,"passengerId":"1","railSegmentId":"s1"}],"id":"f1"},' +
        '"passengers":[{"dateOfBirth":"1990-07-04","discountCards":[{"code":"JEUNE","number":"12"}],"emailAddress":"ada@example.org",' +
        '"firstName":"Ada","id":"1","lastName":"Lovelace","loyaltyCards":[{"code":"FIDELITE","number":"29090"}],"seatingRequest":"SEPARATE","uuid":"u-1"}],' +
        '"ticketingMode":"EMAIL"}',
    );
  });

  it('writes a passenger without seating request as null and pads an early birth year', () => {
    const written = passenger({ seatingRequest: undefined, dateOfBirth: LocalDate.of(987, 1, 2) }).toJson();
    expect(written.seatingRequest).toBeNull();
    expect(written.dateOfBirth).toBe('0987-01-02');
  });

  it.each([
    ['the outward fare', () => new BookingTrip({ outwardFare: undefined as unknown as DFare, passengers: [] })],
    [
      'the passenger list',
      () =>
        new BookingTrip({
          outwardFare: new DFare({ accommodations: [] }),
          passengers: undefined as unknown as Passenger[],
        }),
    ],
    [
      'a birth date',
      () =>
        new BookingTrip({
          outwardFare: new DFare({ accommodations: [] }),
          passengers: [passenger({ dateOfBirth: undefined })],
        }),
    ],
    [
      'a card list',
      () =>
        new BookingTrip({
          outwardFare: new DFare({ accommodations: [] }),
          passengers: [passenger({ loyaltyCards: undefined })],
        }),
    ],
    [
      'a fare accommodation list',
      () =>
        new BookingTrip({
          outwardFare: new DFare({ accommodations: undefined as unknown as RequestedAccommodation[] }),
          passengers: [],
        }),
    ],
  ])('fails to write without %s', (_, build) => {
    expect(() => build().toJson()).toThrow(JsonFormatError);
  });
});

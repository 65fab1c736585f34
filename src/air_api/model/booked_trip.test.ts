import { describe, expect, it } from 'vitest';
import { DateTime, LocalDate } from '../../core/date_time';
import { JsonFormatError } from '../../util/json';
import { BookedTrip } from './booked_trip';
import { ProfileType } from './codes';

const price = { amount: 24700, decimalPlaces: 2, currencyCode: 'EUR' };
const segment = {
  id: 's1',
  departureDate: '2027-03-15T07:35:00.000Z',
  arrivalDate: '2027-03-15T09:40:00.000Z',
  departureAirport: 'CDG',
  arrivalAirport: 'FCO',
};
const trip = {
  id: 't1',
  type: 'PERSONAL',
  booker: { id: 'ext-1' },
  passengers: [
    {
      id: '1',
      uuid: 'ext-1',
      firstName: 'Ada',
      lastName: 'Martin',
      emailAddress: 'ada@example.com',
      title: 'Mrs',
      dateOfBirth: '1986-05-04',
    },
  ],
  itineraries: [{ id: 'i1', segments: [segment] }],
  offer: { id: 'o1', totalPrice: price, lastTicketingDate: '2027-03-12T23:59:00.000Z', items: [] },
  pnrs: [
    {
      id: 'r1',
      pnrLocator: 'K7Q2XP',
      passengerIds: ['1'],
      itemIds: ['it1'],
      segments: [{ id: 'b1', segmentId: 's1', bookingClass: 'V', status: 'HK' }],
      ticketIds: [],
    },
  ],
  bookedAt: '2027-03-01T09:00:00.000Z',
  paidAt: null,
  tickets: [{ id: 'k1', status: 'ISSUED', price, number: '057-1234567890', segmentIds: ['s1'], passengerIds: ['1'] }],
  airports: [{ code: 'CDG', name: 'Charles De Gaulle', city: 'Paris', timeZone: 'Europe/Paris' }],
};

describe('BookedTrip', () => {
  it('reads a booked trip with its records, tickets and airports', () => {
    const read = BookedTrip.fromJson(trip);
    expect(read.type).toBe(ProfileType.PERSONAL);
    expect(read.passengers[0]?.dateOfBirth).toEqual(LocalDate.of(1986, 5, 4));
    expect(read.itineraries[0]?.segments[0]?.departureAirport).toBe('CDG');
    expect(read.pnrs[0]?.segments[0]?.segmentId).toBe('s1');
    expect(read.tickets[0]?.price.amount).toBe(24700);
    expect(read.bookedAt).toBeInstanceOf(DateTime);
    expect((read.bookedAt as DateTime).toMillis()).toBe(Date.parse('2027-03-01T09:00:00Z'));
  });

  it.each([
    ['a missing payment time', { paidAt: undefined }],
    ['a null payment time', { paidAt: null }],
  ])('reads %s as unpaid', (_, change) => {
    expect(BookedTrip.fromJson({ ...trip, ...change }).paidAt).toBeUndefined();
  });

  it('reads an unknown profile type as none', () => {
    expect(BookedTrip.fromJson({ ...trip, type: 'FAMILY' }).type).toBeUndefined();
  });

  it.each([
    ['without tickets', { tickets: undefined }],
    ['with a null booker', { booker: null }],
    ['with a record without ticket ids', { pnrs: [{ ...trip.pnrs[0], ticketIds: undefined }] }],
    ['with an unparsable booking time', { bookedAt: 'yesterday' }],
  ])('rejects a trip %s', (_, change) => {
    expect(() => BookedTrip.fromJson({ ...trip, ...change })).toThrow(JsonFormatError);
  });
});

/*
 * Checks reading and writing of the flight list: segments, airports, prices and the list that
 * holds them. The cases start from a valid segment or list and change one part of it. Much of the
 * weight lies on date-times, which may arrive as an instant, a wall time or a bare date and must
 * keep that nature when written back.
 */
import { describe, expect, it } from 'vitest';
import type { DateTime } from '../../core/date_time';
import { LocalDateTime } from '../../core/date_time';
import { JsonFormatError } from '../../util/json';
import { Airport, FlightSegment, Price, PricedItineraries } from './priced_itineraries';

/**
 * The keys stand in the order in which `toJson` writes them and the times are already in UTC with
 * milliseconds, so this object doubles as the expected output.
 */
const segment = {
  id: 's1',
  departureDate: '2027-03-15T07:35:00.000Z',
  departureAirport: 'CDG',
  departureTerminal: '2F',
  arrivalDate: '2027-03-15T09:40:00.000Z',
  arrivalAirport: 'FCO',
  arrivalTerminal: '1',
  marketingCarrier: 'AF',
  operatingCarrier: 'AF',
  flightNumber: '1404',
  equipmentType: '320',
  co2: 12.5,
};

describe('FlightSegment', () => {
  it('writes back its keys in order, the times as instants in UTC', () => {
    expect(JSON.stringify(FlightSegment.fromJson(segment).toJson())).toBe(JSON.stringify(segment));
  });

  // Emissions are the one segment field with a default: missing and null both become 0, so a
  // reader cannot tell them from a reported 0.
  it.each([
    ['no emissions', { co2: undefined }, 0],
    ['null emissions', { co2: null }, 0],
    ['decimal emissions', { co2: 12.5 }, 12.5],
  ])('reads %s', (_, change, co2) => {
    expect(FlightSegment.fromJson({ ...segment, ...change }).co2).toBe(co2);
  });

  // The date 2027-03-15 becomes 00:00 of that day without a zone, and is written with the time
  // added but without a trailing Z.
  it('reads a departure given as a date alone as the wall time of its midnight', () => {
    const read = FlightSegment.fromJson({ ...segment, departureDate: '2027-03-15' });
    expect(read.departureDate).toEqual(LocalDateTime.of(2027, 3, 15, 0, 0));
    expect(read.toJson().departureDate).toBe('2027-03-15T00:00:00.000');
  });

  // A space instead of the T is accepted and missing seconds are filled with zeros on writing. The
  // arrival carries an offset, so 10:40 at +01:00 is the instant 09:40 UTC.
  it('keeps a time without zone as a wall time and an offset time as an instant', () => {
    const read = FlightSegment.fromJson({
      ...segment,
      departureDate: '2027-03-15 08:35',
      arrivalDate: '2027-03-15T10:40:00+01:00',
    });
    expect(read.departureDate).toBeInstanceOf(LocalDateTime);
    expect((read.arrivalDate as DateTime).toMillis()).toBe(Date.parse('2027-03-15T09:40:00Z'));
    expect(read.toJson().departureDate).toBe('2027-03-15T08:35:00.000');
  });

  // No case touches the date getters, so the error must come from `fromJson` itself: date-times
  // are made at their first read, but their checking may not be put off with it. 30 February has a
  // valid shape and still has to fail.
  it.each([
    ['a missing departure', { departureDate: undefined }],
    ['an unparsable arrival', { arrivalDate: 'soon' }],
    ['an impossible departure', { departureDate: '2027-02-30T07:35:00.000Z' }],
    ['a numeric flight number', { flightNumber: 1404 }],
  ])('rejects %s', (_, change) => {
    expect(() => FlightSegment.fromJson({ ...segment, ...change })).toThrow(JsonFormatError);
  });
});

describe('Airport', () => {
  // An absent coordinate is undefined in the model, yet its key is still written, as null.
  it('reads one without coordinate and writes the coordinate as null', () => {
    const airport = Airport.fromJson({ code: 'FCO', name: 'Fiumicino', city: 'Rome', timeZone: 'Europe/Rome' });
    expect(airport.coordinate).toBeUndefined();
    expect(JSON.stringify(airport.toJson())).toBe(
      '{"code":"FCO","name":"Fiumicino","city":"Rome","coordinate":null,"timeZone":"Europe/Rome"}',
    );
  });

  // The coordinate as a whole is optional, but one that is present must be complete.
  it('accepts integer and decimal coordinates but needs both', () => {
    expect(Airport.fromJson({ coordinate: { latitude: 42, longitude: 12.25 } }).coordinate).toEqual({
      latitude: 42,
      longitude: 12.25,
    });
    expect(() => Airport.fromJson({ coordinate: { latitude: 42 } })).toThrow(/longitude/);
  });
});

describe('Price', () => {
  // The input has its keys in reverse, so the expected order can only come from `toJson`.
  it('writes amount, decimal places and currency in that order', () => {
    expect(JSON.stringify(Price.fromJson({ currencyCode: 'EUR', decimalPlaces: 2, amount: 12350 }).toJson())).toBe(
      '{"amount":12350,"decimalPlaces":2,"currencyCode":"EUR"}',
    );
  });
});

describe('PricedItineraries', () => {
  const list = {
    planId: 'p1',
    itineraries: [
      {
        id: 'i1',
        flightSegments: [segment],
        price: { amount: 9900, decimalPlaces: 2, currencyCode: 'EUR' },
        cabinClass: 'M',
        fareFamilyName: 'AF_LIGHT',
        baggageAllowance: 0,
      },
    ],
    airports: [
      {
        code: 'CDG',
        name: 'Charles De Gaulle',
        city: 'Paris',
        coordinate: { latitude: 49.01, longitude: 2.55 },
        timeZone: 'Europe/Paris',
      },
    ],
  };

  // `toEqual` ignores key order, so this covers the values and the nesting; the order is pinned by
  // the text comparisons above.
  it('reads and writes back the same document', () => {
    expect(PricedItineraries.fromJson(list).toJson()).toEqual(list);
  });

  // The last row has an empty segment list and no price, while the others break the list's own
  // fields: `airports` is required even when the itineraries are valid, and a bare id does not
  // stand for an itinerary.
  it.each([
    ['without airports', { ...list, airports: undefined }],
    ['with an itinerary that is not an object', { ...list, itineraries: ['i1'] }],
    ['with an itinerary without price', { ...list, itineraries: [{ id: 'i1', flightSegments: [] }] }],
  ])('rejects a list %s', (_, json) => {
    expect(() => PricedItineraries.fromJson(json)).toThrow(JsonFormatError);
  });
});

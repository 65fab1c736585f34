/*
 * Checks how TripMapper turns a booked trip answer into the core trip, starting from JSON parsed
 * by BookedTrip.fromJson. Cases either override fields of one default answer, or alter the parsed
 * offer and map it alone through mapper.offerMapper. Mapped values are mostly gathered into arrays
 * and compared in one go, so a failure shows them side by side. The closing table holds the
 * answers that must be refused with AirTripFormatError.
 */
import { describe, expect, it } from 'vitest';
import {
  bookedAirTripJson,
  bookedSegment,
  inboundItinerary,
  outboundItinerary,
} from '../../../test_support/booked_air_trips';
import { BookedTrip } from '../../air_api/model/booked_trip';
import { ClassOfService } from '../../core/air/class_of_service';
import { PassengerType } from '../../core/air/passenger_type';
import { MoneyAmount } from '../../core/money_amount';
import { ProfileType } from '../../core/profile_type';
import { DateTime, LocalDate } from '../../core/date_time';
import { AirTripFormatError } from './air_trip_format_error';
import { TripMapper } from './trip_mapper';

type Json = Record<string, unknown>;

/**
 * Parses anew on each call, so a case may change the returned model in place without affecting the
 * others.
 */
const bookedTrip = (overrides: Json = {}): BookedTrip => BookedTrip.fromJson(bookedAirTripJson(overrides));
const segment = bookedSegment;
const outbound = outboundItinerary;
const inbound = inboundItinerary;

const mapper = TripMapper.create();
/**
 * Converts to UTC before comparing, so the expected texts hold in whatever zone the tests run.
 */
const iso = (value: DateTime | undefined) => value?.toUTC().toISO();

describe('air TripMapper', () => {
  it('maps a one-way trip with a connection: the first departure and the last arrival, lists in the answer’s order', () => {
    // The default answer flies CDG-DUB-YUL: 07:00Z is the departure of S1 and 17:10Z the arrival
    // of S2, not that of the stop in Dublin.
    const trip = mapper.map(bookedTrip());
    expect([
      trip.id,
      trip.type,
      iso(trip.departureDate),
      iso(trip.arrivalDate),
      iso(trip.bookedAt),
      trip.paidAt,
      trip.ticketedAt,
    ]).toEqual([
      'AIR-7',
      ProfileType.BUSINESS,
      '2026-06-10T07:00:00.000Z',
      '2026-06-10T17:10:00.000Z',
      '2026-05-09T10:00:00.000Z',
      undefined,
      undefined,
    ]);
    const [itinerary] = trip.itineraries;
    expect(itinerary?.id).toBe('IT1');
    expect(itinerary?.segments.map((each) => `${each.id} ${each.departure.code}-${each.arrival.code}`)).toEqual([
      'S1 CDG-DUB',
      'S2 DUB-YUL',
    ]);
    // The segment itself carries just the code DUB; name, city, zone and coordinates are looked up
    // in the answer's airport list.
    const dublin = itinerary?.segments[0]?.arrival;
    expect([
      dublin?.name,
      dublin?.city,
      dublin?.timeZone,
      dublin?.coordinates?.latitude,
      dublin?.coordinates?.longitude,
    ]).toEqual(['Dublin', 'Dublin', 'Europe/Dublin', 53.4213, -6.2701]);
  });

  it('takes the arrival of a round trip from the last flight of the return', () => {
    // With a return added, the arrival time moves to the end of the inbound flights while the
    // destination remains Montréal, where the outbound ends.
    const trip = mapper.map(bookedTrip({ itineraries: [outbound, inbound] }));
    expect([trip.isRoundTrip, iso(trip.arrivalDate), trip.destination]).toEqual([
      true,
      '2026-06-21T06:40:00.000Z',
      'Montréal',
    ]);
  });

  it('maps the offer in major units, with its deadline, items and fare components', () => {
    const trip = mapper.map(bookedTrip());
    expect(trip.offer.totalPrice).toEqual(new MoneyAmount(123.45, 'EUR'));
    // The deadline can be read from the trip as well as from its offer, and both must give the
    // same instant.
    expect([iso(trip.lastTicketingDate), iso(trip.offer.lastTicketingDate), trip.offer.id]).toEqual([
      '2026-05-20T21:59:00.000Z',
      '2026-05-20T21:59:00.000Z',
      'OF1',
    ]);
    const [item] = trip.offer.items;
    expect([item?.id, item?.price, item?.passengerType, item?.passengerIds]).toEqual([
      'I1',
      new MoneyAmount(123.45, 'EUR'),
      PassengerType.ADULT,
      ['1'],
    ]);
    // The first component has an allowance of 0 and the second has none: the two must not be
    // merged into one value.
    expect(
      item?.fareComponents.map((each) => [
        each.bookingClass,
        each.cabinClass,
        each.fareBasis,
        each.fareFamilyName,
        each.baggageAllowance,
      ]),
    ).toEqual([
      ['L', ClassOfService.ECONOMY, 'LS50BALG', 'Light', 0],
      // a cabin letter other than F, C, W, M and Y has no class
      ['Q', undefined, 'QS50', undefined, undefined],
    ]);
  });

  // The row with 0 decimal places guards the check in moneyOf: a truthiness test there would
  // refuse the price as incomplete.
  it.each([
    [2, 123.45],
    [0, 12345],
  ])('reads 12345 with %i decimal places as %d', (decimalPlaces, amount) => {
    const offer = bookedTrip().offer;
    // Changed on the parsed model, so only the conversion in the offer mapper is under test, not
    // the JSON reading.
    offer.totalPrice.decimalPlaces = decimalPlaces;
    expect(mapper.offerMapper.map(offer).totalPrice).toEqual(new MoneyAmount(amount, 'EUR'));
  });

  it('maps the passengers and the booking records, leaving the uuid, the flights and the tickets of a record out', () => {
    const trip = mapper.map(bookedTrip());
    const [passenger] = trip.passengers;
    expect([
      passenger?.passengerId,
      passenger?.prefix,
      passenger?.firstName,
      passenger?.lastName,
      passenger?.dateOfBirth?.equals(LocalDate.of(1990, 4, 2)),
      passenger?.emailAddress,
      passenger?.externalRef,
    ]).toEqual(['1', 'Mrs', 'Camille', 'Martin', true, 'camille@lirta.app', undefined]);
    // The record is spread into a plain object and compared whole, so a uuid, flight or ticket
    // carried over with a value would show up as an extra key and fail the test.
    expect(trip.pnrs.map((pnr) => ({ ...pnr }))).toEqual([
      { id: 'P1', pnrLocator: 'A7Q2LM', passengerIds: ['1'], itemIds: ['I1'] },
    ]);
  });

  it('gives a flight without emissions 0 and keeps an operating carrier equal to the marketing one', () => {
    const flights = {
      id: 'IT1',
      segments: [
        segment('S1', 'CDG', 'DUB', '2026-06-10T07:00:00Z', '2026-06-10T07:45:00Z', {
          co2: null,
          operatingCarrier: 'EI',
        }),
      ],
    };
    // FlightSegmentMapper hands the emissions on unchanged, so the 0 is set outside it, either
    // when the JSON is parsed or in the core segment.
    const [flight] = mapper.map(bookedTrip({ itineraries: [flights] })).itineraries[0]?.segments ?? [];
    expect([flight?.co2, flight?.marketingCarrier, flight?.operatingCarrier]).toEqual([0, 'EI', 'EI']);
  });

  // Unlike a missing trip id, a missing or unknown profile type does not refuse the answer; the
  // trip is mapped without one.
  it.each([
    ['an unlisted profile type', { type: 'FAMILY' }],
    ['no profile type', { type: null }],
  ])('maps %s to no type', (_case, overrides) => {
    expect(mapper.map(bookedTrip(overrides)).type).toBeUndefined();
  });

  it('gives an offer item of an unlisted passenger type no type', () => {
    const offer = bookedTrip().offer;
    // With the type undefined, _map returns before consulting its table; the rest of the item is
    // still mapped.
    offer.items[0]!.passengerType = undefined;
    expect(mapper.offerMapper.map(offer).items[0]?.passengerType).toBeUndefined();
  });

  it('keeps no cancellation time of a cancelled trip', () => {
    const trip = mapper.map(bookedTrip({ cancelledAt: '2026-05-10T08:00:00Z' }));
    // Looks through the trip's own values instead of one named field, so the time would be found
    // under whatever name it was kept. Values nested deeper are not searched.
    expect(
      Object.values(trip).some(
        (value) => value instanceof DateTime && value.toUTC().toISO() === '2026-05-10T08:00:00.000Z',
      ),
    ).toBe(false);
  });

  it('keeps a time without offset as the device’s wall time and one with "Z" in UTC, applying no airport zone', () => {
    // One segment mixes both notations, which shows that each time is read by its own form and not
    // by that of its neighbour.
    const local = { id: 'IT1', segments: [segment('S1', 'CDG', 'YUL', '2026-06-10T09:00:00', '2026-06-10T12:00:00Z')] };
    const trip = mapper.map(bookedTrip({ itineraries: [local] }));
    // The expected instant is built in the system zone too, so the comparison holds on a machine
    // in any zone.
    expect(trip.departureDate.toMillis()).toBe(DateTime.fromISO('2026-06-10T09:00:00', { zone: 'system' }).toMillis());
    // The zone name is checked besides the instant, because instantOf must return a time that has
    // an offset unchanged and not move it to the device's zone.
    expect([trip.arrivalDate.zoneName, iso(trip.arrivalDate)]).toEqual(['UTC', '2026-06-10T12:00:00.000Z']);
  });

  it('knows an airport the answer does not list by its code alone, and one without coordinate without it', () => {
    const unlisted = {
      id: 'IT1',
      segments: [segment('S1', 'CDG', 'ORY', '2026-06-10T07:00:00Z', '2026-06-10T08:00:00Z')],
    };
    // Replaces the airport list with CDG alone: ORY then takes the fallback by code, while CDG
    // goes through AirportMapper without a coordinate.
    const noCoordinate = [{ code: 'CDG', name: 'Paris Charles de Gaulle', city: 'Paris', timeZone: 'Europe/Paris' }];
    const [flight] =
      mapper.map(bookedTrip({ itineraries: [unlisted], airports: noCoordinate })).itineraries[0]?.segments ?? [];
    // toEqual ignores keys that are undefined, so this passes whether zone and coordinates are
    // absent or merely unset.
    expect({ ...flight?.arrival }).toEqual({ code: 'ORY', name: 'ORY', city: 'ORY' });
    expect([flight?.departure.name, flight?.departure.coordinates]).toEqual(['Paris Charles de Gaulle', undefined]);
  });

  // An itinerary without flights is refused just like no itinerary, as neither gives a departure
  // or arrival to read. The price row replaces the total as a whole, leaving amount and currency
  // in place, so the missing decimal places alone cause the refusal.
  it.each([
    ['no itinerary', { itineraries: [] }],
    ['itineraries without flights', { itineraries: [{ id: 'IT1', segments: [] }] }],
    ['no trip id', { id: null }],
    [
      'a price without decimal places',
      { offer: { ...(bookedTrip().offer.toJson() as Json), totalPrice: { amount: 100, currencyCode: 'EUR' } } },
    ],
  ])('refuses an answer with %s', (_case, overrides) => {
    // Parsing happens inside the callback as well, so an error thrown while reading the JSON is
    // also held to the expected type.
    expect(() => mapper.map(bookedTrip(overrides))).toThrow(AirTripFormatError);
  });
});

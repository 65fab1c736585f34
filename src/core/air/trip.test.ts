import { describe, expect, it } from 'vitest';
import { aFlightSegment, anAirport, anAirTrip, montrealTrudeau } from '../../../test_support/builders';
import { AirItinerary } from './air_itinerary';
import { ClassOfService } from './class_of_service';
import { FareComponent } from './fare_component';

describe('air Trip', () => {
  const orly = anAirport({ code: 'ORY', name: 'Paris Orly' });
  const dublin = anAirport({ code: 'DUB', name: 'Dublin', city: 'Dublin', timeZone: 'Europe/Dublin' });

  it('a round trip with a connection out goes to the city of the last outward flight', () => {
    const outward = new AirItinerary('OUT', [
      aFlightSegment({ id: 'F1', departure: orly, arrival: dublin }),
      aFlightSegment({ id: 'F2', departure: dublin, arrival: montrealTrudeau() }),
    ]);
    const inward = new AirItinerary('IN', [
      aFlightSegment({ id: 'F3', departure: montrealTrudeau(), arrival: anAirport() }),
    ]);
    const trip = anAirTrip({ itineraries: [outward, inward] });
    expect(trip.destination).toBe('Montréal');
    expect(trip.departureTimeZone).toBe('Europe/Paris');
    expect(trip.isRoundTrip).toBe(true);
  });

  it('a one-way trip is no round trip', () => {
    expect(anAirTrip().isRoundTrip).toBe(false);
  });

  it('fails on a trip without itineraries or flights', () => {
    expect(() => anAirTrip({ itineraries: [] }).destination).toThrow();
    expect(() => anAirTrip({ itineraries: [new AirItinerary('OUT', [])] }).departureTimeZone).toThrow();
  });
});

describe('FlightSegment', () => {
  it('counts no emissions as 0', () => {
    const segment = aFlightSegment({ co2: undefined });
    expect(segment.co2).toBe(0);
  });
});

describe('FareComponent', () => {
  const base = (): FareComponent => new FareComponent('L', ClassOfService.ECONOMY, 'LS50BALG', 'Light', 0);

  it('is equal to one with the same five values, with an equal hash', () => {
    expect(base().equals(base())).toBe(true);
    expect(base().hashCode).toBe(base().hashCode);
    const noCabin = (): FareComponent => new FareComponent('L', undefined, 'LS50BALG', undefined, undefined);
    expect(noCabin().equals(noCabin())).toBe(true);
  });

  it.each([
    ['baggage allowance', new FareComponent('L', ClassOfService.ECONOMY, 'LS50BALG', 'Light', 1)],
    ['booking class', new FareComponent('T', ClassOfService.ECONOMY, 'LS50BALG', 'Light', 0)],
    ['cabin', new FareComponent('L', ClassOfService.PREMIUM_ECONOMY, 'LS50BALG', 'Light', 0)],
    ['absent cabin', new FareComponent('L', undefined, 'LS50BALG', 'Light', 0)],
    ['fare basis', new FareComponent('L', ClassOfService.ECONOMY, 'LS50BALH', 'Light', 0)],
    ['fare family', new FareComponent('L', ClassOfService.ECONOMY, 'LS50BALG', 'Standard', 0)],
  ])('differs by its %s alone', (_, other) => {
    expect(base().equals(other)).toBe(false);
  });
});

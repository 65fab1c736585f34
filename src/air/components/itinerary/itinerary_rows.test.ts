import { describe, expect, it } from 'vitest';
import { aPricedItinerary } from '../../../../test_support/air_builders';
import type { SegmentSpec } from '../../../../test_support/air_builders';
import { fixtureAirports } from '../../../../test_support/air_builders';
import { Aircrafts } from '../../../data/aircrafts';
import { ZonedDateTimeFactory } from '../../../core/zoned_date_time';
import { ItineraryFlightPresentable } from '../flight_presentable';
import { daySuffix, formatFlightTime as formatDuration } from '../flight_texts';
import { ConnectionType, connectionType, dayNotice } from './itinerary_rows';

const flightOf = (...segments: SegmentSpec[]) =>
  new ItineraryFlightPresentable(
    aPricedItinerary({ segments }),
    fixtureAirports,
    new Aircrafts([]),
    new ZonedDateTimeFactory(),
  );
const minutes = (count: number) => count * 60_000;

describe('the rows of a flight’s itinerary', () => {
  it.each([
    [
      'terminals 2E then 2F of one airport',
      { arrivalTerminal: '2E' },
      { from: 'CDG', departureTerminal: '2F' },
      ConnectionType.TERMINAL_CHANGE,
    ],
    ['no departure terminal named', { arrivalTerminal: '2E' }, { from: 'CDG' }, ConnectionType.CONNECTION],
    ['no arrival terminal named', {}, { from: 'CDG', departureTerminal: '2F' }, ConnectionType.CONNECTION],
    ['one terminal', { arrivalTerminal: '2E' }, { from: 'CDG', departureTerminal: '2E' }, ConnectionType.CONNECTION],
    [
      'another airport, whatever the terminals',
      { arrivalTerminal: '1' },
      { from: 'ORY', departureTerminal: '4' },
      ConnectionType.AIRPORT_CHANGE,
    ],
  ])('tells the connection over %s', (_case, first, second, expected) => {
    const flight = flightOf(
      { from: 'FCO', departs: '2027-03-15T07:00', to: 'CDG', arrives: '2027-03-15T09:05', ...first },
      { departs: '2027-03-15T11:00', to: 'LIS', arrives: '2027-03-15T12:30', ...second },
    );
    expect(connectionType(flight.segments[0]!, flight.segments[1]!)).toBe(expected);
  });

  it.each([
    [minutes(90), '1h 30mn'],
    [minutes(120), '2h '],
    [minutes(125), '2h 5mn'],
    [minutes(50), '50mn'],
    [59_000, ''],
    [-minutes(5), ''],
  ])('writes %d ms as "%s"', (duration, text) => {
    expect(formatDuration(duration)).toBe(text);
  });

  it.each([
    [0, ''],
    [1, '⁺¹'],
    [2, '⁺²'],
    [3, '⁺³'],
    [4, ''],
    [-1, ''],
  ])('marks a day offset of %d with "%s"', (offset, suffix) => {
    expect(daySuffix(offset)).toBe(suffix);
  });

  it('tells an overnight flight before a next-day arrival, and the next day of a later leg', () => {
    const flight = flightOf(
      { from: 'CDG', departs: '2027-03-15T22:30', to: 'FCO', arrives: '2027-03-16T00:35' },
      { from: 'FCO', departs: '2027-03-16T08:00', to: 'LIS', arrives: '2027-03-16T10:00' },
    );
    expect(flight.segments.map((segment) => [dayNotice(segment), segment.daysToArrival])).toEqual([
      ['overnight', 1],
      ['nextDay', 1],
    ]);
    expect(
      dayNotice(
        flightOf({ from: 'CDG', departs: '2027-03-15T08:00', to: 'FCO', arrives: '2027-03-15T10:00' }).segments[0]!,
      ),
    ).toBeUndefined();
  });
});

/*
 * Checks how the recap picks the segment whose airline it shows. Each case builds an itinerary
 * from short segment specs, then reads carrier codes back from the longest segment or from the
 * sorted list. Times are local to each airport, so durations depend on the zones as well as the
 * clock times.
 */
import { describe, expect, it } from 'vitest';
import { aPricedItinerary, aWireOffer, fixtureAirports } from '../../../test_support/air_builders';
import type { SegmentSpec } from '../../../test_support/air_builders';
import { Aircrafts } from '../../data/aircrafts';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import { SelectedJourneyFarePresentable } from './selected_journey_fare_presentable';

const leg = (from: string, to: string, departs: string, arrives: string, marketing: string): SegmentSpec => ({
  from,
  to,
  departs,
  arrives,
  marketing,
});

function recap(...segments: SegmentSpec[]) {
  // Fare families and travellers can stay empty because the main segment is derived from the
  // itinerary's flight alone.
  return new SelectedJourneyFarePresentable(
    aPricedItinerary({ segments }),
    aWireOffer(),
    [],
    [],
    fixtureAirports,
    new Aircrafts(),
    new ZonedDateTimeFactory(),
  );
}

describe('SelectedJourneyFarePresentable.mainSegment', () => {
  // In the tie case both segments last 80 minutes: 07:00 to 08:20 within one zone, then 09:30 in
  // Amsterdam to 09:50 in London, which is an hour behind. The stable ascending sort keeps KL
  // last, and the last one is taken.
  it.each([
    ['the only segment of a direct flight', [leg('CDG', 'FCO', '2027-03-15T07:00', '2027-03-15T09:05', 'AF')], 'AF'],
    [
      'the 9-hour segment after a 50-minute one',
      [
        leg('ORY', 'CDG', '2027-03-15T07:00', '2027-03-15T07:50', 'A5'),
        leg('CDG', 'JFK', '2027-03-15T10:00', '2027-03-15T13:00', 'AF'),
      ],
      'AF',
    ],
    [
      'the long segment before a short one',
      [
        leg('JFK', 'LHR', '2027-03-15T08:00', '2027-03-15T20:00', 'BA'),
        leg('LHR', 'CDG', '2027-03-15T21:00', '2027-03-15T23:10', 'AF'),
      ],
      'BA',
    ],
    [
      'the later of two segments of equal length',
      [
        leg('CDG', 'AMS', '2027-03-15T07:00', '2027-03-15T08:20', 'AF'),
        leg('AMS', 'LHR', '2027-03-15T09:30', '2027-03-15T09:50', 'KL'),
      ],
      'KL',
    ],
  ])('is %s', (_case, segments, code) => {
    expect(recap(...segments).mainSegment.marketingCarrier.code).toBe(code);
  });

  it('sorts a copy, leaving the flight in its order', () => {
    const value = recap(
      leg('JFK', 'LHR', '2027-03-15T08:00', '2027-03-15T20:00', 'BA'),
      leg('LHR', 'CDG', '2027-03-15T21:00', '2027-03-15T23:10', 'AF'),
    );
    // Ascending by duration, so the short AF hop moves ahead of the long BA crossing; sorting the
    // flight's own array would reverse the next expectation too.
    expect(value._sortedFlightSegments.map((segment) => segment.marketingCarrier.code)).toEqual(['AF', 'BA']);
    expect(value.flight.segments.map((segment) => segment.marketingCarrier.code)).toEqual(['BA', 'AF']);
  });
});

import { describe, expect, it } from 'vitest';
import {
  aFareSegment,
  aRailJourney,
  aRailSegment,
  aStation,
  instant,
  lyonPartDieu,
} from '../../../test_support/builders';
import { Fare } from './fare';

const dijon = aStation({ uic: '8771500', name: 'Dijon Ville', cityName: 'Dijon' });

// listed latest first: Dijon–Lyon leaves after Paris–Dijon
const dijonLyon = aRailSegment({
  segmentId: 'S2',
  departure: dijon,
  arrival: lyonPartDieu(),
  departureTime: instant('2026-05-04T10:00:00'),
  arrivalTime: instant('2026-05-04T11:40:00'),
});
const parisDijon = aRailSegment({
  segmentId: 'S1',
  arrival: dijon,
  departureTime: instant('2026-05-04T08:00:00'),
  arrivalTime: instant('2026-05-04T09:35:00'),
});

describe('RailJourney', () => {
  const journey = aRailJourney({ railSegments: [dijonLyon, parisDijon] });

  it('sorts a new list of segments by departure, leaving its own list as built', () => {
    expect(journey.sortedRailSegments).toEqual([parisDijon, dijonLyon]);
    expect(journey.railSegments).toEqual([dijonLyon, parisDijon]);
    expect(journey.railSegmentIds).toEqual(['S2', 'S1']);
  });

  it('takes departure, arrival and departure time from the list order', () => {
    expect(journey.departure).toBe(dijon);
    expect(journey.arrival).toBe(dijon);
    expect(journey.departureTime.toMillis()).toBe(dijonLyon.departureTime.toMillis());
  });

  it('sorts fare segments by segment, then by passenger, in code-unit order', () => {
    const fares = [
      aFareSegment({ segmentId: 'S2', passengerId: '1' }),
      aFareSegment({ segmentId: 'S1', passengerId: '2' }),
      aFareSegment({ segmentId: 'S1', passengerId: '10' }),
      aFareSegment({ segmentId: 'S1', passengerId: '1' }),
    ];
    const sorted = aRailJourney({ fare: new Fare(true, fares) }).sortedFareSegments;
    expect(sorted.map((f) => `${f.segmentId}/${f.passengerId}`)).toEqual(['S1/1', 'S1/10', 'S1/2', 'S2/1']);
  });

  it('maps each segment with fares to its fare segments, in departure order', () => {
    const fares = [
      aFareSegment({ segmentId: 'S2', passengerId: '2' }),
      aFareSegment({ segmentId: 'S1', passengerId: '1' }),
      aFareSegment({ segmentId: 'S2', passengerId: '1' }),
    ];
    const fared = aRailJourney({
      railSegments: [dijonLyon, parisDijon],
      fare: new Fare(true, fares),
    }).faredRailSegments;
    expect([...fared.keys()]).toEqual(['S1', 'S2']);
    expect(fared.get('S2')!.map((f) => f.passengerId)).toEqual(['1', '2']);
  });

  it('leaves out a segment without fare segments', () => {
    const fared = aRailJourney({
      railSegments: [parisDijon, dijonLyon],
      fare: new Fare(true, [aFareSegment({ segmentId: 'S1' })]),
    }).faredRailSegments;
    expect([...fared.keys()]).toEqual(['S1']);
  });

  it('fails to name its ends without segments', () => {
    const empty = aRailJourney({ railSegments: [] });
    expect(() => empty.departure).toThrow();
    expect(() => empty.arrival).toThrow();
    expect(() => empty.departureTime).toThrow();
  });
});

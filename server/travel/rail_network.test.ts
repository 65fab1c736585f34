/*
 * Runs the real network over the real place index and holds its timetables against fixed instants,
 * stations and reference tables. Most cases share one network, so its caches carry over from test
 * to test. That is harmless because trains are seeded by service, stations and date, not by the
 * order of the searches. The last group compares the codes in the service and card tables with the
 * JSON data the app reads.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { placeIndex } from './places';
import { CARDS } from './rail_fares';
import { RailNetwork, SERVICES, wallClock, zoneOffset } from './rail_network';

/**
 * Resolved from this module's own location, so the tests find the data whatever directory they are
 * started from.
 */
const assets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'data');

const places = placeIndex();
const network = new RailNetwork(places);
/**
 * Throws on an unknown name, so a renamed station fails with its name instead of as an empty
 * timetable later.
 */
const station = (name: string) => {
  const found = places.stations.find((s) => s.name === name);
  if (!found) throw new Error(`no station ${name}`);
  return found;
};
/**
 * Midnight in Paris is the same date at the origins used here. For a London origin it would be
 * 23:00 the evening before, and so the previous day's trains.
 */
const day = (date: string) => DateTime.fromISO(date, { zone: 'Europe/Paris' });

describe('zone arithmetic', () => {
  // The first two rows sit half an hour on either side of the Paris spring change at 01:00 UTC.
  it.each([
    ['Europe/Paris', '2027-03-28T00:30:00Z', 60],
    ['Europe/Paris', '2027-03-28T01:30:00Z', 120],
    ['Europe/London', '2027-07-01T12:00:00Z', 60],
    ['Europe/Lisbon', '2027-01-01T12:00:00Z', 0],
  ])('gives %s an offset at %s of %i minutes', (zone, at, minutes) => {
    expect(zoneOffset(zone, Date.parse(at))).toBe(minutes);
  });

  // 08:00 is 07:00 UTC in winter time and 06:00 UTC in summer time; the last two dates are the
  // days of the changes themselves.
  it.each([
    ['2027-03-27', '2027-03-27T07:00:00.000Z'],
    ['2027-03-28', '2027-03-28T06:00:00.000Z'],
    ['2027-10-31', '2027-10-31T07:00:00.000Z'],
  ])('puts 08:00 in Paris on %s at %s, across clock changes', (date, instant) => {
    expect(new Date(wallClock('Europe/Paris', date, 8 * 60)).toISOString()).toBe(instant);
  });
});

describe('RailNetwork', () => {
  it.each([
    ['Paris Nord', 'London St. Pancras', ['ERS'], ['E320']],
    ['Paris Montparnasse', 'Bordeaux-St-Jean', ['SNF', 'OUI'], ['INOUI', 'OUIGO']],
    ['Milano Centrale', 'Roma Termini', ['TRE'], ['FR']],
    ['Wien Hbf', 'Salzburg Hbf', ['OBB'], ['RJX']],
  ])('runs direct trains of the corridor from %s to %s', (from, to, carriers, equipment) => {
    const journeys = network.journeysOfDay(station(from), station(to), day('2027-03-16'));
    expect(journeys.length).toBeGreaterThan(3);
    for (const { segments } of journeys) {
      // One segment proves that the corridor was used, as connections have at least two.
      expect(segments).toHaveLength(1);
      expect(carriers).toContain(segments[0]?.service.carrier);
      expect(equipment).toContain(segments[0]?.service.equipment);
    }
  });

  it('sends a traveller from another Paris station to the one of the corridor', () => {
    const [journey] = network.journeysOfDay(station('Paris Austerlitz'), station('Strasbourg'), day('2027-03-16'));
    expect(journey?.segments[0]?.from.name).toBe('Paris Est');
  });

  it('gives the same trains for the same day, and other trains another day', () => {
    const times = (date: string) =>
      network
        .journeysOfDay(station('Lyon Part Dieu'), station('Marseille-St-Charles'), day(date))
        .map((j) => j.segments[0]?.departureMs);
    // A new network has empty caches, so equal times come from the seeds and not from a stored
    // list.
    const fresh = new RailNetwork(places);
    expect(
      fresh
        .journeysOfDay(station('Lyon Part Dieu'), station('Marseille-St-Charles'), day('2027-03-16'))
        .map((j) => j.segments[0]?.departureMs),
    ).toEqual(times('2027-03-16'));
    expect(times('2027-03-17')).not.toEqual(times('2027-03-16'));
  });

  it.each([
    ['Rennes', 'Milano Centrale'],
    ['Nantes', 'Berlin Hbf'],
    ['Annecy', 'Salzburg Hbf'],
  ])('connects %s and %s with time to change', (from, to) => {
    const journeys = network.journeysOfDay(station(from), station(to), day('2027-03-16'));
    expect(journeys.length).toBeGreaterThan(0);
    for (const { segments } of journeys) {
      expect(segments[0]?.from.name).toBe(from);
      expect(segments[segments.length - 1]?.to.name).toBe(to);
      for (let i = 1; i < segments.length; i++) {
        const [before, after] = [segments[i - 1], segments[i]];
        if (!before || !after) continue;
        // The same limits as in nextTrain: 12 minutes within a station, 60 between two stations of
        // a city.
        const change = before.to.uic === after.from.uic ? 12 : 60;
        expect(after.from.city).toBe(before.to.city);
        expect(after.departureMs - before.arrivalMs).toBeGreaterThanOrEqual(change * 60_000);
      }
    }
  });

  it('runs trains between 06:00 and the evening in local time, on the day of a clock change too', () => {
    for (const journey of network.journeysOfDay(
      station('Paris Gare de Lyon'),
      station('Lyon Part Dieu'),
      day('2027-03-28'),
    )) {
      const departure = journey.segments[0]?.departure;
      expect(departure?.toISODate()).toBe('2027-03-28');
      expect(departure?.hour).toBeGreaterThanOrEqual(6);
      // Holds because the last departure is capped at 21:00 and the random shift of a train stays
      // inside its own slot.
      expect(departure?.hour).toBeLessThanOrEqual(21);
    }
  });
});

describe('the codes the trains and fares name', () => {
  const asset = (name: string) =>
    new Set(
      (JSON.parse(readFileSync(path.join(assets, name), 'utf8')) as Array<{ code: string }>).map((row) => row.code),
    );

  it("are codes of the app's reference tables", () => {
    const services = Object.values(SERVICES);
    const equipment = asset('equipment_types.json');
    const onBoard = asset('onboard_services.json');
    for (const service of services) {
      // one operator's codes stay unknown on purpose, for the app's fallbacks
      if (service.key !== 'ITALO') expect(equipment, service.key).toContain(service.equipment);
      // The four added codes are the ones faresOf puts on first-class segments, beside the
      // service's own.
      for (const code of [...service.onBoard, 'NEWSPAPER', 'MEAL', 'LOUNGE', 'COMPANY_COACH'])
        expect(onBoard, service.key).toContain(code);
    }
    // Keeps the exception above honest: if this code entered the table, the fallback would no
    // longer be exercised.
    expect(equipment).not.toContain(SERVICES.ITALO.equipment);
    const programs = asset('discount_programs.json');
    for (const code of Object.keys(CARDS)) expect(programs).toContain(code);
  });
});

/*
 * Tests the itinerary on two levels: the plain row list that `itineraryRows` computes, and the DOM
 * that `Itinerary` draws from such rows. Wire segments become presentables through one shared
 * station list and equipment table, and `twoTrains` feeds the same two-train journey to both
 * suites, varying the second departure station and the wait. The rendering tests go through
 * `show`, which fixes the locale to English and must be awaited before the DOM is queried.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aWireSegment, aWireStation, GENEVA, LYON, PARIS, stations, utc } from '../../../test_support/rail_schedules';
import { AppLocalizationsProvider } from '../../components/app_localizations_provider';
import { EquipmentType, EquipmentTypes } from '../../data/equipment_types';
import { InMemoryDeviceLocales } from '../../platform/device_locales';
import type { RailSegment } from '../../rail_api/model/schedule';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import { ApiRailSegmentPresentable } from './api_rail_segment_presentable';
import { Itinerary } from './itinerary';
import { ConnectionType, itineraryRows } from './itinerary_rows';
import styles from './itinerary.module.css';

// a second station in Lyon, of another UIC code than Part-Dieu
const LYON_PERRACHE = '8772300';
/**
 * Perrache shares the city "Lyon" with Part-Dieu but not the UIC code, so comparing cities instead
 * of codes would turn the expected station change into a connection.
 */
const known = [...stations(), aWireStation({ uic: LYON_PERRACHE, city: 'Lyon', name: 'Lyon Perrache' })];
/**
 * The names matter as well as the codes: "TGV INOUI" is the text the rendering test looks up, and
 * its colours follow from that name.
 */
const equipment = new EquipmentTypes([
  new EquipmentType({ code: 'INOUI', name: 'TGV INOUI' }),
  new EquipmentType({ code: 'TER', name: 'TER' }),
]);
const presentables = (...segments: RailSegment[]) =>
  segments.map((segment) => new ApiRailSegmentPresentable(segment, known, equipment, new ZonedDateTimeFactory()));

/** Paris → Lyon arriving at 09:00, then a train from `from` leaving `waitMinutes` later. */
function twoTrains(from: string, waitMinutes: number) {
  // The 09:00 base has to stay equal to the default arrival of `aWireSegment`, or every expected
  // wait shifts. A wait of 62 gives a departure at 10:02 and an arrival at 12:02.
  const departure = utc('2030-03-15T09:00').plus({ minutes: waitMinutes });
  return presentables(
    aWireSegment(),
    aWireSegment({
      id: 'S2',
      departureStation: from,
      arrivalStation: GENEVA,
      departureDate: departure,
      arrivalDate: departure.plus({ hours: 2 }),
      equipmentType: 'TER',
      trainNumber: '96500',
    }),
  );
}

describe('itineraryRows', () => {
  it.each([
    ['the same station: a connection', LYON, 35, ConnectionType.CONNECTION],
    ['another station of the same city: a station change', LYON_PERRACHE, 62, ConnectionType.STATION_CHANGE],
  ])('%s, with the wait from arrival to departure', (_case, from, wait, type) => {
    // Each row is reduced to one string, so a single comparison covers order, kind and wait; the
    // second case gives S1, "STATION_CHANGE 62", S2.
    const rows = itineraryRows(twoTrains(from, wait));
    expect(
      rows.map((row) => (row.kind === 'segment' ? row.segment.id : `${row.type} ${row.duration.as('minutes')}`)),
    ).toEqual(['S1', `${type} ${wait}`, 'S2']);
  });

  it('gives a one-train journey its train alone', () => {
    expect(itineraryRows(presentables(aWireSegment())).map((row) => row.kind)).toEqual(['segment']);
  });
});

function show(segments: ReturnType<typeof presentables>) {
  render(
    <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>
      <Itinerary segments={segments} />
    </AppLocalizationsProvider>,
  );
  return screen.findByTestId('itinerary');
}

describe('Itinerary', () => {
  it.each([
    // a connection in grey, a station change in orange
    ['a 35-minute connection', LYON, 35, 'Connection', 'connectionLabel', '35mn'],
    // the hours keep their trailing blank
    ['a station change of exactly one hour', LYON_PERRACHE, 60, 'Station change', 'stationChange', '1h '],
    ['a station change of 1 hour 2 minutes', LYON_PERRACHE, 62, 'Station change', 'stationChange', '1h 2mn'],
  ] as const)('draws %s between the two trains', async (_case, from, wait, text, look, duration) => {
    const itinerary = await show(twoTrains(from, wait));
    const connection = within(itinerary).getByTestId('itineraryConnection');
    const label = within(connection).getByText(text);
    // Collects whichever of the two looks the label carries, so the test fails when it has both or
    // neither, not just the wrong one.
    const looks = (['connectionLabel', 'stationChange'] as const).filter((name) =>
      label.classList.contains(styles[name]!),
    );
    expect(looks).toEqual([look]);
    // `toContain` on an array compares whole strings, which is why the blank in "1h " counts here.
    expect([...connection.querySelectorAll('span')].map((span) => span.textContent)).toContain(duration);
    expect(within(itinerary).getAllByTestId('itinerarySegment')).toHaveLength(2);
  });

  it('writes each train in its carrier’s colours, its CO2 only when there is some, and the code of a carrier outside the table as text', async () => {
    const itinerary = await show(
      presentables(
        aWireSegment({ co2: 0 }),
        aWireSegment({ id: 'S2', departureStation: LYON, arrivalStation: PARIS, carrier: 'X<1>', co2: 2.5 }),
      ),
    );
    const [inoui, unknown] = within(itinerary).getAllByTestId('itineraryTrain');
    // The span really holds "TGV INOUI " with a closing blank; `getByText` trims text before
    // matching, so the shorter string still finds it.
    expect(within(inoui!).getByText('TGV INOUI').style.color).toBe('rgb(98, 98, 89)');
    expect(within(inoui!).getByText('6601').style.color).toBe('rgb(155, 39, 68)');
    expect(inoui!.textContent).not.toMatch(/CO/);
    expect(unknown!.textContent).toMatch(/CO/);
    // the code stands as text, and no image path is made of it
    expect(within(unknown!).getByText('X<1>')).toBeTruthy();
    // "X<1>" has characters outside letters, digits and "_", so the carrier gives no logo name and
    // the code takes the image's place.
    expect(unknown!.querySelector('img')).toBeNull();
    expect(within(inoui!).getByRole('img').getAttribute('src')).toMatch(/assets\/images\/logo_rail_[a-z_]+\.png$/);
    expect(
      within(itinerary)
        .getAllByTestId('itineraryDeparture')
        .map((row) => row.textContent),
    ).toEqual(['08:00Paris Gare de Lyon', '08:00Lyon Part-Dieu']);
  });
});

/*
 * Renders journeys through the real presentable and TrainSchedule under an English locale, then
 * reads the resulting row by text, style and attribute. Each rendered case builds wire segments
 * with `leg`, wraps them in a journey and passes it to `shown`, which hands back the row for
 * scoped queries. Departures and arrivals go in as UTC, so the expected clock times also check the
 * conversion to station zones. The two text helpers, cityLines and stationSuffix, are checked
 * directly by tables, without rendering.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  aJourney,
  aWireSegment,
  aWireStation,
  GENEVA,
  LYON,
  PARIS,
  stations,
  utc,
} from '../../../test_support/rail_schedules';
import { AppLocalizationsProvider } from '../../components/app_localizations_provider';
import { JourneyType } from '../../core/journey_type';
import { EquipmentType, EquipmentTypes } from '../../data/equipment_types';
import { InMemoryDeviceLocales } from '../../platform/device_locales';
import type { Journey, Station } from '../../rail_api/model/schedule';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import { railJourneyPresentable } from '../shopping/train_list/train_presentable';
import { cityLines, stationSuffix, TrainSchedule } from './train_schedule';

const equipment = new EquipmentTypes([
  new EquipmentType({ code: 'INOUI', name: 'TGV INOUI' }),
  new EquipmentType({ code: 'TER', name: 'TER' }),
  new EquipmentType({ code: 'ICE', name: 'ICE' }),
]);

/**
 * findByTestId keeps polling until the row exists, so a provider that draws its children late is
 * tolerated, and callers have to await the result. A `table` passed in replaces the default
 * stations wholesale.
 */
async function shown(journey: Journey, table: Station[] = stations()) {
  render(
    <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>
      <TrainSchedule
        journey={railJourneyPresentable(journey, JourneyType.OUTWARD, table, equipment, new ZonedDateTimeFactory())}
      />
    </AppLocalizationsProvider>,
  );
  return screen.findByTestId('trainSchedule');
}

/**
 * The overrides are spread last, so they win over the id, stations and dates given before them.
 */
const leg = (
  id: string,
  from: string,
  to: string,
  departure: string,
  arrival: string,
  overrides: Parameters<typeof aWireSegment>[0] = {},
) =>
  aWireSegment({
    id,
    departureStation: from,
    arrivalStation: to,
    departureDate: utc(departure),
    arrivalDate: utc(arrival),
    ...overrides,
  });

describe('TrainSchedule', () => {
  it('shows the times in the stations’ zones, the cities with what the station names add, the duration and "Direct"', async () => {
    const row = await shown(aJourney([], [leg('S1', PARIS, GENEVA, '2030-03-15T07:04', '2030-03-15T10:09')]));
    // In mid-March Paris and Geneva are both one hour ahead of UTC, so 07:04 becomes 08:04 and
    // 10:09 becomes 11:09, 3h 5mn apart.
    expect(within(row).getByText('08:04')).toBeTruthy();
    expect(within(row).getByText('11:09')).toBeTruthy();
    expect(
      ['Paris', 'Gare de Lyon', 'Genève', 'Cornavin', '3h 5mn', 'Direct'].map(
        (text) => within(row).queryByText(text) !== null,
      ),
    ).toEqual([true, true, true, true, true, true]);
  });

  it('counts the connections and names each kind of train once, joined by " + ", each in its colour', async () => {
    const row = await shown(
      aJourney(
        [],
        [
          leg('S1', PARIS, LYON, '2030-03-15T07:00', '2030-03-15T09:00'),
          leg('S2', LYON, GENEVA, '2030-03-15T09:30', '2030-03-15T11:00', { equipmentType: 'TER' }),
          leg('S3', GENEVA, LYON, '2030-03-15T11:30', '2030-03-15T13:00', { equipmentType: 'TER' }),
        ],
      ),
    );
    expect(within(row).getByText('2 conn.')).toBeTruthy();
    // getByText throws on more than one match, so this also proves that the two TER trains gave a
    // single name.
    const names = ['TGV INOUI', 'TER'].map((name) => within(row).getByText(name));
    expect(names.map((name) => name.style.color)).toEqual(['rgb(98, 98, 89)', 'rgb(3, 78, 162)']);
    expect(within(row).getAllByText('+')).toHaveLength(1);
    // the line marks the two connections
    expect(
      row.querySelector('svg[data-connecting-points]')?.getAttribute('data-connecting-points')?.split(' '),
    ).toHaveLength(2);
  });

  it('shows a city made of parts on two lines, and an empty station line when the name adds nothing', async () => {
    const table = [
      aWireStation({
        uic: PARIS,
        city: 'Aix-les-Bains - Le Revard - Savoie',
        name: 'Aix-les-Bains - Le Revard - Savoie',
      }),
      aWireStation({ uic: LYON, city: 'Lyon', name: 'Gare Part-Dieu' }),
    ];
    // The first city splits into three parts and loses Savoie; its name equals it, which leaves no
    // suffix. "Gare Part-Dieu" does not start with "Lyon", so stationSuffix drops it whole.
    const row = await shown(aJourney([], [leg('S1', PARIS, LYON, '2030-03-15T07:00', '2030-03-15T09:00')]), table);
    expect(['Aix-les-Bains', 'Le Revard', 'Lyon'].map((text) => within(row).queryByText(text) !== null)).toEqual([
      true,
      true,
      true,
    ]);
    expect(within(row).queryByText(/Savoie|Part-Dieu/)).toBeNull();
  });

  // A hyphen separates parts only with blanks around it, so those inside Aix-les-Bains and
  // Saint-Étienne stay.
  it.each([
    ['Aix-les-Bains - Le Revard', ['Aix-les-Bains', 'Le Revard']],
    ['A - B - C', ['A', 'B']],
    ['Saint-Étienne', ['Saint-Étienne']],
  ])('cuts the city %j into %j', (city, lines) => {
    expect(cityLines(city)).toEqual(lines);
  });

  it.each([
    ['Paris Gare de Lyon', 'Paris', 'Gare de Lyon'],
    ['Paris', 'Paris', ''],
    ['Gare de Lyon', 'Paris', ''],
    ['Lyon Part-Dieu  ', 'Lyon', 'Part-Dieu'],
  ])('under %j in %j shows %j', (name, city, suffix) => {
    expect(stationSuffix(name, city)).toBe(suffix);
  });
});

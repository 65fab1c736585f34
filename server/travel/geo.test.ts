import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerGeoRoutes } from './geo';
import { fold, placeIndex } from './places';
import { startTestApp } from './travel_test_app';
import type { TestApp } from './travel_test_app';

let app: TestApp;

beforeAll(async () => {
  app = await startTestApp((express, context) => registerGeoRoutes(express, context));
});

afterAll(() => app.close());

const search = async (input: string, types?: string) => {
  const query = new URLSearchParams({ input, ...(types ? { types } : {}) });
  const answer = await app.call('GET', `/travel/geo/locations?${query.toString()}`, { user: null });
  expect(answer.status).toBe(200);
  return answer.body as Array<Record<string, any>>; // eslint-disable-line @typescript-eslint/no-explicit-any
};

const mainTexts = (places: Array<Record<string, any>>) => places.map((p) => p.structuredFormatting.mainText as string); // eslint-disable-line @typescript-eslint/no-explicit-any

describe('the station data', () => {
  it('holds a few hundred stations, each in the zone and country of its station number', () => {
    const { stations } = placeIndex();
    expect(stations.length).toBeGreaterThan(300);
    const zones: Record<string, [string, string]> = {
      '87': ['Europe/Paris', 'France'],
      '80': ['Europe/Berlin', 'Germany'],
      '85': ['Europe/Zurich', 'Switzerland'],
      '83': ['Europe/Rome', 'Italy'],
      '70': ['Europe/London', 'United Kingdom'],
    };
    for (const station of stations) {
      const expected = zones[station.uic.slice(0, 2)];
      if (expected) expect([station.timeZone, station.country], station.name).toEqual(expected);
    }
  });

  it.each([
    ['Genève-Aéroport', 'geneve aeroport'],
    ['Köln Messe/Deutz', 'koln messe deutz'],
    ["Saint-Maixent-l'École", 'saint maixent l ecole'],
  ])('folds %s to %s', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });
});

describe('GET /travel/geo/locations', () => {
  it.each([
    ['geneve', 'Genève'],
    ['GENÈVE', 'Genève'],
    ['zur', 'Zürich'],
    ['part dieu', 'Lyon Part Dieu'],
    ['dieu part', 'Lyon Part Dieu'],
    ['marseille st', 'Marseille-St-Charles'],
  ])('finds %s by word prefixes whatever the accents and case', async (input, expected) => {
    expect(mainTexts(await search(input))).toContain(expected);
  });

  it('puts a city with several stations first, as a city of stations', async () => {
    const [first, ...rest] = await search('paris');
    expect(first).toMatchObject({
      structuredFormatting: { mainText: 'Paris', secondaryText: 'France' },
      types: ['RAIL_STATION'],
      isCity: true,
      cityName: 'Paris',
      country: 'France',
    });
    expect(mainTexts(rest)).toEqual(expect.arrayContaining(['Paris Gare de Lyon', 'Paris Nord']));
    const station = rest.find((p) => p.structuredFormatting.mainText === 'Paris Gare de Lyon');
    expect(station).toMatchObject({
      id: 'station-8700012',
      types: ['RAIL_STATION'],
      isCity: false,
      zipCode: null,
      structuredFormatting: { secondaryText: 'Paris, France' },
    });
    expect(station?.coordinate.latitude).toBeCloseTo(48.8448, 3);
  });

  it('matches words only from their start', async () => {
    expect(mainTexts(await search('ieu'))).not.toContain('Lyon Part Dieu');
  });

  it('answers airports only when asked for them, and cities then group stations and airports', async () => {
    expect((await search('orly')).length).toBe(0);
    const withAirports = await search('paris', 'RAIL_STATION,POINT_OF_INTEREST,AIRPORT');
    expect(withAirports[0]).toMatchObject({ isCity: true, types: ['RAIL_STATION', 'AIRPORT'] });
    expect(withAirports.map((p) => p.id)).toEqual(expect.arrayContaining(['airport-CDG', 'airport-ORY']));
    expect((await search('cdg', 'AIRPORT'))[0]).toMatchObject({
      id: 'airport-CDG',
      types: ['AIRPORT'],
      isCity: false,
      cityName: 'Paris',
    });
  });

  it('finds points of interest', async () => {
    expect(await search('brandenburger')).toEqual([
      expect.objectContaining({ types: ['POINT_OF_INTEREST'], cityName: 'Berlin' }),
    ]);
  });

  it('suggests cities and points of interest without their coordinate, which their details give', async () => {
    const [city] = await search('paris');
    const [landmark] = await search('brandenburger');
    expect([city?.coordinate, landmark?.coordinate]).toEqual([null, null]);
    for (const place of [city, landmark]) {
      const details = await app.call('GET', `/travel/geo/locations/${place?.id as string}`, { user: null });
      expect(details.body.coordinate).toEqual({ latitude: expect.any(Number), longitude: expect.any(Number) });
    }
  });

  it.each([[''], ['   '], ['xyzzy']])('answers an empty list for %j', async (input) => {
    expect(await search(input)).toEqual([]);
  });

  it('ignores kinds it does not know', async () => {
    expect(mainTexts(await search('lyon part', 'RAIL_STATION,BUS_STOP'))).toContain('Lyon Part Dieu');
  });
});

describe('GET /travel/geo/locations/{id}', () => {
  it('gives the details of a suggestion', async () => {
    const [first] = await search('strasbourg');
    const answer = await app.call('GET', `/travel/geo/locations/${first?.id as string}`, { user: null });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: first?.id, structuredFormatting: { mainText: 'Strasbourg' } });
    expect(Object.keys(answer.body)).toEqual([
      'cityName',
      'coordinate',
      'country',
      'description',
      'id',
      'structuredFormatting',
      'types',
      'zipCode',
      'isCity',
    ]);
  });

  it.each([['station-0000000'], ['some/thing']])(
    'answers 404 with a JSON message for the unknown id %s',
    async (id) => {
      const answer = await app.call('GET', `/travel/geo/locations/${id}`, { user: null });
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({ message: 'LOCATION_NOT_FOUND' });
    },
  );
});

describe('GET /travel/geo/geocoding', () => {
  it.each([
    ['48.8443,2.3744', 'Paris Gare de Lyon'],
    ['45.7606,4.8592', 'Lyon Part Dieu'],
    ['52.5163,13.3777', 'Brandenburger Tor'],
    ['47.0,8.0', undefined],
  ])('gives the place nearest to %s', async (coordinate, expected) => {
    const answer = await app.call('GET', `/travel/geo/geocoding?coordinate=${coordinate}`, { user: null });
    expect(answer.status).toBe(200);
    if (expected) expect(answer.body.structuredFormatting.mainText).toBe(expected);
    else expect(answer.body.types).toEqual(['RAIL_STATION']);
  });

  it.each([['48.8,'], ['abc,2'], ['91.0,2.0'], ['48.8;2.3'], ['']])(
    'refuses the coordinate %j with 400',
    async (coordinate) => {
      const answer = await app.call('GET', `/travel/geo/geocoding?coordinate=${encodeURIComponent(coordinate)}`, {
        user: null,
      });
      expect(answer.status).toBe(400);
      expect(answer.body).toEqual({ message: 'INVALID_COORDINATE' });
    },
  );

  it('answers 404 far from every place', async () => {
    const answer = await app.call('GET', '/travel/geo/geocoding?coordinate=35.0,-30.0', { user: null });
    expect(answer.status).toBe(404);
  });
});

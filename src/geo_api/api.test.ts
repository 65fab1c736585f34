import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { everyAnswer, HttpFixture, htmlAnswer, jsonAnswer, noAnswer } from '../../test_support/http_fixture';
import type { FixtureAnswer } from '../../test_support/http_fixture';
import { createHttpClient } from '../util/http_client';
import { JsonFormatError } from '../util/json';
import { GeoApi } from './api';
import { Coordinate, LocationType } from './model';

const place = { id: 'p1', structuredFormatting: { mainText: 'Paris' }, types: ['RAIL_STATION'] };

const fixture = HttpFixture.forTests();
let api: GeoApi;
beforeAll(() => {
  api = new GeoApi(fixture.url, createHttpClient(fixture.url));
});

describe('GeoApi answers', () => {
  const operations: [string, () => Promise<unknown>, unknown][] = [
    ['searchLocations', () => api.searchLocations('par', [LocationType.RAIL_STATION]), [place]],
    ['getLocationDetails', () => api.getLocationDetails('p1'), place],
    ['reverseGeocoding', () => api.reverseGeocoding(new Coordinate(48.85, 2.35)), place],
  ];
  const statusTable: [string, (body: unknown) => FixtureAnswer, boolean][] = [
    ['200 with its body', (body) => jsonAnswer(200, body), true],
    ['204 without body', () => ({ status: 204 }), false],
    ['304 without body', () => ({ status: 304 }), false],
    ['400 with a JSON error', () => jsonAnswer(400, { message: 'BAD_INPUT' }), false],
    ['400 with HTML', () => htmlAnswer(400), false],
    ['500 with an empty object', () => jsonAnswer(500, {}), false],
    ['no answer', () => noAnswer, false],
  ];
  const rows = everyAnswer(operations, statusTable);

  it.each(rows)('%s, %s', async (_, __, call, answer, succeeds) => {
    fixture.answerWith(answer);
    if (succeeds) await expect(call()).resolves.toBeDefined();
    else await expect(call()).rejects.toThrow();
  });

  it('fails on a place that cannot be read', async () => {
    fixture.answerWith(jsonAnswer(200, { id: 'p1', types: [] }));
    await expect(api.getLocationDetails('p1')).rejects.toBeInstanceOf(JsonFormatError);
  });
});

describe('GeoApi requests', () => {
  beforeEach(() => fixture.answerWith(jsonAnswer(200, [place])));

  it('searches the kinds joined by a comma, in the order given, and keeps the answer order', async () => {
    fixture.answerWith(jsonAnswer(200, [place, { ...place, id: 'p2' }]));
    const found = await api.searchLocations('gare de lyon', [
      LocationType.RAIL_STATION,
      LocationType.POINT_OF_INTEREST,
    ]);
    expect(found.map((location) => location.id)).toEqual(['p1', 'p2']);
    const url = new URL(fixture.lastRequest.url, fixture.url);
    expect(url.pathname).toBe('/travel/geo/locations');
    expect(url.searchParams.get('input')).toBe('gare de lyon');
    expect(url.searchParams.get('types')).toBe('RAIL_STATION,POINT_OF_INTEREST');
    expect(fixture.lastRequest.headers.accept).toBe('application/json');
  });

  it('puts a place id into the path escaped', async () => {
    fixture.answerWith(jsonAnswer(200, place));
    await api.getLocationDetails('fr/paris?x');
    expect(fixture.lastRequest.url).toBe('/travel/geo/locations/fr%2Fparis%3Fx');
  });

  it.each([
    [new Coordinate(48.8566, 2.3522), '48.8566,2.3522'],
    [new Coordinate(48, -2), '48.0,-2.0'],
    [new Coordinate(0.1 + 0.2, 1e-7), '0.30000000000000004,1e-7'],
  ])('sends the position %o as %s', async (coordinate, text) => {
    fixture.answerWith(jsonAnswer(200, place));
    await api.reverseGeocoding(coordinate);
    const url = new URL(fixture.lastRequest.url, fixture.url);
    expect([url.pathname, url.searchParams.get('coordinate')]).toEqual(['/travel/geo/geocoding', text]);
  });
});

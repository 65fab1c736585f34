import { describe, expect, it } from 'vitest';
import { LocationType } from '../../core/place/location_type';
import { placeRowLook } from './location_tile_look';

const { AIRPORT, RAIL_STATION, POINT_OF_INTEREST } = LocationType;

describe('the place row', () => {
  it.each([
    ['stations and airports of a city', [RAIL_STATION, AIRPORT], false, 'pin', 'stationsAndAirports'],
    ['the airports of a city', [AIRPORT], true, 'pin', 'allAirports'],
    ['one airport', [AIRPORT], false, 'airport', undefined],
    ['one airport without a city flag', [AIRPORT], undefined, 'airport', undefined],
    ['the stations of a city', [RAIL_STATION], true, 'pin', 'allStations'],
    ['one station', [RAIL_STATION], false, 'rail', undefined],
    ['one station without a city flag', [RAIL_STATION], undefined, 'rail', undefined],
    ['a point of interest', [POINT_OF_INTEREST], true, 'pin', undefined],
    ['a kind the app does not know', [undefined], false, undefined, undefined],
    ['no kind', [], false, undefined, undefined],
  ] as const)('of %s shows the glyph %s and the detail %s', (_case, types, isCity, glyph, detail) => {
    expect(placeRowLook({ types: [...types], ...(isCity === undefined ? {} : { isCity }) })).toEqual({ glyph, detail });
  });
});

import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../util/json';
import { LocationType, locationFromJson, locationToJson } from './model';

const place = {
  cityName: 'Lyon',
  coordinate: { latitude: 45, longitude: 4.86 },
  country: 'FR',
  description: 'Lyon Part-Dieu, Lyon, France',
  id: 'ChIJ-1',
  structuredFormatting: { mainText: 'Lyon Part-Dieu', secondaryText: 'Lyon, France' },
  types: ['RAIL_STATION', 'FERRY_TERMINAL', 'POINT_OF_INTEREST'],
  zipCode: '69003',
  isCity: false,
};

describe('place records', () => {
  it('reads a place, keeping an absent entry for an unknown kind', () => {
    const read = locationFromJson(place);
    expect(read.types).toEqual([LocationType.RAIL_STATION, undefined, LocationType.POINT_OF_INTEREST]);
    expect(read.structuredFormatting.mainText).toBe('Lyon Part-Dieu');
    expect(read.coordinate!.latitude).toBe(45);
  });

  it('writes the members back in order, an unknown kind as null', () => {
    expect(JSON.stringify(locationToJson(locationFromJson(place)))).toBe(
      JSON.stringify({ ...place, types: ['RAIL_STATION', null, 'POINT_OF_INTEREST'] }),
    );
  });

  it('reads a place without coordinate with none and writes null', () => {
    const { coordinate: _, ...withoutCoordinate } = place;
    const read = locationFromJson(withoutCoordinate);
    expect(read.coordinate).toBeUndefined();
    expect(locationToJson(read).coordinate).toBeNull();
  });

  it.each([
    ['without structured formatting', { ...place, structuredFormatting: undefined }],
    ['without types', { ...place, types: null }],
    ['with a coordinate without longitude', { ...place, coordinate: { latitude: 45 } }],
    ['with a numeric id', { ...place, id: 12 }],
    ['with a text for isCity', { ...place, isCity: 'no' }],
  ])('cannot read a place %s', (_, json) => {
    expect(() => locationFromJson(json)).toThrow(JsonFormatError);
  });
});

import { EnumValues } from '../core/enum_values';
import { Coordinate } from '../core/coordinate';
import { Location } from '../core/place/location';
import { LocationType } from '../core/place/location_type';
import { StructuredFormatting } from '../core/place/structured_formatting';
import { JsonReader, orNull, readCode, writeList } from '../util/json';
import type { JsonObject } from '../util/json';

// The place records are shared with the travel plan and the search form; this is their wire form.
export { Coordinate, Location, LocationType, StructuredFormatting };

export const typeValues = new EnumValues<LocationType>({
  AIRPORT: LocationType.AIRPORT,
  POINT_OF_INTEREST: LocationType.POINT_OF_INTEREST,
  RAIL_STATION: LocationType.RAIL_STATION,
});

export function coordinateFromJson(json: unknown, path = '$'): Coordinate {
  const r = JsonReader.of(json, path);
  return new Coordinate(r.requiredNumber('latitude'), r.requiredNumber('longitude'));
}

export function coordinateToJson(coordinate: Coordinate): JsonObject {
  return { latitude: coordinate.latitude, longitude: coordinate.longitude };
}

export function structuredFormattingFromJson(json: unknown, path = '$'): StructuredFormatting {
  const r = JsonReader.of(json, path);
  return new StructuredFormatting({ mainText: r.text('mainText'), secondaryText: r.text('secondaryText') });
}

export function structuredFormattingToJson(formatting: StructuredFormatting): JsonObject {
  return { mainText: orNull(formatting.mainText), secondaryText: orNull(formatting.secondaryText) };
}

/** Reads a place; "structuredFormatting" and "types" are required, an unknown kind is an absent entry. */
export function locationFromJson(json: unknown, path = '$'): Location {
  const r = JsonReader.of(json, path);
  return new Location({
    cityName: r.text('cityName'),
    coordinate: r.optionalObject('coordinate', coordinateFromJson),
    country: r.text('country'),
    description: r.text('description'),
    id: r.text('id'),
    structuredFormatting: r.object('structuredFormatting', structuredFormattingFromJson),
    types: r.list('types', readCode(typeValues)),
    zipCode: r.text('zipCode'),
    isCity: r.boolean('isCity'),
  });
}

export function locationToJson(location: Location): JsonObject {
  return {
    cityName: orNull(location.cityName),
    coordinate: location.coordinate === undefined ? null : coordinateToJson(location.coordinate),
    country: orNull(location.country),
    description: orNull(location.description),
    id: orNull(location.id),
    structuredFormatting: structuredFormattingToJson(location.structuredFormatting),
    types: writeList(location.types, (type) => typeValues.write(type), 'Location.types'),
    zipCode: orNull(location.zipCode),
    isCity: orNull(location.isCity),
  };
}

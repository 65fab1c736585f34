import type { Location } from '../../core/place/location';
import { LocationType } from '../../core/place/location_type';

/** The glyph of a place row: the location pin, the aeroplane, the train, or none. */
export type PlaceGlyph = 'pin' | 'airport' | 'rail' | undefined;

/** Which detail follows a place's main text in brackets, as a member of the Location wordings. */
export type PlaceDetail = 'stationsAndAirports' | 'allAirports' | 'allStations' | undefined;

/**
 * How a place row looks by the kinds of the place and, for one kind of the two, whether it is a city.
 * A place of one kind whose answer says nothing of a city counts as a single station or airport.
 */
export function placeRowLook(location: Pick<Location, 'types' | 'isCity'>): {
  readonly glyph: PlaceGlyph;
  readonly detail: PlaceDetail;
} {
  const airport = location.types.includes(LocationType.AIRPORT);
  const station = location.types.includes(LocationType.RAIL_STATION);
  if (airport && station) return { glyph: 'pin', detail: 'stationsAndAirports' };
  if (airport)
    return location.isCity === true ? { glyph: 'pin', detail: 'allAirports' } : { glyph: 'airport', detail: undefined };
  if (station)
    return location.isCity === true ? { glyph: 'pin', detail: 'allStations' } : { glyph: 'rail', detail: undefined };
  if (location.types.includes(LocationType.POINT_OF_INTEREST)) return { glyph: 'pin', detail: undefined };
  return { glyph: undefined, detail: undefined };
}

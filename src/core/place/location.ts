import type { RecordInit } from '../record_init';
import type { Coordinate } from '../coordinate';
import type { LocationType } from './location_type';
import type { StructuredFormatting } from './structured_formatting';

/** A place (city, rail station, airport or point of interest) as the place search describes it. */
export class Location {
  cityName?: string;
  coordinate?: Coordinate;
  country?: string;
  description?: string;
  id?: string;
  structuredFormatting!: StructuredFormatting;
  /** In the order the backend gives; a kind the app does not know stays as an absent entry. */
  types!: (LocationType | undefined)[];
  zipCode?: string;
  isCity?: boolean;

  constructor(init: RecordInit<Location>) {
    Object.assign(this, init);
  }
}

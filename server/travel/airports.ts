import { readDataRows } from './data_rows';

// The one airport table of the simulated backend, extracted from OpenFlights by scripts/extract_air_data.ts:
// the place search offers these airports and the air interface flies between them.

export interface Airport {
  /** IATA code */
  code: string;
  icao: string | null;
  name: string;
  city: string;
  country: string;
  latitude: number;
  longitude: number;
  timeZone: string;
}

/** The airports by IATA code, in the table's order. */
export const AIRPORTS: ReadonlyMap<string, Airport> = new Map(
  readDataRows<Airport>('airports.json', 'airports').map((a) => [a.code, a]),
);

import express from 'express';
import type { Express } from 'express';
import type { BackendContext } from '../context';
import { placeIndex } from './places';
import type { Place, PlaceIndex, PlaceKind } from './places';

// The place search: suggestions for typed text, details of one suggestion and the place at a position.
// Places are public reference data, so these calls need no session.

const KINDS: readonly PlaceKind[] = ['RAIL_STATION', 'POINT_OF_INTEREST', 'AIRPORT'];
const DEFAULT_KINDS = new Set<PlaceKind>(['RAIL_STATION', 'POINT_OF_INTEREST']);
const ALL_KINDS = new Set<PlaceKind>(KINDS);

/** Nothing farther than this counts as the place of a position. */
const REVERSE_REACH_KM = 150;

function kindsOf(value: unknown): Set<PlaceKind> {
  if (typeof value !== 'string' || value.trim() === '') return DEFAULT_KINDS;
  // codes the backend does not know are passed over, as a newer app may ask for more
  return new Set(
    value
      .split(',')
      .map((c) => c.trim())
      .filter((c): c is PlaceKind => (KINDS as readonly string[]).includes(c)),
  );
}

/**
 * The JSON of a place. As the real places service does, a suggestion of a city or a point of interest comes
 * without its coordinate, which its details give; stations and airports carry theirs.
 */
export function locationJson(
  index: PlaceIndex,
  place: Place,
  asked: ReadonlySet<PlaceKind>,
  suggestion = false,
): Record<string, unknown> {
  const secondaryText = place.kind === 'city' ? place.country : `${place.city}, ${place.country}`;
  const withoutCoordinate = suggestion && (place.kind === 'city' || place.kind === 'poi');
  return {
    cityName: place.city,
    coordinate: withoutCoordinate ? null : { latitude: place.latitude, longitude: place.longitude },
    country: place.country,
    description: `${place.name}, ${secondaryText}`,
    id: place.id,
    structuredFormatting: { mainText: place.name, secondaryText },
    types: index.kindsOf(place, asked),
    zipCode: null,
    isCity: place.kind === 'city',
  };
}

function parseCoordinate(value: unknown): { latitude: number; longitude: number } | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = value.split(',');
  if (parts.length !== 2) return undefined;
  const [latitude, longitude] = parts.map((p) => (/^\s*-?\d+(\.\d+)?([eE][-+]?\d+)?\s*$/.test(p) ? Number(p) : NaN));
  if (latitude === undefined || longitude === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude))
    return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** Simulated travel backend routes. */
export function registerGeoRoutes(app: Express, _context: BackendContext, index: PlaceIndex = placeIndex()): void {
  const router = express.Router();

  router.get('/locations', (req, res) => {
    const input = typeof req.query.input === 'string' ? req.query.input.slice(0, 100) : '';
    const kinds = kindsOf(req.query.types);
    res.json(index.search(input, kinds).map((place) => locationJson(index, place, kinds, true)));
  });

  // ids are put into the path as they are, so one may hold a slash
  router.get('/locations/{*id}', (req, res) => {
    const raw = (req.params as { id?: string | string[] }).id;
    const id = Array.isArray(raw) ? raw.join('/') : (raw ?? '');
    const place = index.place(id);
    if (!place) return void res.status(404).json({ message: 'LOCATION_NOT_FOUND' });
    res.json(locationJson(index, place, ALL_KINDS));
  });

  router.get('/geocoding', (req, res) => {
    const coordinate = parseCoordinate(req.query.coordinate);
    if (!coordinate) return void res.status(400).json({ message: 'INVALID_COORDINATE' });
    const nearest = index.nearestPlace(coordinate);
    if (!nearest || nearest.km > REVERSE_REACH_KM) return void res.status(404).json({ message: 'NO_LOCATION_NEARBY' });
    res.json(locationJson(index, nearest.place, ALL_KINDS));
  });

  app.use('/travel/geo', router);
}

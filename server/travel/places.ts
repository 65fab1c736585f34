import { AIRPORTS } from './airports';
import type { Airport } from './airports';
import { readDataRows } from './data_rows';
import { distanceKm } from './distance_km';
import type { Coordinate } from './distance_km';

// The places of the simulated backend: real stations and landmark stops extracted from open datasets by
// scripts/extract_places.ts, the airports of ./airports, and the cities they make up.

export interface Station {
  uic: string;
  name: string;
  city: string;
  country: string;
  countryCode: string;
  timeZone: string;
  latitude: number;
  longitude: number;
  weight: number;
}

interface PointOfInterest {
  id: string;
  name: string;
  city: string;
  country: string;
  timeZone: string;
  latitude: number;
  longitude: number;
}

export type PlaceKind = 'RAIL_STATION' | 'POINT_OF_INTEREST' | 'AIRPORT';

export interface Place {
  id: string;
  kind: 'station' | 'city' | 'airport' | 'poi';
  name: string;
  city: string;
  country: string;
  latitude: number;
  longitude: number;
  station?: Station;
  airport?: Airport;
  /** the stations and airports of a city */
  stations?: Station[];
  airports?: Airport[];
  /** the words searched, without accents or case */
  words: string[];
  rank: number;
}

/** Lower case, accents dropped, every run of other signs one space: "Genève-Aéroport" is "geneve aeroport". */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/ß/g, 'ss')
    .replace(/ø/g, 'o')
    .replace(/æ/g, 'ae')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();
}

function wordsOf(...texts: string[]): string[] {
  return [...new Set(texts.flatMap((t) => fold(t).split(' ')).filter((w) => w !== ''))];
}

const slug = (text: string) => fold(text).replace(/ /g, '-');

/** The airports that serve a city of stations: within this distance of its main station. */
const AIRPORT_REACH_KM = 40;

export class PlaceIndex {
  readonly stations: Station[];
  readonly airports: Airport[];
  private readonly byUic = new Map<string, Station>();
  private readonly byId = new Map<string, Place>();
  private readonly stationsOfCity = new Map<string, Station[]>();
  private readonly places: Place[] = [];

  constructor(stations: Station[], airports: Airport[], pointsOfInterest: PointOfInterest[]) {
    this.stations = stations;
    this.airports = airports;
    for (const station of stations) {
      this.byUic.set(station.uic, station);
      const key = this.cityKey(station);
      this.stationsOfCity.set(key, [...(this.stationsOfCity.get(key) ?? []), station]);
    }
    for (const list of this.stationsOfCity.values()) list.sort((a, b) => b.weight - a.weight);

    const airportsOfCity = new Map<string, Airport[]>();
    for (const airport of airports) {
      // airports name their city in English ("Munich"): they join the biggest city of stations within reach
      const main = [...this.stationsOfCity.values()]
        .map((list) => list[0])
        .filter((s): s is Station => s !== undefined && distanceKm(s, airport) <= AIRPORT_REACH_KM)
        .sort((a, b) => b.weight - a.weight)[0];
      const key = main ? this.cityKey(main) : `${airport.country}|${airport.city}`;
      airportsOfCity.set(key, [...(airportsOfCity.get(key) ?? []), airport]);
    }

    for (const station of stations) {
      this.add({
        id: `station-${station.uic}`,
        kind: 'station',
        name: station.name,
        city: station.city,
        country: station.country,
        latitude: station.latitude,
        longitude: station.longitude,
        station,
        words: wordsOf(station.name, station.city),
        rank: 2 + Math.log10(1 + station.weight),
      });
    }
    const cityKeys = new Set([...this.stationsOfCity.keys(), ...airportsOfCity.keys()]);
    for (const key of cityKeys) {
      const cityStations = this.stationsOfCity.get(key) ?? [];
      const cityAirports = airportsOfCity.get(key) ?? [];
      const first = cityStations[0] ?? cityAirports[0];
      if (!first) continue;
      const name = cityStations[0]?.city ?? cityAirports[0]?.city ?? '';
      // a city's position is its main station's, so that a search from the city leaves from there
      this.add({
        id: `city-${slug(first.country)}-${slug(name)}`,
        kind: 'city',
        name,
        city: name,
        country: first.country,
        latitude: first.latitude,
        longitude: first.longitude,
        stations: cityStations,
        airports: cityAirports,
        words: wordsOf(name, ...cityAirports.map((a) => a.city)),
        rank: 10 + cityStations.length + cityAirports.length,
      });
    }
    for (const airport of airports) {
      this.add({
        id: `airport-${airport.code}`,
        kind: 'airport',
        name: `${airport.name} (${airport.code})`,
        city: airport.city,
        country: airport.country,
        latitude: airport.latitude,
        longitude: airport.longitude,
        airport,
        words: wordsOf(airport.name, airport.city, airport.code),
        rank: 5,
      });
    }
    for (const poi of pointsOfInterest) {
      this.add({
        id: `poi-${poi.id}`,
        kind: 'poi',
        name: poi.name,
        city: poi.city,
        country: poi.country,
        latitude: poi.latitude,
        longitude: poi.longitude,
        words: wordsOf(poi.name),
        rank: 3,
      });
    }
  }

  private cityKey(station: { country: string; city: string }): string {
    return `${station.country}|${station.city}`;
  }

  private add(place: Place): void {
    this.byId.set(place.id, place);
    this.places.push(place);
  }

  station(uic: string): Station | undefined {
    return this.byUic.get(uic);
  }

  place(id: string): Place | undefined {
    return this.byId.get(id);
  }

  /** The stations of a station's city, the busiest first. */
  cityStations(station: Station): Station[] {
    return this.stationsOfCity.get(this.cityKey(station)) ?? [station];
  }

  /** Whether a place offers what the search asks for; cities only when they group several places. */
  private offers(place: Place, kinds: ReadonlySet<PlaceKind>): boolean {
    switch (place.kind) {
      case 'station':
        return kinds.has('RAIL_STATION');
      case 'airport':
        return kinds.has('AIRPORT');
      case 'poi':
        return kinds.has('POINT_OF_INTEREST');
      case 'city': {
        const stations = kinds.has('RAIL_STATION') ? (place.stations?.length ?? 0) : 0;
        const airports = kinds.has('AIRPORT') ? (place.airports?.length ?? 0) : 0;
        return stations + airports >= 2;
      }
    }
  }

  /** The kinds a place answers with: a city names the kinds of what it groups. */
  kindsOf(place: Place, asked: ReadonlySet<PlaceKind>): PlaceKind[] {
    switch (place.kind) {
      case 'station':
        return ['RAIL_STATION'];
      case 'airport':
        return ['AIRPORT'];
      case 'poi':
        return ['POINT_OF_INTEREST'];
      case 'city': {
        const kinds: PlaceKind[] = [];
        if ((place.stations?.length ?? 0) > 0 && asked.has('RAIL_STATION')) kinds.push('RAIL_STATION');
        if ((place.airports?.length ?? 0) > 0 && asked.has('AIRPORT')) kinds.push('AIRPORT');
        return kinds;
      }
    }
  }

  /** Places whose words start with every word typed, in any order; cities first, then the busiest. */
  search(input: string, kinds: ReadonlySet<PlaceKind>, limit = 12): Place[] {
    const typed = fold(input)
      .split(' ')
      .filter((w) => w !== '');
    if (typed.length === 0) return [];
    return this.places
      .filter((p) => this.offers(p, kinds) && typed.every((t) => p.words.some((w) => w.startsWith(t))))
      .map((p) => ({ p, score: p.rank + (fold(p.name).startsWith(typed.join(' ')) ? 20 : 0) }))
      .sort((a, b) => b.score - a.score || a.p.name.localeCompare(b.p.name))
      .slice(0, limit)
      .map(({ p }) => p);
  }

  nearestStation(point: Coordinate): { station: Station; km: number } | undefined {
    let best: { station: Station; km: number } | undefined;
    for (const station of this.stations) {
      const km = distanceKm(point, station);
      if (!best || km < best.km) best = { station, km };
    }
    return best;
  }

  /** The nearest station or landmark; airports only when nothing else is closer. */
  nearestPlace(point: Coordinate): { place: Place; km: number } | undefined {
    let best: { place: Place; km: number } | undefined;
    for (const place of this.places) {
      if (place.kind === 'city') continue;
      const km = distanceKm(point, place);
      if (!best || km < best.km) best = { place, km };
    }
    return best;
  }
}

let shared: PlaceIndex | undefined;

/** The one index of the committed data, read on first use. */
export function placeIndex(): PlaceIndex {
  shared ??= new PlaceIndex(
    readDataRows<Station>('stations.json', 'stations'),
    [...AIRPORTS.values()],
    readDataRows<PointOfInterest>('stations.json', 'pointsOfInterest'),
  );
  return shared;
}

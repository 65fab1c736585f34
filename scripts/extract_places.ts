// Extracts the stations and landmark stops that the simulated place search serves from the open dataset
// shipped on npm, into server/data/stations.json. The airports it also offers are the one airport table
// that scripts/extract_air_data.ts writes.
//
//   npx tsx scripts/extract_places.ts
//
// Stations come from db-hafas-stations (DB InfraGO, CC BY 4.0): its long-distance stations of the
// countries below, the busiest first.
import { createReadStream, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

/** Country by the first two digits of a station number: ISO code, name, time zone, how many stations to keep. */
export const COUNTRIES: Record<string, { code: string; name: string; timeZone: string; keep: number }> = {
  '87': { code: 'FR', name: 'France', timeZone: 'Europe/Paris', keep: 120 },
  '80': { code: 'DE', name: 'Germany', timeZone: 'Europe/Berlin', keep: 75 },
  '85': { code: 'CH', name: 'Switzerland', timeZone: 'Europe/Zurich', keep: 35 },
  '83': { code: 'IT', name: 'Italy', timeZone: 'Europe/Rome', keep: 45 },
  '71': { code: 'ES', name: 'Spain', timeZone: 'Europe/Madrid', keep: 10 },
  '88': { code: 'BE', name: 'Belgium', timeZone: 'Europe/Brussels', keep: 22 },
  '84': { code: 'NL', name: 'Netherlands', timeZone: 'Europe/Amsterdam', keep: 22 },
  '81': { code: 'AT', name: 'Austria', timeZone: 'Europe/Vienna', keep: 22 },
  '70': { code: 'GB', name: 'United Kingdom', timeZone: 'Europe/London', keep: 5 },
  '82': { code: 'LU', name: 'Luxembourg', timeZone: 'Europe/Luxembourg', keep: 3 },
  '54': { code: 'CZ', name: 'Czech Republic', timeZone: 'Europe/Prague', keep: 8 },
  '51': { code: 'PL', name: 'Poland', timeZone: 'Europe/Warsaw', keep: 10 },
  '86': { code: 'DK', name: 'Denmark', timeZone: 'Europe/Copenhagen', keep: 5 },
  '55': { code: 'HU', name: 'Hungary', timeZone: 'Europe/Budapest', keep: 4 },
  '56': { code: 'SK', name: 'Slovakia', timeZone: 'Europe/Bratislava', keep: 2 },
  '79': { code: 'SI', name: 'Slovenia', timeZone: 'Europe/Ljubljana', keep: 2 },
};

/** Stations kept whatever their rank: the termini and high-speed stations that the long-distance trains serve. */
const ALWAYS = new Set([
  '8700010',
  '8700011',
  '8700012',
  '8700013',
  '8700014',
  '8700015',
  '8702455',
  '8798014',
  '8704997',
  '8798948',
  '8703937',
  '8700152',
  '8702384',
  '8700074',
  '8704980',
  '8704918',
  '8704943',
  '8700047',
  '8700023',
  '8704949',
  '8700030',
  '8700729',
  '8705734',
  '8730086',
  '8768888',
  '8700065',
  '8700171',
  '8700020',
  '8700025',
  '8700161',
  '8700435',
  '7001424',
  '7100001',
  '8300046',
  '8300262',
  '8300263',
  '8300239',
  '8300151',
  '8300522',
  '8300001',
  '8300217',
  '8300094',
  '8500010',
  '8501008',
  '8503000',
  '8507000',
  '8501120',
  '8800004',
  '8800002',
  '8800003',
  '8400058',
  '8400530',
  '8400319',
  '8000105',
  '8000207',
  '8011160',
  '8000261',
  '8002549',
  '8000096',
  '8000191',
  '8000085',
  '8010205',
  '8000152',
  '8100002',
  '8103000',
  '8101590',
  '8200100',
]);

/** Names that are not a station of their own for long-distance travellers: replacement buses, suburban halls. */
const SKIP = /\b(bus|SEV|togbus|RER|Banlieue|Vaugirard|Carpark|Gr\))|\(Gr\)|Hm\.|halta|\(APD\.\)/i;

/** The city of stations whose name does not start with it, or starts with it in another form. */
const CITY_OF: Record<string, string> = {
  'Frankfurt(Main)': 'Frankfurt am Main',
  'Frankfurt(M)': 'Frankfurt am Main',
  'Frankfurt(Oder)': 'Frankfurt (Oder)',
  'Halle(Saale)': 'Halle (Saale)',
  'Freiburg(Breisgau)': 'Freiburg im Breisgau',
  Offenburg: 'Offenburg',
  Roissy: 'Paris',
  'Aeroport Paris-Charles de Gaulle TGV': 'Paris',
  Massy: 'Massy',
  'Marne la Vallée': 'Marne-la-Vallée',
  Chessy: 'Marne-la-Vallée',
  'Lyon-St Exupery(TGV)': 'Lyon',
  'Aix-en-Provence TGV': 'Aix-en-Provence',
  'Aix-en-Provence': 'Aix-en-Provence',
  'Aix-les-Bains-le-Revard': 'Aix-les-Bains',
  'Avignon TGV': 'Avignon',
  'Avignon Centre': 'Avignon',
  'Valence TGV Rhône-Alpes Sud': 'Valence',
  'Besançon Franche-Comté TGV': 'Besançon',
  'Besançon-Viotte': 'Besançon',
  'Lorraine TGV': 'Metz',
  'Champagne-Ardenne TGV': 'Reims',
  'Chalons en Champagne': 'Châlons-en-Champagne',
  'Chambéry-Challes-les-Eaux': 'Chambéry',
  'Montpellier Sud de France': 'Montpellier',
  'Montpellier Saint-Roch': 'Montpellier',
  'Marseille-St-Charles': 'Marseille',
  'Toulouse-Matabiau': 'Toulouse',
  'Bordeaux-St-Jean': 'Bordeaux',
  'St-Pierre-des-Corps': 'Tours',
  'St-Jean-de-Luz-Ciboure': 'Saint-Jean-de-Luz',
  'Orange(Avignon)': 'Orange',
  'Les Arcs Draguignan': 'Les Arcs',
  'Facture Biganos': 'Biganos',
  'Mantes La Jolie': 'Mantes-la-Jolie',
  'La Rochelle Ville': 'La Rochelle',
  'La Roche sur Yon': 'La Roche-sur-Yon',
  'Chalon sur Saône': 'Chalon-sur-Saône',
  'Saumur Rive Droit': 'Saumur',
  'Angers St Laud': 'Angers',
  'Montauban Ville Bourbon': 'Montauban',
  'Mâcon Ville': 'Mâcon',
  'Dijon Ville': 'Dijon',
  'Nice Ville': 'Nice',
  'Metz Ville': 'Metz',
  'Mulhouse Ville': 'Mulhouse',
  'Valence Ville': 'Valence',
  'St-Maixent(Deux-Sev)': "Saint-Maixent-l'École",
  Bruxelles: 'Bruxelles',
  'Brussels Airport': 'Bruxelles',
  'Den Haag': 'Den Haag',
  "'s-Hertogenbosch": "'s-Hertogenbosch",
  Schiphol: 'Amsterdam',
  'Genève-Aéroport': 'Genève',
  'Zürich Flughafen': 'Zürich',
  'Basel SBB': 'Basel',
  'Basel Bad Bf': 'Basel',
  'St. Gallen(CH)': 'St. Gallen',
  'Biel/Bienne': 'Biel/Bienne',
  'Bolzano/Bozen': 'Bolzano',
  'Brennero/Brenner': 'Brennero',
  'Bressanone/Brixen': 'Bressanone',
  'Firenze S.M.N.': 'Firenze',
  'Reggio Emilia AV': 'Reggio Emilia',
  'London St. Pancras': 'London',
  Koebenhavn: 'København',
  'Koebenhavns Lufthavn': 'København',
  'Oerestad st': 'København',
  'Köln/Bonn Flughafen': 'Köln',
  'Frankfurt(M) Flughafen': 'Frankfurt am Main',
  'Düsseldorf Flughafen': 'Düsseldorf',
  'Leipzig/Halle Flughafen': 'Leipzig',
  'Berlin Flughafen BER': 'Berlin',
  'München Flughafen': 'München',
  'Hamburg Airport': 'Hamburg',
  'Stuttgart Flughafen': 'Stuttgart',
  'Stuttgart Flughafen/Messe': 'Stuttgart',
  'Wien Flughafen': 'Wien',
  'Budapest-Keleti': 'Budapest',
  'Bratislava hl.st.': 'Bratislava',
  'Bratislava-Petrzalka': 'Bratislava',
  Warszawa: 'Warszawa',
  'Les Aubrais - Orléans': 'Orléans',
  'Usti nad Labem': 'Ústí nad Labem',
};

/** Stations named after a place that is part of a city, with the name of the city. */
function cityOf(name: string): string {
  const exact = CITY_OF[name];
  if (exact) return exact;
  const prefix = Object.keys(CITY_OF)
    .filter((key) => name.startsWith(key))
    .sort((a, b) => b.length - a.length)[0];
  if (prefix) return CITY_OF[prefix] ?? prefix;
  // "Lyon Part Dieu", "Lyon-Perrache", "Köln Messe/Deutz", "Wien Hbf", "Praha-Holesovice", "Rybnik(PL)";
  // but "St Malo", "Le Havre", "Bourg-en-Bresse", "St-Raphael-Valescure" keep their leading word
  const words = name.split(/[ (,/]/).filter((w) => w !== '');
  const first = words[0] ?? name;
  if (LEADING_WORDS.has(first) && words[1]) return `${first} ${words[1]}`;
  const head = first.split('-')[0] ?? first;
  return LEADING_WORDS.has(head) ? first : head;
}

const LEADING_WORDS = new Set([
  'St',
  'St.',
  'Ste',
  'Saint',
  'Le',
  'La',
  'Les',
  'Den',
  'San',
  'Santa',
  'Sankt',
  'Bourg',
  'Aix',
  'Charleville',
  'Evian',
  'Etaples',
  'Czechowice',
]);

export interface StationRow {
  uic: string;
  name: string;
  city: string;
  country: string;
  countryCode: string;
  timeZone: string;
  latitude: number;
  longitude: number;
  /** how busy the station is in the dataset, which ranks the stations of one city */
  weight: number;
}

interface RawStation {
  id?: string;
  name?: string;
  type?: string;
  weight?: number;
  location?: { latitude?: number; longitude?: number };
  products?: { nationalExpress?: boolean; national?: boolean };
  station?: RawStation;
}

function metres(a: RawStation, b: RawStation): number {
  const rad = Math.PI / 180;
  const lat1 = (a.location?.latitude ?? 0) * rad;
  const lat2 = (b.location?.latitude ?? 0) * rad;
  const dLat = lat2 - lat1;
  const dLon = ((b.location?.longitude ?? 0) - (a.location?.longitude ?? 0)) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** Local-transport stops named after a landmark: stop id, the landmark's name, its city. */
const LANDMARK_STOPS: Array<[string, string, string]> = [
  ['732553', 'Brandenburger Tor', 'Berlin'],
  ['730874', 'Checkpoint Charlie', 'Berlin'],
  ['8089330', 'Olympiastadion', 'Berlin'],
  ['736221', 'Schloss Sanssouci', 'Potsdam'],
  ['624885', 'Marienplatz', 'München'],
  ['170069', 'Deutsches Museum', 'München'],
  ['692080', 'Elbphilharmonie', 'Hamburg'],
  ['694265', 'Speicherstadt', 'Hamburg'],
  ['100003', 'Dom/Römer', 'Frankfurt am Main'],
  ['400802', 'LANXESS arena', 'Köln'],
  ['500704', 'Europa-Park', 'Rust'],
];

export interface PointOfInterestRow {
  id: string;
  name: string;
  city: string;
  country: string;
  countryCode: string;
  timeZone: string;
  latitude: number;
  longitude: number;
}

async function readStations(file: string): Promise<{ stations: StationRow[]; pointsOfInterest: PointOfInterestRow[] }> {
  const found = new Map<string, RawStation>();
  const landmarks = new Map<string, RawStation>();
  const landmarkIds = new Set(LANDMARK_STOPS.map(([id]) => id));
  const lines = createInterface({ input: createReadStream(file), crlfDelay: Infinity });
  for await (const line of lines) {
    if (line.trim() === '') continue;
    const record = JSON.parse(line) as RawStation;
    // stations also come nested in their stops, and some (Paris Est) are listed as stops themselves
    if (record.id && landmarkIds.has(record.id) && !landmarks.has(record.id)) landmarks.set(record.id, record);
    for (const station of [record, record.station]) {
      if (
        (station?.type === 'station' || station?.type === 'stop') &&
        station.id &&
        /^\d{7}$/.test(station.id) &&
        !found.has(station.id)
      )
        found.set(station.id, station);
    }
  }
  const rows: StationRow[] = [];
  for (const [prefix, country] of Object.entries(COUNTRIES)) {
    const candidates = [...found.values()]
      .filter((s) => s.id?.startsWith(prefix) && s.name && !SKIP.test(s.name))
      .filter((s) => typeof s.location?.latitude === 'number' && typeof s.location.longitude === 'number')
      .sort((a, b) => (b.weight ?? 0) - (a.weight ?? 0));
    const ranked = candidates.filter((s) => s.products?.nationalExpress || s.products?.national).slice(0, country.keep);
    const always = candidates.filter((s) => ALWAYS.has(s.id ?? ''));
    const kept = new Map([...always, ...ranked].map((s) => [s.id ?? '', s]));
    const placed: RawStation[] = [];
    for (const s of [...kept.values()].sort((a, b) => (b.weight ?? 0) - (a.weight ?? 0))) {
      // the dataset lists some stations twice, as the station and as its long-distance hall
      if (placed.some((p) => metres(p, s) < 300)) continue;
      placed.push(s);
      const name = s.name ?? '';
      rows.push({
        uic: s.id ?? '',
        name,
        city: cityOf(name),
        country: country.name,
        countryCode: country.code,
        timeZone: country.timeZone,
        latitude: Math.round((s.location?.latitude ?? 0) * 1e6) / 1e6,
        longitude: Math.round((s.location?.longitude ?? 0) * 1e6) / 1e6,
        weight: Math.round(s.weight ?? 0),
      });
    }
  }
  const germany = COUNTRIES['80'];
  const pointsOfInterest = LANDMARK_STOPS.flatMap(([id, name, city]): PointOfInterestRow[] => {
    const stop = landmarks.get(id);
    if (!stop || typeof stop.location?.latitude !== 'number' || typeof stop.location.longitude !== 'number' || !germany)
      return [];
    const { latitude, longitude } = stop.location;
    return [
      {
        id,
        name,
        city,
        country: germany.name,
        countryCode: germany.code,
        timeZone: germany.timeZone,
        latitude,
        longitude,
      },
    ];
  });
  return { stations: rows.sort((a, b) => a.uic.localeCompare(b.uic)), pointsOfInterest };
}

async function main(): Promise<void> {
  const stationsFile = require.resolve('db-hafas-stations/full.ndjson');
  const { stations, pointsOfInterest } = await readStations(stationsFile);
  const write = (name: string, content: unknown) => {
    writeFileSync(path.join(root, 'server', 'data', name), JSON.stringify(content, null, 1) + '\n');
  };
  write('stations.json', {
    attribution:
      'Station data: DB InfraGO, CC BY 4.0 (https://creativecommons.org/licenses/by/4.0/), from the npm package db-hafas-stations; see ATTRIBUTION.md.',
    stations,
    pointsOfInterest,
  });
  process.stdout.write(
    `${stations.length} stations and ${pointsOfInterest.length} points of interest written to server/data\n`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void main();

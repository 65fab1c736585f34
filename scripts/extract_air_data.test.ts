import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { extractAirlines, extractAirports, readAirportRows } from './extract_air_data';

const datLines = [
  '1382,"Charles De Gaulle","Paris","France","CDG","LFPG",49.012779,2.55,392,1,"E","Europe/Paris"',
  '1335,"Cote D\\\\\'Azur","Nice","France","NCE","LFMN",43.658411,7.215872,12,1,"E","Europe/Paris"',
  '1665,"Geneve Cointrin","Geneva","Switzerland","GVA","LSGG",46.238064,6.10895,1411,1,"E","Europe/Paris"',
  '9999,"Nowhere","","Atlantis","XXX","\\N",0,0,0,0,"U","\\N"',
];

// the folders of the files a test wrote, removed after it
const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A path for `name` in a folder of its own. */
function tempFile(name: string): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'air-data-'));
  folders.push(folder);
  return path.join(folder, name);
}

function datFile(): string {
  const file = tempFile('airports.dat');
  writeFileSync(file, datLines.join('\n') + '\n');
  return file;
}

describe('airport extraction', () => {
  it('reads an OpenFlights airports.dat, mends its escapes and known faults, and leaves out incomplete rows', () => {
    const { airports, missing } = extractAirports(readAirportRows(datFile()), ['CDG', 'NCE', 'GVA', 'XXX', 'ZZZ']);
    expect(airports.map((a) => [a.code, a.name, a.city, a.timeZone])).toEqual([
      ['CDG', 'Charles De Gaulle', 'Paris', 'Europe/Paris'],
      ['NCE', "Cote D'Azur", 'Nice', 'Europe/Paris'],
      ['GVA', 'Geneve Cointrin', 'Geneva', 'Europe/Zurich'],
    ]);
    expect(airports[0]).toMatchObject({ icao: 'LFPG', latitude: 49.012779, longitude: 2.55 });
    expect(missing).toEqual(['XXX', 'ZZZ']);
  });

  it('reads the JSON form with numbers as text', () => {
    const file = tempFile('airports.json');
    writeFileSync(
      file,
      JSON.stringify([
        {
          iata: 'LIS',
          name: 'Lisboa',
          city: 'Lisbon',
          country: 'Portugal',
          latitude: '38.781311',
          longitude: '-9.135919',
          tz: 'Europe/Lisbon',
        },
      ]),
    );
    expect(extractAirports(readAirportRows(file), ['LIS']).airports[0]).toMatchObject({
      latitude: 38.781311,
      longitude: -9.135919,
      icao: null,
    });
  });

  it('reads back the airports it wrote', () => {
    const { airports } = extractAirports(readAirportRows(datFile()), ['CDG', 'GVA']);
    const file = tempFile('air_airports.json');
    writeFileSync(file, JSON.stringify({ attribution: 'OpenFlights', airports }));
    expect(extractAirports(readAirportRows(file), ['CDG', 'GVA'])).toEqual({ airports, missing: [] });
  });

  it('refuses an empty list', () => {
    const file = tempFile('airports.json');
    writeFileSync(file, '');
    expect(() => readAirportRows(file)).toThrow(/empty/);
  });
});

describe('airline extraction', () => {
  it('takes the active passenger airline of a code', () => {
    const rows = [
      { iata: 'LH', name: 'Lufthansa Cargo', icao: 'GEC', country: 'Germany', active: 'Y' },
      { iata: 'LH', name: 'Lufthansa', icao: 'DLH', country: 'Germany', active: 'Y' },
      { iata: 'AZ', name: 'Alitalia (old)', icao: 'AZA', country: 'Italy', active: 'N' },
    ];
    expect(extractAirlines(rows, ['LH', 'AZ'])).toEqual({
      airlines: [{ code: 'LH', icao: 'DLH', name: 'Lufthansa', country: 'Germany' }],
      missing: ['AZ'],
    });
  });
});

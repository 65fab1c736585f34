import { ColorPresentable } from '../../core/color_presentable';
import { CarrierPresentable } from '../../components/carrier_presentable';
import type { CarrierRecord } from '../../components/carrier_presentable';

interface _Record extends CarrierRecord {
  readonly name: string;
  readonly color: ColorPresentable;
  readonly connectingColor: ColorPresentable;
  readonly isLowcost: boolean;
}

/** An opaque colour. */
function _c(red: number, green: number, blue: number): ColorPresentable {
  return new ColorPresentable(255, red, green, blue);
}

/** A colour written #RRGGBB. */
function hex(rgb: string): ColorPresentable {
  const value = Number.parseInt(rgb.slice(1), 16);
  return _c((value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff);
}

type Row = readonly [code: string, name: string, color: string, connectingColor: string, isLowcost?: boolean];

// The airlines the app knows, in the table's order. A subsidiary wears its parent's colours.
const rows: readonly Row[] = [
  ['A3', 'Aegean Airlines', '#0F2E6B', '#5CA6DA'],
  ['A5', 'Hop!', '#E4007C', '#E4007C'],
  ['AA', 'American Airlines', '#0078D2', '#C30019'],
  ['AC', 'Air Canada', '#000000', '#D82F2E'],
  ['AF', 'Air France', '#002157', '#F71D25'],
  ['AH', 'Air Algérie', '#D6001C', '#D6001C'],
  ['AI', 'Air India', '#C8102E', '#F2A900'],
  ['AM', 'Aéromexico', '#0B2343', '#00A3E0'],
  ['AR', 'Aerolíneas Argentinas', '#00306E', '#75AADB'],
  ['AS', 'Alaska Airlines', '#01426A', '#48A9C5'],
  ['AT', 'Royal Air Maroc', '#C8102E', '#C8102E'],
  ['AV', 'Aviance Airlines', '#E30613', '#6D6E71'],
  ['AY', 'Finnair', '#0B1560', '#6E8DBF'],
  ['AZ', 'Alitalia', '#008457', '#ED1B2D'],
  ['CT', 'Alitalia City Liner', '#008457', '#ED1B2D'],
  ['B0', 'La Compagnie', '#1D1D5B', '#C5A572'],
  ['B6', 'Jetblue Airways', '#003876', '#5F8EC9'],
  ['BA', 'British Airways', '#075AAA', '#EB2226'],
  ['BE', 'Flybe', '#5C0F8B', '#D6DF23'],
  ['BF', 'French Bee', '#00B5E2', '#004B87'],
  ['BR', 'EVA Air', '#00704A', '#F39200'],
  ['CA', 'Air China', '#000000', '#E1251B'],
  ['CI', 'China Airlines', '#1B3C87', '#E37FA6'],
  ['CM', 'Copa Airlines', '#0032A0', '#8A8D8F'],
  ['CX', 'Cathay Pacific', '#006564', '#C1B49A'],
  ['CZ', 'China Southern Airlines', '#0A63A8', '#D7000F'],
  ['DL', 'Delta', '#003366', '#C01933'],
  ['DY', 'Norwegian', '#D81939', '#003251'],
  ['EI', 'Aer Lingus', '#00785A', '#8DC63F'],
  ['EK', 'Emirates', '#D71921', '#D71921'],
  ['ET', 'Ethiopian Airlines', '#00843D', '#FCDD09'],
  ['EW', 'Eurowings', '#A5027D', '#00A0D2'],
  ['EY', 'Etihad Airways', '#BD8B13', '#BD8B13'],
  ['FI', 'Icelandair', '#003B7D', '#F5B700'],
  ['FJ', 'Fidji Airways', '#0A4A6E', '#8BC1E6'],
  ['GA', 'Garuda Indonesia', '#0064A0', '#3BB3C3'],
  ['IB', 'Iberia', '#D7192D', '#FAD200'],
  ['I2', 'Iberia Express', '#D7192D', '#FAD200'],
  ['JL', 'Japan Airlines', '#000000', '#CC0000'],
  ['KE', 'Korean Air', '#00256C', '#72C2E9'],
  ['KL', 'KLM', '#00A1E4', '#00A1E4'],
  ['KQ', 'Kenya Airways', '#EC2227', '#000000'],
  ['LA', 'Latam', '#1B0088', '#E8114B'],
  ['LH', 'Lufthansa', '#05164D', '#F9BA00'],
  ['LO', 'Lot Polish Airlines', '#0A2E6E', '#A0A2A5'],
  ['LX', 'Swiss', '#D52B1E', '#D52B1E'],
  ['LY', 'El Al', '#1A3668', '#7BA7D7'],
  ['ME', 'Middle East Airlines', '#047A40', '#D0021B'],
  ['MF', 'Xiamen Airlines', '#0054A6', '#8ABBE8'],
  ['MH', 'Malaysia Airlines', '#00175A', '#E30613'],
  ['MI', 'Silk Air', '#2B2E83', '#F4B223'],
  ['MS', 'EgyptAir', '#004C97', '#B5A36A'],
  ['MU', 'China Eastern', '#1D2F6F', '#B81F2E'],
  ['NH', 'All Nippon Airways', '#13448F', '#00A3D9'],
  ['NZ', 'Air New Zealand', '#27272A', '#00B5AD'],
  ['OK', 'Czech Airlines', '#004B93', '#E4032E'],
  ['OS', 'Austrian Airlines', '#D81E05', '#D81E05'],
  ['OU', 'Croatia Airlines', '#14307F', '#E2001A'],
  ['OZ', 'Asiana Airlines', '#9E7A54', '#D50032'],
  ['QR', 'Qatar Airways', '#5C0632', '#9D9FA2'],
  ['QF', 'Qantas Airways', '#000000', '#E40000'],
  ['QS', 'Smartwings', '#00447C', '#A6CE39'],
  ['RJ', 'Royal Jordanian', '#2D2926', '#BF9B58'],
  ['RO', 'Tarom', '#00205B', '#5DA9DD'],
  ['S7', 'S7 Airlines', '#BED600', '#3F9C35'],
  ['SA', 'South African Airways', '#002855', '#00843D'],
  ['SK', 'SAS', '#000F5F', '#8DA9D0'],
  ['SN', 'Brussels Airlines', '#0B2F6B', '#E10A0A'],
  ['SQ', 'Singapore Airlines', '#00266B', '#F99F1C'],
  ['SU', 'Aeroflot', '#02458D', '#F28B00'],
  ['SV', 'Saudia', '#00573F', '#B38E5D'],
  ['SS', 'Corsair', '#3C2A87', '#E6007E'],
  ['TG', 'Thai Airways', '#4B286D', '#D4AF37'],
  ['TK', 'Turkish Airlines', '#000000', '#C8102E'],
  ['TO', 'Transavia', '#00D66C', '#2800A0', true],
  ['TP', 'TAP Portugal', '#000000', '#3FAE2A'],
  ['TS', 'Air Transat', '#1F2A7A', '#44C8F5'],
  ['TU', 'Tunisair', '#CE1126', '#CE1126'],
  ['TX', 'Air Caraïbes', '#002D72', '#F7A600'],
  ['U2', 'Easyjet', '#FF6600', '#FF6600', true],
  ['UA', 'United', '#005DAA', '#005DAA'],
  ['UL', 'Srilankan Airlines', '#0C2D6B', '#A6192E'],
  ['UX', 'Air Europa', '#00205C', '#A5C4E2'],
  ['VN', 'Vietnam Airlines', '#006885', '#D9A441'],
  ['VS', 'Virgin Atlantic', '#DA0530', '#6D2077'],
  ['VY', 'Vueling', '#FFCC00', '#54585A'],
  ['WF', 'Widerøe', '#00539B', '#7BC143'],
  ['WS', 'WestJet', '#00A3AD', '#2D3277'],
  ['ZH', 'Shenzhen Airlines', '#C8102E', '#000000'],
];

let _records: ReadonlyMap<string, _Record> | undefined;

/** The table by IATA code (exact, case-sensitive), built at the first lookup. */
function records(): ReadonlyMap<string, _Record> {
  _records ??= new Map(
    rows.map(([code, name, color, connectingColor, isLowcost = false]) => [
      code,
      { name, color: hex(color), connectingColor: hex(connectingColor), isLowcost },
    ]),
  );
  return _records;
}

/** Builds the airline table ahead of the first airline drawn. */
export function prepareAirlineTable(): void {
  records();
}

/** Where the app's images are served from; a logo name becomes this folder, the name and ".png". */
export const airLogoFolder = 'assets/images/';

/**
 * An airline by its IATA code, with what the app's airline table says of it. A code missing from the
 * table (also one in another letter case) is still shown: by its code, in black, with a grey line.
 */
export class AirCarrierPresentable extends CarrierPresentable {
  /** The codes of the table, in its order. */
  static get knownCodes(): readonly string[] {
    return [...records().keys()];
  }

  protected override get record(): _Record | undefined {
    return records().get(this.code);
  }

  /** The small logo's image name; the code keeps its letter case. */
  get logo(): string {
    return `logo_air_${this.code}`;
  }

  get largeLogo(): string {
    return `logo_air_large_${this.code}`;
  }

  /** The small logo's path under the served root. */
  get logoAsset(): string {
    return `${airLogoFolder}${this.logo}.png`;
  }

  get largeLogoAsset(): string {
    return `${airLogoFolder}${this.largeLogo}.png`;
  }
}

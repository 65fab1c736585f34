import { ColorPresentable } from '../../core/color_presentable';
import { CarrierPresentable } from '../../components/carrier_presentable';
import type { CarrierRecord } from '../../components/carrier_presentable';
import { EnumValues } from '../../core/enum_values';

/** The rail carriers that the availability rules and the sale notes tell apart. */
export const RailCarrier = {
  SNCF: 'SNCF',
  EUROSTAR: 'EUROSTAR',
  THALYS: 'THALYS',
  DB: 'DB',
  RENFE: 'RENFE',
  TRENITALIA: 'TRENITALIA',
  CFF: 'CFF',
  SNCB: 'SNCB',
  NS: 'NS',
  OBB: 'OBB',
  RENFE_SNCF: 'RENFE_SNCF',
  CFF_SNCF: 'CFF_SNCF',
  OUIGO: 'OUIGO',
  CFL: 'CFL',
  SWB: 'SWB',
  CP: 'CP',
  GENERIC: 'GENERIC',
} as const;
export type RailCarrier = (typeof RailCarrier)[keyof typeof RailCarrier];

/** The backend's carrier codes; looked up exactly as they come (case matters). */
export const railCarrierCodeValues = new EnumValues<RailCarrier>([
  ['SNF', RailCarrier.SNCF],
  ['ERS', RailCarrier.EUROSTAR],
  ['THA', RailCarrier.THALYS],
  ['DBA', RailCarrier.DB],
  ['REN', RailCarrier.RENFE],
  ['TRE', RailCarrier.TRENITALIA],
  ['CFF', RailCarrier.CFF],
  ['SNB', RailCarrier.SNCB],
  ['NSW', RailCarrier.NS],
  ['OBB', RailCarrier.OBB],
  ['PFR', RailCarrier.RENFE_SNCF],
  ['CFF_SNF', RailCarrier.CFF_SNCF],
  ['OUI', RailCarrier.OUIGO],
  ['CLR', RailCarrier.CFL],
  ['SWB', RailCarrier.SWB],
  ['CPR', RailCarrier.CP],
  ['GEN', RailCarrier.GENERIC],
]);

const _c = (red: number, green: number, blue: number) => new ColorPresentable(255, red, green, blue);
const black = _c(0, 0, 0);
const grey = _c(142, 145, 148);

// GEN has no record: the generic carrier shows its code and the default colours
const _records: ReadonlyMap<string, CarrierRecord> = new Map([
  ['SNF', { name: 'SNCF', color: _c(151, 37, 114), connectingColor: _c(217, 3, 33) }],
  ['ERS', { name: 'Eurostar', color: _c(9, 25, 59), connectingColor: _c(99, 187, 203) }],
  ['THA', { name: 'Thalys', color: _c(154, 34, 40), connectingColor: _c(154, 34, 40) }],
  ['DBA', { name: 'DB', color: _c(222, 53, 41), connectingColor: _c(222, 53, 41) }],
  ['REN', { name: 'Renfe', color: _c(127, 27, 111), connectingColor: _c(127, 27, 111) }],
  ['TRE', { name: 'Trenitalia', color: _c(40, 100, 91), connectingColor: _c(191, 46, 51) }],
  ['CFF', { name: 'SBB-CFF-FFS', color: black, connectingColor: black }],
  ['SNB', { name: 'SNCB', color: black, connectingColor: grey }],
  ['NSW', { name: 'NS', color: black, connectingColor: grey }],
  ['OBB', { name: 'OBB', color: black, connectingColor: grey }],
  ['PFR', { name: 'Renfe-SNCF', color: black, connectingColor: grey }],
  ['CFF_SNF', { name: 'CFF-SNCF', color: black, connectingColor: black }],
  ['OUI', { name: 'Ouigo', color: _c(212, 49, 112), connectingColor: _c(72, 170, 204) }],
  ['CLR', { name: 'CFL', color: black, connectingColor: grey }],
  ['SWB', { name: 'SBB-CFF-FFS', color: black, connectingColor: grey }],
  ['CPR', { name: 'CP', color: _c(56, 131, 68), connectingColor: _c(117, 183, 81) }],
]);

/** The codes with a record of their own, in table order; each has a logo image. */
export const knownRailCarrierCodes: readonly string[] = [..._records.keys()];

// a code from the backend becomes part of an asset path only when it cannot leave the images folder
const assetSafeCode = /^[A-Za-z0-9_]+$/;

/** A rail carrier by its backend code, with the name, colours and logo of the carrier table. */
export class RailCarrierPresentable extends CarrierPresentable {
  protected get record(): CarrierRecord | undefined {
    return _records.get(this.code);
  }

  /**
   * The base name of the logo image ("logo_rail_" and the code in lower case), for a code of the table
   * or any plain code of letters, digits and "_"; none for another code, which views show as text.
   */
  get logo(): string | undefined {
    return this.isKnown || assetSafeCode.test(this.code) ? `logo_rail_${this.code.toLowerCase()}` : undefined;
  }
}

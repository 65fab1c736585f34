// The fare families of the simulated air interface and the offers a scenario can fix for a flight; apart
// from the fares' computation so that the flights (air_network.ts) can carry fixed fares.

export type PassengerTypeCode = 'SENIOR' | 'ADULT' | 'YOUTH' | 'CHILD' | 'INFANT';
export type Application = 'INCLUDED' | 'AT_CHARGE' | 'NOT_OFFERED';

export interface FareConditionJson {
  type: string;
  group: string;
  application: Application;
  description: string;
}

export interface FareFamilyDef {
  name: string;
  marketingName: string;
  /** one-letter cabin code */
  cabin: 'M' | 'W' | 'C';
  bookingClasses: readonly string[];
  baggageAllowance: number;
  priceFactor: number;
  /** added to the base price, in euros */
  priceAdd: number;
  conditions: FareConditionJson[];
  /** Sent with every item of the family's offers; none when absent. */
  penaltyRule?: string;
}

export const condition = (group: string, application: Application, description: string): FareConditionJson => ({
  type: group.includes('CHANGE') || group.includes('REFUND') ? 'PENALTY' : 'SERVICE',
  group,
  application,
  description,
});

/** One offer of fixed fares. */
export interface FixedOffer {
  /** The family of each flight's fare component, by position; the last one serves the flights after it. */
  readonly families: readonly FareFamilyDef[];
  /** A passenger type code sent in place of the travellers' own, for a type the app does not list. */
  readonly passengerType?: string;
}

/** The offers of a flight that a scenario fixes, in place of its seller's families. */
export interface FixedFares {
  /** The families the offers answer lists; an offer may use one missing here. */
  readonly listed: readonly FareFamilyDef[];
  /** In the answer's order. */
  readonly offers: readonly FixedOffer[];
}

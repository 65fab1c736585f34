import { familiesOf } from './air_fares';
import type { Carrier } from './air_network';
import { condition } from './fare_family';
import type { FareFamilyDef, FixedFares } from './fare_family';

// Fixed offers for the scenarios of air_scenarios.ts, each showing a case the offers page must read right:
// - "offerConditions" (one KL flight with a connection, both ways): FARE_CONDITION_OFFERS below, one offer
//   per case, in this order: ticket rules only, period rules only, after-departure rules only, "SKY
//   PRIORITY" boarding, a second cabin bag, a family the answer does not list, a penalty rule without any
//   rule of exchange or refund, two families in one offer (economy then business), an unlisted passenger type;
// - "manyOffers" (one direct AF flight): MANY_OFFERS, 30 offers in three cabins, for measuring the page.

const base = { bookingClasses: ['Y', 'B', 'M'], baggageAllowance: 1, priceFactor: 1.4, priceAdd: 20 } as const;

const cabinBag = condition('CABIN_BAGGAGE', 'INCLUDED', 'One cabin bag and one personal item');

/** Only the rules of the whole ticket: each period falls back on them. */
export const TICKET_RULES_ONLY: FareFamilyDef = {
  ...base,
  name: 'FX_TICKET',
  marketingName: 'Ticket Rules',
  cabin: 'M',
  conditions: [
    cabinBag,
    condition('CHANGEABLE_TICKET', 'AT_CHARGE', 'Changes allowed for a fee'),
    condition('REFUNDABLE_TICKET', 'NOT_OFFERED', 'Not refundable'),
  ],
  penaltyRule: 'Changes for 60 EUR. Not refundable.',
};

/** Rules before and after the departure that differ, and none for the whole ticket. */
export const PERIOD_RULES_ONLY: FareFamilyDef = {
  ...base,
  name: 'FX_PERIODS',
  marketingName: 'Period Rules',
  cabin: 'M',
  conditions: [
    cabinBag,
    condition('CHANGE_BEFORE_DEPARTURE', 'INCLUDED', 'Free change before departure'),
    condition('REFUND_BEFORE_DEPARTURE', 'AT_CHARGE', 'Refund before departure: 80 EUR fee'),
    condition('CHANGE_AFTER_DEPARTURE', 'NOT_OFFERED', 'No change after departure'),
    condition('REFUND_AFTER_DEPARTURE', 'NOT_OFFERED', 'No refund after departure'),
  ],
  penaltyRule: 'Free changes before departure. Refund before departure for 80 EUR.',
};

/** Rules after the departure alone: a round trip shows them, a one-way trip does not. */
export const AFTER_DEPARTURE_ONLY: FareFamilyDef = {
  ...base,
  name: 'FX_AFTER',
  marketingName: 'After Departure Rules',
  cabin: 'M',
  conditions: [
    cabinBag,
    condition('CHANGE_AFTER_DEPARTURE', 'AT_CHARGE', 'Change after a missed flight: 50 EUR'),
    condition('REFUND_AFTER_DEPARTURE', 'NOT_OFFERED', 'No refund after departure'),
  ],
  penaltyRule: 'Change after a missed flight for 50 EUR.',
};

/** Priority boarding described "SKY PRIORITY": its red tag replaces the plain priority one. */
export const SKY_PRIORITY: FareFamilyDef = {
  ...base,
  name: 'FX_SKY',
  marketingName: 'Sky Priority',
  cabin: 'M',
  priceFactor: 2.2,
  conditions: [
    cabinBag,
    condition('CHANGEABLE_TICKET', 'INCLUDED', 'Free changes'),
    condition('REFUNDABLE_TICKET', 'AT_CHARGE', 'Refundable for a fee'),
    condition('PRIORITY_CHECKIN', 'INCLUDED', 'Priority check-in'),
    condition('PRIORITY_BOARDING', 'INCLUDED', 'SKY PRIORITY'),
  ],
  penaltyRule: 'Free changes. Refund for 100 EUR.',
};

export const SECOND_CABIN_BAG: FareFamilyDef = {
  ...base,
  name: 'FX_TWO_BAGS',
  marketingName: 'Two Cabin Bags',
  cabin: 'M',
  priceFactor: 1.6,
  conditions: [
    cabinBag,
    condition('SECOND_CABIN_BAGGAGE', 'INCLUDED', 'A second cabin bag'),
    condition('CHANGEABLE_TICKET', 'INCLUDED', 'Free changes'),
    condition('REFUNDABLE_TICKET', 'INCLUDED', 'Fully refundable'),
    condition('MEAL', 'INCLUDED', 'A meal on board'),
  ],
  penaltyRule: 'Free changes and refund.',
};

/** Priced and booked, but missing from the answer's families: the app knows it by this name alone. */
export const UNLISTED_FAMILY: FareFamilyDef = {
  ...base,
  name: 'FX_UNLISTED',
  marketingName: 'Unlisted',
  cabin: 'M',
  priceFactor: 1.2,
  conditions: [
    cabinBag,
    condition('CHANGEABLE_TICKET', 'INCLUDED', 'Free changes'),
    condition('REFUNDABLE_TICKET', 'INCLUDED', 'Fully refundable'),
  ],
  penaltyRule: 'Conditions given at the airline’s desk.',
};

/** No rule of exchange or refund: the offer's penalty rule is all its conditions say. */
export const PENALTY_RULE_ONLY: FareFamilyDef = {
  ...base,
  name: 'FX_PENALTY',
  marketingName: 'Penalty Rule',
  cabin: 'M',
  priceFactor: 1.1,
  conditions: [cabinBag, condition('BEVERAGE', 'INCLUDED', 'Drinks and a snack on board')],
  penaltyRule: 'Changes before departure for 80 EUR plus any fare difference. No refund.',
};

const airFrance = familiesOf({
  code: 'AF',
  kind: 'network',
  hubs: [],
  mainline: ['320'],
  flightNumbers: [100, 999],
} satisfies Carrier);

function airFranceFamily(name: string): FareFamilyDef {
  const family = airFrance.find((f) => f.name === name);
  if (!family) throw new Error(`No family ${name} among Air France's`);
  return family;
}

const afLight = airFranceFamily('AF_LIGHT');
const afStandard = airFranceFamily('AF_STANDARD');
const afBusiness = airFranceFamily('AF_BUSINESS');

/** The fare-condition cases, one offer each; the flight's families are listed but for the unlisted one. */
export const FARE_CONDITION_OFFERS: FixedFares = {
  listed: [
    TICKET_RULES_ONLY,
    PERIOD_RULES_ONLY,
    AFTER_DEPARTURE_ONLY,
    SKY_PRIORITY,
    SECOND_CABIN_BAG,
    PENALTY_RULE_ONLY,
    afLight,
    afStandard,
    afBusiness,
  ],
  offers: [
    { families: [TICKET_RULES_ONLY] },
    { families: [PERIOD_RULES_ONLY] },
    { families: [AFTER_DEPARTURE_ONLY] },
    { families: [SKY_PRIORITY] },
    { families: [SECOND_CABIN_BAG] },
    { families: [UNLISTED_FAMILY] },
    { families: [PENALTY_RULE_ONLY] },
    // economy to the connection, business after it: listed under business
    { families: [afLight, afBusiness] },
    { families: [afStandard], passengerType: 'STUDENT' },
  ],
};

const CABIN_NAMES = { M: 'Economy', W: 'Premium', C: 'Business' } as const;

/** Ten offers in each of economy, premium economy and business, each of its own family, in that order. */
export const MANY_OFFERS: FixedFares = (() => {
  const families = (['M', 'W', 'C'] as const).flatMap((cabin) =>
    Array.from({ length: 10 }, (_, index): FareFamilyDef => {
      const model = cabin !== 'M' ? afBusiness : index % 2 === 0 ? afLight : afStandard;
      return {
        ...model,
        name: `MANY_${cabin}${index + 1}`,
        marketingName: `${CABIN_NAMES[cabin]} ${index + 1}`,
        cabin,
        priceFactor: model.priceFactor + index * 0.05,
      };
    }),
  );
  return { listed: families, offers: families.map((family) => ({ families: [family] })) };
})();

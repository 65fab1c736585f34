/*
 * Builds the fare families of an airline and turns an itinerary into priced offers for a party of
 * travellers. A carrier's kind picks the low-cost or the network set of families, unless the
 * itinerary brings fixed fares, which take their place both in the list and in the offers. Pricing
 * starts from one base price per itinerary, drawn from distance, departure hour and a generator
 * seeded with the itinerary's id; a family then scales it and adds a fixed sum, and the passenger
 * type scales the result again. The base price must be drawn before the seat counts, since both
 * come from the same generator.
 */
import type { DateTime } from 'luxon';
import type { Carrier, ItineraryPlan } from './air_network';
import { hashId, hashText, SeededRandom } from './seeded_random';
import { condition } from './fare_family';
import type { FareFamilyDef, FixedOffer, PassengerTypeCode } from './fare_family';

export type { PassengerTypeCode } from './fare_family';

/** The air passenger type of an age, by the airlines' bands. */
export function passengerTypeOf(age: number): PassengerTypeCode {
  // The bands are tested from the oldest down, so each test needs just its lower bound and the
  // order matters: 19 is ADULT, 18 and 12 are YOUTH, 11 and 3 are CHILD, 2 is INFANT.
  if (age >= 65) return 'SENIOR';
  if (age >= 19) return 'ADULT';
  if (age >= 12) return 'YOUTH';
  if (age >= 3) return 'CHILD';
  return 'INFANT';
}

/**
 * Marketing names by carrier code, in the order networkFamilies unpacks them: light, standard,
 * flex, premium. Swapping two entries would put a name on another family's price and rules without
 * any type error.
 */
const NETWORK_NAMES: Record<string, readonly [string, string, string, string]> = {
  AF: ['Economy Light', 'Economy Standard', 'Economy Flex', 'Business'],
  KL: ['Economy Light', 'Economy Standard', 'Economy Flex', 'Business'],
  LH: ['Economy Light', 'Economy Classic', 'Economy Flex', 'Business'],
  LX: ['Economy Light', 'Economy Classic', 'Economy Flex', 'Business'],
  OS: ['Economy Light', 'Economy Classic', 'Economy Flex', 'Business'],
  SN: ['Economy Light', 'Economy Classic', 'Economy Flex', 'Business'],
  BA: ['Economy Basic', 'Economy Standard', 'Economy Flex', 'Club Europe'],
  IB: ['Basic', 'Classic', 'Flexible', 'Business'],
  AZ: ['Economy Light', 'Economy Classic', 'Economy Flex', 'Business'],
  TP: ['Discount', 'Classic', 'Plus', 'Executive'],
  SK: ['SAS Go Light', 'SAS Go Smart', 'SAS Go Flex', 'SAS Plus'],
  AY: ['Economy Light', 'Economy Classic', 'Economy Flex', 'Business'],
  EI: ['Saver', 'Smart', 'Flex', 'AerSpace'],
  LO: ['Economy Saver', 'Economy Standard', 'Economy Flex', 'Business'],
  A3: ['Light', 'Flex', 'Comfort Flex', 'Business'],
  OK: ['Economy Light', 'Economy Classic', 'Economy Flex', 'Business'],
  LG: ['Light', 'Classic', 'Flex', 'Business'],
};

/**
 * The same idea for low-cost carriers, with three names in the order basic, plus, flexi.
 */
const LOW_COST_NAMES: Record<string, readonly [string, string, string]> = {
  FR: ['Basic', 'Plus', 'Flexi Plus'],
  U2: ['Standard', 'Standard Plus', 'FLEXI'],
  VY: ['Basic', 'Optima', 'TimeFlex'],
  EW: ['BASIC', 'SMART', 'BIZclass'],
  HV: ['Basic', 'Smart', 'Max'],
  TO: ['Basic', 'Smart', 'Max'],
};

/**
 * Gives the four families of a network carrier. The family names are built from the code and a
 * fixed suffix, and the fixtures look up AF_LIGHT, AF_STANDARD and AF_BUSINESS by these names and
 * throw when one is gone, so a suffix can't be renamed here alone.
 */
function networkFamilies(code: string): FareFamilyDef[] {
  // A code without an entry in the table falls back on these generic names, so a new network
  // carrier works before its own names are added.
  const [light, standard, flex, premium] = NETWORK_NAMES[code] ?? [
    'Economy Light',
    'Economy Classic',
    'Economy Flex',
    'Business',
  ];
  // SAS sells a premium-economy cabin where the others sell business
  const premiumCabin = code === 'SK' ? 'W' : 'C';
  // For these carriers the economy families sell internet access and the premium one includes it.
  // For other codes the condition is left out altogether rather than sent as NOT_OFFERED.
  const wifi = ['AF', 'LH', 'KL', 'BA', 'SK', 'AY', 'LX'].includes(code);
  // One condition object shared by the three economy families; the premium family lists a meal and
  // drinks of its own instead.
  const onBoard =
    code === 'BA' || code === 'LH'
      ? condition('SNACK', 'AT_CHARGE', 'Snacks and drinks to buy on board')
      : condition('BEVERAGE', 'INCLUDED', 'Drinks and a snack on board');
  // An empty array lets the spread below add nothing, so the other conditions keep their order
  // with or without this one.
  const internet = wifi ? [condition('INTERNET_ACCESS', 'AT_CHARGE', 'Wi-Fi passes on board')] : [];
  // The order is a rule: offersOf keeps it and promises the cheapest first. Both the factor and
  // the added sum rise from one family to the next, so it holds for any positive base: a base of
  // 100 gives 100, 160, 270 and 430 euros.
  return [
    {
      name: `${code}_LIGHT`,
      marketingName: light,
      cabin: 'M',
      bookingClasses: ['V', 'T', 'Q'],
      baggageAllowance: 0,
      priceFactor: 1,
      priceAdd: 0,
      conditions: [
        condition('CABIN_BAGGAGE', 'INCLUDED', 'One cabin bag and one personal item'),
        condition('CHANGEABLE_TICKET', 'AT_CHARGE', 'Changes allowed for a fee'),
        condition('CHANGE_BEFORE_DEPARTURE', 'AT_CHARGE', 'Change before departure: 70 EUR plus any fare difference'),
        condition('CHANGE_AFTER_DEPARTURE', 'NOT_OFFERED', 'No change after departure'),
        condition('REFUNDABLE_TICKET', 'NOT_OFFERED', 'Not refundable'),
        condition('REFUND_BEFORE_DEPARTURE', 'NOT_OFFERED', 'No refund, only airport taxes are returned'),
        onBoard,
        ...internet,
        condition('PRIORITY_BOARDING', 'NOT_OFFERED', 'No priority boarding'),
      ],
      penaltyRule: 'Changes before departure for 70 EUR plus any fare difference. Not refundable.',
    },
    {
      name: `${code}_STANDARD`,
      marketingName: standard,
      cabin: 'M',
      bookingClasses: ['L', 'K', 'H'],
      baggageAllowance: 1,
      priceFactor: 1.3,
      priceAdd: 30,
      conditions: [
        condition('CABIN_BAGGAGE', 'INCLUDED', 'One cabin bag and one personal item'),
        condition('CHANGEABLE_TICKET', 'AT_CHARGE', 'Changes allowed for a fee'),
        condition('CHANGE_BEFORE_DEPARTURE', 'AT_CHARGE', 'Change before departure: 50 EUR plus any fare difference'),
        condition('CHANGE_AFTER_DEPARTURE', 'NOT_OFFERED', 'No change after departure'),
        condition('REFUNDABLE_TICKET', 'AT_CHARGE', 'Refundable for a fee'),
        condition('REFUND_BEFORE_DEPARTURE', 'AT_CHARGE', 'Refund before departure: 100 EUR fee'),
        condition('REFUND_AFTER_DEPARTURE', 'NOT_OFFERED', 'No refund after departure'),
        onBoard,
        ...internet,
        condition('PRIORITY_BOARDING', 'NOT_OFFERED', 'No priority boarding'),
      ],
      penaltyRule: 'Changes before departure for 50 EUR plus any fare difference. Refund before departure for 100 EUR.',
    },
    {
      name: `${code}_FLEX`,
      marketingName: flex,
      cabin: 'M',
      bookingClasses: ['Y', 'B', 'M'],
      baggageAllowance: 1,
      priceFactor: 2.1,
      priceAdd: 60,
      conditions: [
        condition('CABIN_BAGGAGE', 'INCLUDED', 'One cabin bag and one personal item'),
        condition('CHANGEABLE_TICKET', 'INCLUDED', 'Free changes'),
        condition('CHANGE_BEFORE_DEPARTURE', 'INCLUDED', 'Free change before departure, fare difference may apply'),
        condition('CHANGE_AFTER_DEPARTURE', 'AT_CHARGE', 'Change after a missed flight: 50 EUR'),
        condition('REFUNDABLE_TICKET', 'INCLUDED', 'Fully refundable'),
        condition('REFUND_BEFORE_DEPARTURE', 'INCLUDED', 'Free refund before departure'),
        condition('REFUND_AFTER_DEPARTURE', 'AT_CHARGE', 'Refund after departure: 100 EUR fee'),
        onBoard,
        ...internet,
        condition('PRIORITY_CHECKIN', 'INCLUDED', 'Priority check-in'),
        condition('PRIORITY_BOARDING', 'AT_CHARGE', 'Priority boarding for a fee'),
      ],
      penaltyRule: 'Free changes and refund before departure.',
    },
    {
      name: `${code}_${premiumCabin === 'W' ? 'PLUS' : 'BUSINESS'}`,
      marketingName: premium,
      cabin: premiumCabin,
      bookingClasses: premiumCabin === 'W' ? ['W', 'E'] : ['J', 'C', 'D', 'Z'],
      baggageAllowance: 2,
      priceFactor: 3.2,
      priceAdd: 110,
      conditions: [
        condition('CABIN_BAGGAGE', 'INCLUDED', 'One cabin bag and one personal item'),
        condition('SECOND_CABIN_BAGGAGE', 'INCLUDED', 'A second cabin bag'),
        condition('CHANGEABLE_TICKET', 'INCLUDED', 'Free changes'),
        condition('CHANGE_BEFORE_DEPARTURE', 'INCLUDED', 'Free change before departure'),
        condition('CHANGE_AFTER_DEPARTURE', 'INCLUDED', 'Free change after departure'),
        condition('REFUNDABLE_TICKET', 'INCLUDED', 'Fully refundable'),
        condition('REFUND_BEFORE_DEPARTURE', 'INCLUDED', 'Free refund before departure'),
        condition('REFUND_AFTER_DEPARTURE', 'INCLUDED', 'Free refund after departure'),
        condition('MEAL', 'INCLUDED', 'A meal on board'),
        condition('PREMIUM_DRINK', 'INCLUDED', 'Champagne, wine and spirits'),
        ...(wifi ? [condition('INTERNET_ACCESS', 'INCLUDED', 'Wi-Fi on board')] : []),
        condition('USB', 'INCLUDED', 'USB power at the seat'),
        condition('PRIORITY_CHECKIN', 'INCLUDED', 'Priority check-in'),
        condition('PRIORITY_SECURITY', 'INCLUDED', 'Fast track through security'),
        condition('PRIORITY_BOARDING', 'INCLUDED', 'Priority boarding'),
        condition(
          'LOUNGE_ACCESS',
          premiumCabin === 'W' ? 'NOT_OFFERED' : 'INCLUDED',
          premiumCabin === 'W' ? 'No lounge access' : 'Lounge access',
        ),
      ],
      penaltyRule: 'Free changes and refund, also after departure.',
    },
  ];
}

/**
 * Gives the three families of a low-cost carrier. None of them is refundable, flexi included, and
 * none states a rule for after the departure.
 */
function lowCostFamilies(code: string): FareFamilyDef[] {
  const [basic, plus, flexi] = LOW_COST_NAMES[code] ?? ['Basic', 'Plus', 'Flexi'];
  // Cheapest first here too: a base of 100 gives 100, then 100 × 1.1 + 35 = 145, then 100 × 1.25 +
  // 80 = 205 euros.
  return [
    {
      name: `${code}_BASIC`,
      marketingName: basic,
      cabin: 'M',
      bookingClasses: ['O', 'Q', 'T'],
      baggageAllowance: 0,
      priceFactor: 1,
      priceAdd: 0,
      conditions: [
        condition('CABIN_BAGGAGE', 'INCLUDED', 'One small bag that fits under the seat'),
        condition('SECOND_CABIN_BAGGAGE', 'AT_CHARGE', 'A large cabin bag for a fee'),
        condition('CHANGEABLE_TICKET', 'AT_CHARGE', 'Changes allowed for a fee'),
        condition('CHANGE_BEFORE_DEPARTURE', 'AT_CHARGE', 'Change before departure: 55 EUR plus any fare difference'),
        condition('REFUNDABLE_TICKET', 'NOT_OFFERED', 'Not refundable'),
        condition('SNACK', 'AT_CHARGE', 'Snacks and drinks to buy on board'),
        condition('PRIORITY_BOARDING', 'AT_CHARGE', 'Priority boarding for a fee'),
      ],
      penaltyRule: 'Changes before departure for 55 EUR plus any fare difference. Not refundable.',
    },
    {
      name: `${code}_PLUS`,
      marketingName: plus,
      cabin: 'M',
      bookingClasses: ['H', 'M'],
      baggageAllowance: 1,
      priceFactor: 1.1,
      priceAdd: 35,
      conditions: [
        condition('CABIN_BAGGAGE', 'INCLUDED', 'One small bag that fits under the seat'),
        condition('SECOND_CABIN_BAGGAGE', 'INCLUDED', 'A large cabin bag'),
        condition('CHANGEABLE_TICKET', 'AT_CHARGE', 'Changes allowed for a fee'),
        condition('CHANGE_BEFORE_DEPARTURE', 'AT_CHARGE', 'Change before departure: 35 EUR plus any fare difference'),
        condition('REFUNDABLE_TICKET', 'NOT_OFFERED', 'Not refundable'),
        condition('SNACK', 'AT_CHARGE', 'Snacks and drinks to buy on board'),
        condition('PRIORITY_BOARDING', 'INCLUDED', 'Priority boarding'),
      ],
      penaltyRule: 'Changes before departure for 35 EUR plus any fare difference. Not refundable.',
    },
    {
      name: `${code}_FLEXI`,
      marketingName: flexi,
      cabin: 'M',
      bookingClasses: ['Y', 'B'],
      baggageAllowance: 1,
      priceFactor: 1.25,
      priceAdd: 80,
      conditions: [
        condition('CABIN_BAGGAGE', 'INCLUDED', 'One small bag that fits under the seat'),
        condition('SECOND_CABIN_BAGGAGE', 'INCLUDED', 'A large cabin bag'),
        condition('CHANGEABLE_TICKET', 'INCLUDED', 'Free changes'),
        condition('CHANGE_BEFORE_DEPARTURE', 'INCLUDED', 'Free change before departure, fare difference may apply'),
        condition('REFUNDABLE_TICKET', 'NOT_OFFERED', 'Not refundable'),
        condition('SNACK', 'INCLUDED', 'A snack and a drink on board'),
        condition('PRIORITY_SECURITY', 'INCLUDED', 'Fast track through security'),
        condition('PRIORITY_BOARDING', 'INCLUDED', 'Priority boarding'),
      ],
      penaltyRule: 'Free changes before departure. Not refundable.',
    },
  ];
}

/**
 * Any kind other than lowCost gets the network families. The definitions are built anew at each
 * call, so compare families by name and not by identity.
 */
export function familiesOf(carrier: Carrier): FareFamilyDef[] {
  return carrier.kind === 'lowCost' ? lowCostFamilies(carrier.code) : networkFamilies(carrier.code);
}

/** The families an itinerary's offers answer lists: a scenario's own, else its seller's. */
export function listedFamiliesOf(itinerary: ItineraryPlan): readonly FareFamilyDef[] {
  // This list is separate from the offers: a scenario may sell a family that it leaves out here,
  // as the fixtures do with FX_UNLISTED.
  return itinerary.fares?.listed ?? familiesOf(itinerary.carrier);
}

export interface PriceJson {
  /**
   * Counted in the smallest unit that decimalPlaces gives: 12350 with 2 places is 123.50.
   */
  amount: number;
  decimalPlaces: number;
  currencyCode: string;
}

/**
 * Takes euros and gives cents, rounded to the nearest ten cents: 63.47 becomes 634.7, then 635,
 * then 6350, which is 63.50 EUR.
 */
const euros = (value: number): PriceJson => ({
  amount: Math.round(value * 10) * 10,
  decimalPlaces: 2,
  currencyCode: 'EUR',
});

export interface Traveler {
  id: string;
  age: number;
}

/**
 * One offer holds an item per passenger type in the party, and each item holds a component per
 * flight segment, in the itinerary's order.
 */
export interface OfferPlan {
  id: string;
  /**
   * The first family of the offer; an offer of several families names the others in its components
   * alone.
   */
  family: FareFamilyDef;
  totalPrice: PriceJson;
  lastTicketingDate: DateTime;
  items: Array<{
    id: string;
    /**
     * The price for all the travellers of the item together, not for one of them.
     */
    price: PriceJson;
    /** A scenario may send a code the app does not list. */
    passengerType: string;
    passengerIds: string[];
    penaltyRule: string | undefined;
    components: Array<{
      bookingClass: string;
      cabinClass: string;
      fareBasis: string;
      availableSeats: number;
      fareFamilyName: string;
      baggageAllowance: number;
    }>;
  }>;
}

/** The adult one-way price of the lightest family, in euros. */
function basePrice(itinerary: ItineraryPlan, random: SeededRandom): number {
  // Without segments the distance is 0 and the hour below is 12, so a price still comes out.
  const km = itinerary.segments.reduce((sum, s) => sum + s.distanceKm, 0);
  const first = itinerary.segments[0];
  // The hour is read in the time zone of the departure airport, because the peak is a matter of
  // local time there.
  const hour = first ? first.departureAt.setZone(first.departure.timeZone).hour : 12;
  // Whole hours are compared, so the peaks run from 7:00 to 9:59 and from 17:00 to 20:59.
  const peak = (hour >= 7 && hour <= 9) || (hour >= 17 && hour <= 20) ? 1.25 : 0.95;
  // Before the random part, 1000 km at a peak hour cost (19 + 45) × 1.25 = 80 euros here, against
  // (45 + 85) × 1.25 = 162.50 on a direct network flight. Low-cost trips get no reduction for a
  // connection.
  if (itinerary.carrier.kind === 'lowCost') return (19 + km * 0.045) * peak * (0.7 + random.next() * 0.9);
  const connecting = itinerary.segments.length > 1 ? 0.85 : 1;
  return (45 + km * 0.085) * peak * connecting * (0.8 + random.next() * 0.5);
}

/**
 * The share of the adult price that a passenger type pays. Low-cost carriers charge by the seat,
 * whatever the age; on a network carrier an adult price of 160 makes 120 for a child and 16 for an
 * infant.
 */
function typeFactor(type: PassengerTypeCode, lowCost: boolean): number {
  if (lowCost) return type === 'INFANT' ? 0 : 1;
  return { SENIOR: 1, ADULT: 1, YOUTH: 0.9, CHILD: 0.75, INFANT: 0.1 }[type];
}

/**
 * The time by which an offer must be ticketed: three days before departure, or two hours before it
 * when that is already less than a day away.
 */
export function lastTicketingDate(departure: DateTime, now: DateTime): DateTime {
  // The change to UTC comes before the hour is set, so the limit is the end of a UTC day: a
  // departure on Friday at 08:00 UTC gives Tuesday 23:59 UTC.
  const early = departure.minus({ days: 3 }).toUTC().set({ hour: 23, minute: 59, second: 0, millisecond: 0 });
  // With that Friday flight, a search on Monday at noon is nearly 36 hours ahead of the limit and
  // keeps it; on Tuesday at noon just 12 hours are left, so the limit moves to Friday 06:00 UTC.
  return early.diff(now, 'hours').hours >= 24 ? early : departure.minus({ hours: 2 }).toUTC();
}

/** The offers of one itinerary for the travellers: one per fare family, cheapest first, or a scenario's fixed ones in its order. */
export function offersOf(itinerary: ItineraryPlan, travelers: readonly Traveler[], now: DateTime): OfferPlan[] {
  // The order of draws counts: first the one in basePrice, then one seat count per component, by
  // offer, passenger type and segment. An extra draw in between would shift the values after it.
  // As the price is drawn first, it doesn't depend on who travels.
  const random = new SeededRandom(`offers|${itinerary.id}`);
  const base = basePrice(itinerary, random);
  const lowCost = itinerary.carrier.kind === 'lowCost';
  // Travellers are grouped by type, and a Map keeps insertion order, so the items follow the first
  // traveller of each type. With no travellers the offers have no items and a total of 0.
  const groups = new Map<PassengerTypeCode, string[]>();
  for (const traveler of travelers) {
    const type = passengerTypeOf(traveler.age);
    groups.set(type, [...(groups.get(type) ?? []), traveler.id]);
  }
  // Infants are left out because they need no seat of their own.
  const seated = travelers.filter((t) => passengerTypeOf(t.age) !== 'INFANT').length;
  const firstDeparture = itinerary.segments[0]?.departureAt ?? now;
  // June to August give H, the other months L; the letter goes into the fare basis below.
  const season = firstDeparture.month >= 6 && firstDeparture.month <= 8 ? 'H' : 'L';
  const plans: readonly FixedOffer[] =
    itinerary.fares?.offers ?? familiesOf(itinerary.carrier).map((family) => ({ families: [family] }));

  return plans.flatMap((plan, index) => {
    // The first family stands for the offer and supplies its penalty rule. A plan without families
    // yields no offer, which also keeps the means below from dividing by zero.
    const [family] = plan.families;
    if (!family) return [];
    // Families are matched to segments by position, and the last one covers the segments left
    // over: light and business over three segments give light, business, business.
    const familyAt = (position: number) => plan.families[Math.min(position, plan.families.length - 1)] ?? family;
    // an offer of several families is priced as their mean
    const factor = plan.families.reduce((sum, f) => sum + f.priceFactor, 0) / plan.families.length;
    // For AF_LIGHT with AF_BUSINESS the mean factor is 2.1 and the mean sum 55, so a base of 100
    // makes an adult price of 265 euros.
    const add = plan.families.reduce((sum, f) => sum + f.priceAdd, 0) / plan.families.length;
    const adult = base * factor + add;
    // The id is made from the itinerary and the family names, not from the position or passenger
    // type, so fixed offers of one itinerary must differ in their families to get different ids.
    const offerId = hashId('O', itinerary.id, ...plan.families.map((f) => f.name));
    const items = [...groups.entries()].map(([type, ids]) => {
      // An infant on a low-cost carrier pays a flat 25 euros, whatever the family; the others pay
      // their share of the adult price.
      const each = type === 'INFANT' && lowCost ? 25 : adult * typeFactor(type, lowCost);
      // The id uses the type found from the age, even when the plan sends another one. Two groups
      // relabelled with the same code thus still get different ids, and their prices still follow
      // their ages.
      return {
        id: hashId('T', offerId, type),
        price: euros(each * ids.length),
        passengerType: plan.passengerType ?? type,
        passengerIds: ids,
        penaltyRule: family.penaltyRule,
        components: itinerary.segments.map((segment, position) => {
          const fare = familyAt(position);
          // Picked by hash and not by a draw, so every passenger type gets the same class on a
          // segment for a given family. The fallback serves an empty list, where the remainder is
          // NaN.
          const bookingClass =
            fare.bookingClasses[hashText(`${segment.id}${fare.name}`) % fare.bookingClasses.length] ?? 'Y';
          // A scenario's cabin for the segment wins over the family's. The fare basis joins class,
          // season, a mark for the offer's position, carrier and type: class V in July, in the
          // first offer, with AF, for a child, reads VHNRAFCH.
          return {
            bookingClass,
            cabinClass: itinerary.cabins?.[position] ?? fare.cabin,
            fareBasis: `${bookingClass}${season}${index === 0 ? 'NR' : index === 1 ? 'OW' : 'FX'}${segment.marketingCarrier}${type === 'CHILD' ? 'CH' : type === 'INFANT' ? 'IN' : ''}`,
            // only offers that the whole party can book are listed
            availableSeats: Math.max(seated, random.int(1, 9)),
            fareFamilyName: fare.name,
            baggageAllowance: fare.baggageAllowance,
          };
        }),
      };
    });
    // Adds the prices already rounded per group, so the total matches the sum of the items to the
    // cent.
    const total = items.reduce((sum, item) => sum + item.price.amount, 0);
    return [
      {
        id: offerId,
        family,
        totalPrice: { amount: total, decimalPlaces: 2, currencyCode: 'EUR' },
        lastTicketingDate: lastTicketingDate(firstDeparture, now),
        items,
      },
    ];
  });
}

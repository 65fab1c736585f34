import type { DateTime } from 'luxon';
import type { Language, Worded } from './language';
import { hashId, SeededRandom } from './seeded_random';
import type { JourneyPlan, SegmentPlan, Service } from './rail_network';

// Fares of the simulated rail interface: each carrier's fare products in first and second class,
// priced from the distance, the train's demand, the traveller's age and discount cards.

export interface RailTraveler {
  id: string;
  age: number;
  /** discount program codes */
  cards: string[];
  seatingRequest: 'KNEES' | 'SEPARATE' | null;
}

/** Three-digit flexibility codes of the rail interface; "001" is a fare whose rules the carrier does not say. */
type Flexibility = '001' | '002' | '003' | '004' | '005' | '006' | '007';

/** Three-digit classes of the rail interface: first, second, first and standard mixed, business. */
type ClassCode = '001' | '002' | '004' | '005';

interface Product {
  name: string;
  firstClassName?: string;
  flexibility: Flexibility;
  factor: number;
}

const standard: Product[] = [{ name: 'Standard', flexibility: '002', factor: 1 }];

/** Fare products by carrier, cheapest first; trains of one equipment may sell their own. */
const PRODUCTS: Record<string, Product[]> = {
  SNF: [
    { name: 'Basic', flexibility: '004', factor: 0.72 },
    { name: 'Standard', flexibility: '005', factor: 1 },
    { name: 'Flex', flexibility: '002', factor: 1.3 },
  ],
  OUI: [{ name: 'OUIGO Essentiel', flexibility: '004', factor: 1 }],
  DBA: [
    { name: 'Super Sparpreis', flexibility: '004', factor: 0.55 },
    { name: 'Sparpreis', flexibility: '007', factor: 0.75 },
    { name: 'Flexpreis', flexibility: '002', factor: 1.2 },
  ],
  ERS: [
    { name: 'Eurostar Standard', firstClassName: 'Eurostar Plus', flexibility: '003', factor: 0.85 },
    { name: 'Eurostar Standard Flex', firstClassName: 'Eurostar Plus Flex', flexibility: '002', factor: 1.45 },
  ],
  CFF_SNF: [
    { name: 'Lyria Standard', flexibility: '005', factor: 0.9 },
    { name: 'Lyria Flex', flexibility: '002', factor: 1.25 },
  ],
  TRE: [
    { name: 'Super Economy', flexibility: '004', factor: 0.55 },
    { name: 'Economy', flexibility: '003', factor: 0.75 },
    { name: 'Base', flexibility: '002', factor: 1.1 },
  ],
  REN: [
    { name: 'Básico', flexibility: '004', factor: 0.65 },
    { name: 'Elige', flexibility: '005', factor: 0.95 },
    { name: 'Prémium', flexibility: '002', factor: 1.35 },
  ],
  OBB: [
    { name: 'Sparschiene', flexibility: '004', factor: 0.5 },
    { name: 'Standard-Ticket', flexibility: '002', factor: 1 },
  ],
  CFF: [
    { name: 'Sparbillett', flexibility: '006', factor: 0.6 },
    { name: 'Normalbillett', flexibility: '002', factor: 1 },
  ],
  // the generic EuroCity carrier resells a global fare whose rules it does not pass on
  GEN: [{ name: 'EuroCity Global', flexibility: '001', factor: 1 }],
};

/** Classes a service sells beside first and second, each as one product. */
const EXTRA_CLASSES: Record<
  string,
  Array<{ classOfService: ClassCode; name: string; flexibility: Flexibility; factor: number }>
> = {
  EUROSTAR: [
    { classOfService: '004', name: 'Eurostar Plus Mixte', flexibility: '003', factor: 1.2 },
    { classOfService: '005', name: 'Eurostar Business Premier', flexibility: '002', factor: 2.4 },
  ],
};

const CLASS_CONDITIONS: Record<ClassCode, Worded> = {
  '001': { en: 'Valid in 1st class only.', fr: 'Valable uniquement en 1re classe.' },
  '002': { en: 'Valid in 2nd class.', fr: 'Valable en 2de classe.' },
  '004': {
    en: 'Valid in 1st class where the train has seats left, in 2nd class otherwise.',
    fr: 'Valable en 1re classe dans la limite des places disponibles, en 2de classe sinon.',
  },
  '005': { en: 'Valid in Business Premier only.', fr: 'Valable uniquement en Business Premier.' },
};

/** Services a first-class flexible fare of a long run adds on board. */
const FIRST_FLEX_SERVICES = ['MEAL', 'LOUNGE', 'COMPANY_COACH'];

const REGIONAL_EQUIPMENT = new Set(['TER', 'RE', 'REG', 'IR', 'IC_SNCB', 'ICNG', 'RJ']);

function productsOf(service: Service): Product[] {
  if (REGIONAL_EQUIPMENT.has(service.equipment)) return standard;
  if (service.equipment === 'INTERCITES')
    return [
      { name: 'Intercités Basic', flexibility: '004', factor: 0.75 },
      { name: 'Intercités Flex', flexibility: '002', factor: 1.1 },
    ];
  return PRODUCTS[service.carrier] ?? standard;
}

/** Reductions of the discount programs: the carriers whose trains they cover, the percentage, the classes. */
export const CARDS: Record<string, { carriers: string[]; percent: number; classes?: string[] }> = {
  SNF_AVANTAGE_JEUNE: { carriers: ['SNF'], percent: 30 },
  SNF_AVANTAGE_ADULTE: { carriers: ['SNF'], percent: 30 },
  SNF_AVANTAGE_SENIOR: { carriers: ['SNF'], percent: 30 },
  SNF_LIBERTE: { carriers: ['SNF'], percent: 45 },
  SNF_MAX_JEUNE: { carriers: ['SNF'], percent: 100, classes: ['002'] },
  SNF_MAX_SENIOR: { carriers: ['SNF'], percent: 100, classes: ['002'] },
  DBA_BAHNCARD_25: { carriers: ['DBA'], percent: 25 },
  DBA_BAHNCARD_50: { carriers: ['DBA'], percent: 50 },
  DBA_BAHNCARD_100: { carriers: ['DBA'], percent: 100 },
  DBA_MY_BAHNCARD_25: { carriers: ['DBA'], percent: 25 },
  DBA_MY_BAHNCARD_50: { carriers: ['DBA'], percent: 50 },
  CFF_HALBTAX: { carriers: ['CFF', 'CFF_SNF'], percent: 50 },
  CFF_GA_2: { carriers: ['CFF'], percent: 100, classes: ['002'] },
  CFF_GA_1: { carriers: ['CFF'], percent: 100 },
  CFF_GA_JUNIOR: { carriers: ['CFF'], percent: 100, classes: ['002'] },
  CFF_GA_SENIOR: { carriers: ['CFF'], percent: 100, classes: ['002'] },
  TRE_CARTAFRECCIA_YOUNG: { carriers: ['TRE'], percent: 30 },
  TRE_CARTAFRECCIA_SENIOR: { carriers: ['TRE'], percent: 40 },
  TRE_CARTA_BLU_COMPANION: { carriers: ['TRE'], percent: 100 },
  REN_TARJETA_JOVEN: { carriers: ['REN'], percent: 25 },
  REN_TARJETA_DORADA: { carriers: ['REN'], percent: 40 },
  SNB_GRANDES_FAMILLES: { carriers: ['SNB'], percent: 50 },
  SNB_BIM: { carriers: ['SNB'], percent: 50 },
  SNB_ACCOMPAGNATEUR_GUEST: { carriers: ['SNB'], percent: 100 },
  OBB_VORTEILSCARD_CLASSIC: { carriers: ['OBB'], percent: 50 },
  OBB_VORTEILSCARD_JUGEND: { carriers: ['OBB'], percent: 50 },
  OBB_VORTEILSCARD_SENIOR: { carriers: ['OBB'], percent: 50 },
  OBB_VORTEILSCARD_FAMILY: { carriers: ['OBB'], percent: 50 },
  OBB_VORTEILSCARD_FAMILY_CHILD: { carriers: ['OBB'], percent: 100 },
  NSW_DAL_VOORDEEL: { carriers: ['NSW'], percent: 40 },
  NSW_ALTIJD_VOORDEEL: { carriers: ['NSW'], percent: 40 },
};

const notRefundable: Worded = { en: 'Not refundable.', fr: 'Non remboursable.' };
const notExchangeable: Worded = { en: 'Not exchangeable.', fr: 'Non échangeable.' };

const CONDITIONS: Record<Flexibility, Worded[]> = {
  '001': [
    {
      en: 'Exchange and refund on the conditions of the operating carrier, at its ticket offices.',
      fr: 'Échange et remboursement aux conditions du transporteur, à ses guichets.',
    },
  ],
  '002': [
    {
      en: 'Exchangeable and refundable free of charge until departure.',
      fr: "Échangeable et remboursable sans frais jusqu'au départ.",
    },
  ],
  '003': [
    {
      en: 'Exchangeable until departure for a fee of 15 EUR, plus any difference in price.',
      fr: "Échangeable jusqu'au départ moyennant 15 EUR de frais, plus l'éventuelle différence de prix.",
    },
    notRefundable,
  ],
  '004': [{ en: 'Neither exchangeable nor refundable.', fr: 'Ni échangeable ni remboursable.' }],
  '005': [
    {
      en: 'Exchangeable and refundable free of charge until 3 days before departure.',
      fr: "Échangeable et remboursable sans frais jusqu'à 3 jours avant le départ.",
    },
    {
      en: 'From 3 days before departure, a fee of 19 EUR per passenger applies.',
      fr: 'À partir de 3 jours avant le départ, des frais de 19 EUR par passager s’appliquent.',
    },
  ],
  '006': [
    notExchangeable,
    {
      en: 'Refundable for a fee of 10 CHF until the day before departure.',
      fr: "Remboursable moyennant 10 CHF de frais jusqu'à la veille du départ.",
    },
  ],
  '007': [
    notExchangeable,
    {
      en: 'Refundable for a fee of 10 EUR until the day before departure.',
      fr: "Remboursable moyennant 10 EUR de frais jusqu'à la veille du départ.",
    },
  ],
};

/** A fare's name in both languages: the carrier's product names are brands, the same in each. */
function fareNameOf(product: Product, classOfService: ClassCode): Worded {
  if (classOfService !== '001') return { en: product.name, fr: product.name };
  if (product.firstClassName !== undefined) return { en: product.firstClassName, fr: product.firstClassName };
  return { en: `${product.name} 1st class`, fr: `${product.name} 1re classe` };
}

/** The texts of a fare segment that the interface words in the language of the request. */
export function fareTextsOf(segment: FareSegmentPlan, language: Language): { name: string; conditions: string[] } {
  return { name: segment.name[language], conditions: segment.conditions.map((condition) => condition[language]) };
}

/** The refund rules behind each flexibility code: whether a ticket can be refunded, and what it costs. */
export const REFUND_RULES: Record<string, { refundable: boolean; penaltyPercent: number; feeCents: number }> = {
  '001': { refundable: false, penaltyPercent: 0, feeCents: 0 },
  '002': { refundable: true, penaltyPercent: 0, feeCents: 0 },
  '003': { refundable: false, penaltyPercent: 0, feeCents: 0 },
  '004': { refundable: false, penaltyPercent: 0, feeCents: 0 },
  '005': { refundable: true, penaltyPercent: 0, feeCents: 1900 },
  '006': { refundable: true, penaltyPercent: 0, feeCents: 1000 },
  '007': { refundable: true, penaltyPercent: 10, feeCents: 1000 },
};

/** The flexibility level of a booked ticket, from the three-digit code of its fare. */
export const FLEXIBILITY_LEVELS: Record<Flexibility, string> = {
  '001': 'UNKNOWN',
  '002': 'EXCHANGEABLE_REFUNDABLE',
  '003': 'EXCHANGEABLE_NOT_REFUNDABLE',
  '004': 'NOT_EXCHANGEABLE_NOT_REFUNDABLE',
  '005': 'EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS',
  '006': 'REFUNDABLE_NOT_EXCHANGEABLE',
  '007': 'NOT_EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS',
};

export interface PriceJson {
  amount: number;
  currencyCode: string;
  decimalPlaces: number;
}

export interface FareSegmentPlan {
  segment: SegmentPlan;
  traveler: RailTraveler;
  name: Worded;
  classOfService: ClassCode;
  flexibility: Flexibility;
  priceCents: number;
  availableSeats: number;
  reductions: Array<{ campaign: string | null; railCard: string | null }>;
  ticketingModes: string[];
  onBoardServices: string[];
  conditions: Worded[];
  /** the inventory a booking takes its seats from */
  inventoryKey: string;
}

export interface FarePlan {
  id: string;
  journey: JourneyPlan;
  classOfService: ClassCode;
  bestFare: boolean;
  currency: string;
  segments: FareSegmentPlan[];
  totalCents: number;
}

/** Journeys within Switzerland are sold in francs, everything else in euros. */
export function currencyOf(journey: JourneyPlan): string {
  return journey.segments.every((s) => s.from.countryCode === 'CH' && s.to.countryCode === 'CH') ? 'CHF' : 'EUR';
}

/**
 * Seat counts that the answers give for the first trains of each day between two cities, whichever way:
 * the first train's fares count no seats at all, the second's a negative number, the third's none left.
 */
export const SEAT_COUNT_QUIRKS: {
  readonly cities: readonly [string, string];
  readonly counts: readonly (number | null)[];
} = { cities: ['Paris', 'Tours'], counts: [null, -3, 0] };

/** The seat count an answer gives instead of the real one, for the train at `dayIndex` of its day. */
export function quirkySeatCount(journey: JourneyPlan, dayIndex: number): number | null | undefined {
  const [a, b] = SEAT_COUNT_QUIRKS.cities;
  const from = journey.segments[0]?.from.city;
  const to = journey.segments[journey.segments.length - 1]?.to.city;
  const onPair = (from === a && to === b) || (from === b && to === a);
  return onPair && dayIndex < SEAT_COUNT_QUIRKS.counts.length ? SEAT_COUNT_QUIRKS.counts[dayIndex] : undefined;
}

/** Days ahead that tickets go on sale. */
export const SALES_OPEN_DAYS = 90;

function ticketingModesOf(service: Service): string[] {
  // night trains still issue their tickets on paper only, which the app cannot sell
  if (service.key === 'NIGHTJET') return ['PAPER_TICKET'];
  if (service.carrier === 'GEN') return ['STATION_COLLECT'];
  if (service.carrier === 'SNF' || service.carrier === 'OUI') return ['EMAIL', 'URL', 'LOYALTY_CARD'];
  return ['EMAIL', 'URL'];
}

/** The age band a fare is priced for: under 4, 4 to 11, 12 to 25, 26 and over. */
export function ageBand(age: number): number {
  if (age < 4) return 0;
  if (age < 12) return 1;
  if (age < 26) return 2;
  return 3;
}

/** The share of the full price that a traveller of this age pays. */
function ageFactor(traveler: RailTraveler): number {
  return [traveler.seatingRequest === 'KNEES' ? 0 : 0.5, 0.5, 0.9, 1][ageBand(traveler.age)]!;
}

function cardReduction(
  traveler: RailTraveler,
  service: Service,
  classOfService: string,
): { percent: number; card?: string } {
  let best: { percent: number; card?: string } = { percent: 0 };
  for (const code of traveler.cards) {
    const card = CARDS[code];
    if (!card || !card.carriers.includes(service.carrier)) continue;
    if (card.classes && !card.classes.includes(classOfService)) continue;
    if (card.percent > best.percent) best = { percent: card.percent, card: code };
  }
  return best;
}

/** Prices end in .90, as carriers like them. */
function round90(cents: number): number {
  if (cents <= 0) return 0;
  return Math.max(490, Math.round(cents / 100) * 100 - 10);
}

/**
 * The fares of a journey for its travellers, cheapest first. A product that is sold out on one of the
 * journey's trains is not offered; a journey that opens for sale later has none.
 */
export function faresOf(
  journey: JourneyPlan,
  travelers: readonly RailTraveler[],
  now: DateTime,
  label: string,
): FarePlan[] {
  const first = journey.segments[0];
  if (!first || first.departureMs - now.toMillis() >= SALES_OPEN_DAYS * 86_400_000) return [];
  const currency = currencyOf(journey);
  const travelersKey = travelers
    .map((t) => `${t.id}:${t.age}:${t.cards.join('+')}:${t.seatingRequest ?? ''}`)
    .join(',');
  const daysAhead = (first.departureMs - now.toMillis()) / 86_400_000;
  // cheap fares go as the day comes closer
  const lateness = daysAhead < 3 ? 1.35 : daysAhead < 14 ? 1.15 : 1;
  // the products of the main carrier of the journey, every train priced with its own carrier's levels
  const main = journey.segments.reduce((a, b) => (b.km > a.km ? b : a));
  const fares: FarePlan[] = [];
  const offers: Array<{ classOfService: ClassCode; products: Product[]; own: (service: Service) => Product[] }> = [
    { classOfService: '002', products: productsOf(main.service), own: productsOf },
  ];
  if (journey.segments.every((s) => s.service.firstClass))
    offers.push({ classOfService: '001', products: productsOf(main.service), own: productsOf });
  const extras = EXTRA_CLASSES[main.service.key];
  if (extras && journey.segments.every((s) => s.service.key === main.service.key)) {
    for (const extra of extras)
      offers.push({ classOfService: extra.classOfService, products: [extra], own: () => [extra] });
  }
  for (const { classOfService, products, own: ownProducts } of offers) {
    const firstClass = classOfService === '001' || classOfService === '005';
    products.forEach((product, level) => {
      const segments: FareSegmentPlan[] = [];
      for (const segment of journey.segments) {
        const own = ownProducts(segment.service);
        // a train of another carrier sells its product of the same rank
        const sold = own[Math.min(level, own.length - 1)] ?? product;
        const random = new SeededRandom(`${segment.id}|${classOfService}|${sold.name}`);
        if (level === 0 && products.length > 1 && random.chance(Math.min(0.6, 0.15 * segment.demand * lateness)))
          return;
        const seats = random.chance(0.12) ? random.int(1, 3) : random.int(4, 120);
        const fullCents =
          (segment.km * segment.service.centsPerKm + 400) *
          segment.demand *
          lateness *
          (classOfService === '001' ? 1.5 : 1) *
          sold.factor;
        const longRun = segment.km > 250;
        const onBoard =
          firstClass && segment.service.firstClass
            ? [
                ...segment.service.onBoard,
                ...(longRun ? ['NEWSPAPER'] : []),
                ...(longRun && sold.flexibility === '002' ? FIRST_FLEX_SERVICES : []),
              ]
            : segment.service.onBoard;
        for (const traveler of travelers) {
          const reduction = cardReduction(traveler, segment.service, classOfService);
          const priceCents = round90(fullCents * ageFactor(traveler) * (1 - reduction.percent / 100));
          segments.push({
            segment,
            traveler,
            name: fareNameOf(sold, classOfService),
            classOfService,
            flexibility: sold.flexibility,
            priceCents,
            availableSeats: seats,
            reductions: reduction.card ? [{ campaign: null, railCard: reduction.card }] : [],
            ticketingModes: ticketingModesOf(segment.service),
            onBoardServices: onBoard,
            conditions: [...CONDITIONS[sold.flexibility], CLASS_CONDITIONS[classOfService]],
            inventoryKey: `${segment.id}|${classOfService}|${sold.name}`,
          });
        }
      }
      fares.push({
        id: hashId('F', label, journey.key, classOfService, product.name, travelersKey),
        journey,
        classOfService,
        bestFare: false,
        currency,
        segments,
        totalCents: segments.reduce((sum, s) => sum + s.priceCents, 0),
      });
    });
  }
  fares.sort((a, b) => a.totalCents - b.totalCents);
  const [cheapest] = fares;
  if (cheapest) cheapest.bestFare = true;
  return fares;
}

export const price = (cents: number, currency: string): PriceJson => ({
  amount: cents,
  currencyCode: currency,
  decimalPlaces: 2,
});

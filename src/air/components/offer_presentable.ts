import { PassengerType, ServiceApplication, ServiceGroup } from '../../air_api/model/codes';
import type { FareComponent, FareFamily, Offer, OfferItem } from '../../air_api/model/offers';
import type { FlightSegment } from '../../air_api/model/priced_itineraries';
import { PassengerNamesPresentable } from '../../components/passenger_names_presentable';
import { PassengerTypePresentable } from '../../components/passenger_type_presentable';
import { airPrice } from './air_price';
import type { PricePresentable } from '../../components/price_presentable';
import { ClassOfServiceExtension } from '../../core/air/class_of_service';
import type { ClassOfService } from '../../core/air/class_of_service';
import { GuestTraveler } from '../../core/guest_traveler';
import type { PlanTraveler } from '../../core/plan_traveler';

/** How far an air fare can be changed and refunded; distinct from the rail levels of the same name. */
export const FlexibilityLevel = {
  EXCHANGEABLE_AND_REFUNDABLE: 'EXCHANGEABLE_AND_REFUNDABLE',
  EXCHANGEABLE_AND_REFUNDABLE_WITH_CONDITIONS: 'EXCHANGEABLE_AND_REFUNDABLE_WITH_CONDITIONS',
  EXCHANGEABLE_AND_NOT_REFUNDABLE: 'EXCHANGEABLE_AND_NOT_REFUNDABLE',
  EXCHANGEABLE_WITH_CONDITIONS_AND_REFUNDABLE: 'EXCHANGEABLE_WITH_CONDITIONS_AND_REFUNDABLE',
  EXCHANGEABLE_WITH_CONDITIONS_AND_REFUNDABLE_WITH_CONDITIONS:
    'EXCHANGEABLE_WITH_CONDITIONS_AND_REFUNDABLE_WITH_CONDITIONS',
  EXCHANGEABLE_WITH_CONDITIONS_AND_NOT_REFUNDABLE: 'EXCHANGEABLE_WITH_CONDITIONS_AND_NOT_REFUNDABLE',
  NOT_EXCHANGEABLE_AND_REFUNDABLE: 'NOT_EXCHANGEABLE_AND_REFUNDABLE',
  NOT_EXCHANGEABLE_AND_REFUNDABLE_WITH_CONDITIONS: 'NOT_EXCHANGEABLE_AND_REFUNDABLE_WITH_CONDITIONS',
  NOT_EXCHANGEABLE_AND_NOT_REFUNDABLE: 'NOT_EXCHANGEABLE_AND_NOT_REFUNDABLE',
  UNKNOWN: 'UNKNOWN',
} as const;
export type FlexibilityLevel = (typeof FlexibilityLevel)[keyof typeof FlexibilityLevel];

export const FlexibilityPeriod = {
  GLOBAL: 'GLOBAL',
  BEFORE_DEPARTURE: 'BEFORE_DEPARTURE',
  AFTER_DEPARTURE: 'AFTER_DEPARTURE',
} as const;
export type FlexibilityPeriod = (typeof FlexibilityPeriod)[keyof typeof FlexibilityPeriod];

const periodGroups: Readonly<Record<FlexibilityPeriod, readonly [exchange: ServiceGroup, refund: ServiceGroup]>> = {
  [FlexibilityPeriod.GLOBAL]: [ServiceGroup.CHANGEABLE_TICKET, ServiceGroup.REFUNDABLE_TICKET],
  [FlexibilityPeriod.BEFORE_DEPARTURE]: [ServiceGroup.CHANGE_BEFORE_DEPARTURE, ServiceGroup.REFUND_BEFORE_DEPARTURE],
  [FlexibilityPeriod.AFTER_DEPARTURE]: [ServiceGroup.CHANGE_AFTER_DEPARTURE, ServiceGroup.REFUND_AFTER_DEPARTURE],
};

const { INCLUDED, AT_CHARGE, NOT_OFFERED } = ServiceApplication;

// exchange application, then refund application
const levels: Readonly<Record<ServiceApplication, Readonly<Record<ServiceApplication, FlexibilityLevel>>>> = {
  [INCLUDED]: {
    [INCLUDED]: FlexibilityLevel.EXCHANGEABLE_AND_REFUNDABLE,
    [AT_CHARGE]: FlexibilityLevel.EXCHANGEABLE_AND_REFUNDABLE_WITH_CONDITIONS,
    [NOT_OFFERED]: FlexibilityLevel.EXCHANGEABLE_AND_NOT_REFUNDABLE,
  },
  [AT_CHARGE]: {
    [INCLUDED]: FlexibilityLevel.EXCHANGEABLE_WITH_CONDITIONS_AND_REFUNDABLE,
    [AT_CHARGE]: FlexibilityLevel.EXCHANGEABLE_WITH_CONDITIONS_AND_REFUNDABLE_WITH_CONDITIONS,
    [NOT_OFFERED]: FlexibilityLevel.EXCHANGEABLE_WITH_CONDITIONS_AND_NOT_REFUNDABLE,
  },
  [NOT_OFFERED]: {
    [INCLUDED]: FlexibilityLevel.NOT_EXCHANGEABLE_AND_REFUNDABLE,
    [AT_CHARGE]: FlexibilityLevel.NOT_EXCHANGEABLE_AND_REFUNDABLE_WITH_CONDITIONS,
    [NOT_OFFERED]: FlexibilityLevel.NOT_EXCHANGEABLE_AND_NOT_REFUNDABLE,
  },
};

/** The application of the first condition of the group; an unknown application code reads as absent. */
function _findByServiceGroup(family: FareFamily, group: ServiceGroup): ServiceApplication | undefined {
  return family.conditions.find((condition) => condition.group === group)?.application;
}

/** What a fare family includes, from its conditions. */
const FareFamilyExtension = {
  _includes(family: FareFamily, group: ServiceGroup): boolean {
    return family.conditions.some((condition) => condition.group === group && condition.application === INCLUDED);
  },
  includesPremiumMeal: (family: FareFamily) => FareFamilyExtension._includes(family, ServiceGroup.PREMIUM_MEAL),
  includesMeal: (family: FareFamily) => FareFamilyExtension._includes(family, ServiceGroup.MEAL),
  includesSnack: (family: FareFamily) => FareFamilyExtension._includes(family, ServiceGroup.SNACK),
  includesPriorityBoarding: (family: FareFamily) =>
    FareFamilyExtension._includes(family, ServiceGroup.PRIORITY_BOARDING),
  includesPriorityCheckIn: (family: FareFamily) => FareFamilyExtension._includes(family, ServiceGroup.PRIORITY_CHECKIN),
  includesPrioritySecurity: (family: FareFamily) =>
    FareFamilyExtension._includes(family, ServiceGroup.PRIORITY_SECURITY),
  includesLoungeAccess: (family: FareFamily) => FareFamilyExtension._includes(family, ServiceGroup.LOUNGE_ACCESS),
  includesInternetAccess: (family: FareFamily) => FareFamilyExtension._includes(family, ServiceGroup.INTERNET_ACCESS),
  includesUSB: (family: FareFamily) => FareFamilyExtension._includes(family, ServiceGroup.USB),
  /** The priority boarding described exactly "SKY PRIORITY". */
  includesSkyPriority: (family: FareFamily) =>
    family.conditions.some(
      (condition) =>
        condition.group === ServiceGroup.PRIORITY_BOARDING &&
        condition.description === 'SKY PRIORITY' &&
        condition.application === INCLUDED,
    ),
  /** 2 with a second cabin bag, 1 with one, absent without. */
  cabinBaggageAllowance(family: FareFamily): number | undefined {
    if (FareFamilyExtension._includes(family, ServiceGroup.SECOND_CABIN_BAGGAGE)) return 2;
    if (FareFamilyExtension._includes(family, ServiceGroup.CABIN_BAGGAGE)) return 1;
    return undefined;
  },
} as const;

function familyNamed(
  name: string | undefined,
  fareFamilies: readonly FareFamily[] | undefined,
): FareFamily | undefined {
  return fareFamilies?.find((family) => family.name === name);
}

function components(offer: Offer): FareComponent[] {
  return offer.items.flatMap((item) => item.components);
}

export const OfferExtension = {
  /** The name a component's fare family is shown by: its marketing name when the answer has one, else the name sent. */
  _fareFamilyMarketingName(
    component: FareComponent,
    fareFamilies: readonly FareFamily[] | undefined,
  ): string | undefined {
    return familyNamed(component.fareFamilyName, fareFamilies)?.marketingName ?? component.fareFamilyName;
  },

  /** The display names of the offer's fare families, in order of first use, each once. */
  fareFamilyNames(offer: Offer, fareFamilies: readonly FareFamily[] | undefined): Set<string> {
    const names = new Set<string>();
    for (const component of components(offer)) {
      const name = OfferExtension._fareFamilyMarketingName(component, fareFamilies);
      if (name !== undefined) names.add(name);
    }
    return names;
  },
} as const;

/** The exchange and refund levels of one fare family, overall and around the departure. */
export class FlexibilityLevelPresentable {
  readonly name: string | undefined;
  readonly overallLevel: FlexibilityLevel;
  readonly beforeDeparture: FlexibilityLevel;
  readonly afterDeparture: FlexibilityLevel;

  constructor(fareFamily: FareFamily | undefined) {
    this.name = fareFamily?.marketingName ?? fareFamily?.name;
    this.overallLevel = FlexibilityLevelPresentable._flexibilityLevel(fareFamily, FlexibilityPeriod.GLOBAL);
    this.beforeDeparture = FlexibilityLevelPresentable._flexibilityLevel(
      fareFamily,
      FlexibilityPeriod.BEFORE_DEPARTURE,
    );
    this.afterDeparture = FlexibilityLevelPresentable._flexibilityLevel(fareFamily, FlexibilityPeriod.AFTER_DEPARTURE);
  }

  /** The overall level, or the two periods' level when they agree and the overall one is unknown. */
  get global(): FlexibilityLevel {
    return this.overallLevel === FlexibilityLevel.UNKNOWN && this.beforeDeparture === this.afterDeparture
      ? this.beforeDeparture
      : this.overallLevel;
  }

  /** A period's own conditions, falling back to the ticket's when a period says nothing. */
  private static _flexibilityLevel(family: FareFamily | undefined, period: FlexibilityPeriod): FlexibilityLevel {
    if (family === undefined) return FlexibilityLevel.UNKNOWN;
    const [exchangeGroup, refundGroup] = periodGroups[period];
    const exchange =
      _findByServiceGroup(family, exchangeGroup) ?? _findByServiceGroup(family, ServiceGroup.CHANGEABLE_TICKET);
    const refund =
      _findByServiceGroup(family, refundGroup) ?? _findByServiceGroup(family, ServiceGroup.REFUNDABLE_TICKET);
    return FlexibilityLevelPresentable._level(exchange, refund);
  }

  private static _level(
    exchange: ServiceApplication | undefined,
    refund: ServiceApplication | undefined,
  ): FlexibilityLevel {
    if (exchange === undefined || refund === undefined) return FlexibilityLevel.UNKNOWN;
    return levels[exchange][refund];
  }
}

export class FlexibilityLevelsPresentable {
  readonly levels: readonly FlexibilityLevelPresentable[];

  constructor(fareFamilies: Iterable<FareFamily>) {
    this.levels = [...fareFamilies].map((family) => new FlexibilityLevelPresentable(family));
  }
}

/** What every fare family of an offer includes. */
export class AncillaryServicesPresentable {
  readonly cabinBaggageAllowance: number | undefined;
  readonly includesPremiumMeal: boolean;
  readonly includesMeal: boolean;
  readonly includesSnack: boolean;
  readonly includesPriorityBoarding: boolean;
  readonly includesPriorityCheckIn: boolean;
  readonly includesPrioritySecurity: boolean;
  readonly includesLoungeAccess: boolean;
  readonly includesInternetAccess: boolean;
  readonly includesUSB: boolean;
  readonly includesSkyPriority: boolean;

  constructor(fareFamilies: Iterable<FareFamily>) {
    const families = [...fareFamilies];
    const everyOne = (test: (family: FareFamily) => boolean) => families.every(test);
    const x = FareFamilyExtension;
    this.includesPremiumMeal = everyOne(x.includesPremiumMeal);
    this.includesMeal = everyOne(x.includesMeal);
    this.includesSnack = everyOne(x.includesSnack);
    this.includesPriorityBoarding = everyOne(x.includesPriorityBoarding);
    this.includesPriorityCheckIn = everyOne(x.includesPriorityCheckIn);
    this.includesPrioritySecurity = everyOne(x.includesPrioritySecurity);
    this.includesLoungeAccess = everyOne(x.includesLoungeAccess);
    this.includesInternetAccess = everyOne(x.includesInternetAccess);
    this.includesUSB = everyOne(x.includesUSB);
    this.includesSkyPriority = everyOne(x.includesSkyPriority);
    this.cabinBaggageAllowance = AncillaryServicesPresentable._cabinBaggageAllowance(families);
  }

  get includesOnboardServices(): boolean {
    return (
      this.includesPriorityBoarding || this.includesLoungeAccess || this.includesInternetAccess || this.includesUSB
    );
  }

  get includesAirportServices(): boolean {
    return (
      this.includesPriorityBoarding ||
      this.includesPriorityCheckIn ||
      this.includesPrioritySecurity ||
      this.includesLoungeAccess
    );
  }

  /** The smallest count when every family states one; absent as soon as one states none. */
  private static _cabinBaggageAllowance(families: readonly FareFamily[]): number | undefined {
    const counts = families.map((family) => FareFamilyExtension.cabinBaggageAllowance(family));
    if (counts.length === 0 || counts.some((count) => count === undefined)) return undefined;
    return Math.min(...(counts as number[]));
  }
}

/** One fare component, that is the fare of one flight of the itinerary. */
export class FareComponentPresentable {
  /** Absent when the itinerary has no flight at the component's position. */
  readonly carrier: string | undefined;
  readonly flightNumber: string | undefined;
  /** The name as sent, not the marketing name. */
  readonly fareFamily: string | undefined;
  readonly fareBasis: string | undefined;
  readonly flexibilityLevel: FlexibilityLevelPresentable;

  constructor(
    flightSegment: FlightSegment | undefined,
    component: FareComponent,
    fareFamilies: readonly FareFamily[] | undefined,
  ) {
    this.carrier = flightSegment?.marketingCarrier;
    this.flightNumber = flightSegment?.flightNumber;
    this.fareFamily = component.fareFamilyName;
    this.fareBasis = component.fareBasis;
    this.flexibilityLevel = new FlexibilityLevelPresentable(familyNamed(component.fareFamilyName, fareFamilies));
  }
}

const passengerTypes: Readonly<Record<PassengerType, PassengerTypePresentable>> = {
  [PassengerType.SENIOR]: PassengerTypePresentable.SENIOR,
  [PassengerType.ADULT]: PassengerTypePresentable.ADULT,
  [PassengerType.YOUTH]: PassengerTypePresentable.YOUTH,
  [PassengerType.CHILD]: PassengerTypePresentable.CHILD,
  [PassengerType.INFANT]: PassengerTypePresentable.INFANT,
};

/** The part of an offer for the travellers of one passenger type. */
export class OfferItemPresentable {
  readonly passengerType: PassengerTypePresentable | undefined;
  readonly passengerNames: PassengerNamesPresentable;
  readonly fareComponents: readonly FareComponentPresentable[];

  constructor(
    item: OfferItem,
    fareFamilies: readonly FareFamily[] | undefined,
    travelers: readonly PlanTraveler[],
    flightSegments: readonly FlightSegment[],
  ) {
    this.passengerType = OfferItemPresentable._toPresentable(item.passengerType);
    this.passengerNames = OfferItemPresentable._names(item, travelers, this.passengerType);
    // the component at position i prices the flight at position i
    this.fareComponents = item.components.map(
      (component, index) => new FareComponentPresentable(flightSegments[index], component, fareFamilies),
    );
  }

  private static _toPresentable(type: PassengerType | undefined): PassengerTypePresentable | undefined {
    return type === undefined ? undefined : passengerTypes[type];
  }

  /** The named travellers by first name and the guests by type; an id of no traveller is left out. */
  private static _names(
    item: OfferItem,
    travelers: readonly PlanTraveler[],
    type: PassengerTypePresentable | undefined,
  ): PassengerNamesPresentable {
    const resolved = item.passengerIds
      .map((id) => travelers.find((traveler) => traveler.id === id))
      .filter((traveler): traveler is PlanTraveler => traveler !== undefined);
    const knownNames = resolved
      .map((traveler) => traveler.firstName)
      .filter((name): name is string => name !== undefined);
    const guests =
      type === undefined ? [] : resolved.filter((traveler) => traveler instanceof GuestTraveler).map(() => type);
    return new PassengerNamesPresentable(knownNames, guests);
  }
}

/**
 * One offer of a flight as its page shows it. What sorts it into its cabin and chooses it is read at once;
 * its conditions, services and travellers' items at their first read, for the few offers a cabin's tab shows.
 */
export class OfferPresentable {
  readonly id: string | undefined;
  readonly fareFamilyNames: ReadonlySet<string>;
  /** An unknown cabin letter adds an absent entry. */
  readonly cabinClasses: ReadonlySet<ClassOfService | undefined>;
  readonly price: PricePresentable;
  readonly baggageAllowance: number | undefined;
  readonly penaltyRule: string | undefined;
  #items: readonly OfferItemPresentable[] | undefined;
  #families: { readonly names: ReadonlySet<string | undefined>; readonly known: ReadonlySet<FareFamily> } | undefined;
  #flexibilityLevels: FlexibilityLevelsPresentable | undefined;
  #ancillaryServices: AncillaryServicesPresentable | null | undefined;

  constructor(
    private readonly offer: Offer,
    private readonly fareFamilies: readonly FareFamily[] | undefined,
    private readonly travelers: readonly PlanTraveler[],
    private readonly flightSegments: readonly FlightSegment[],
  ) {
    const all = components(offer);
    this.id = offer.id;
    this.fareFamilyNames = OfferExtension.fareFamilyNames(offer, fareFamilies);
    this.cabinClasses = new Set(all.map((component) => ClassOfServiceExtension.from(component.cabinClass)));
    this.price = airPrice(offer.totalPrice);
    this.baggageAllowance = OfferPresentable._baggageAllowance(all);
    this.penaltyRule = OfferPresentable._uniquePenaltyRule(offer.items);
  }

  get items(): readonly OfferItemPresentable[] {
    this.#items ??= this.offer.items.map(
      (item) => new OfferItemPresentable(item, this.fareFamilies, this.travelers, this.flightSegments),
    );
    return this.#items;
  }

  get flexibilityLevels(): FlexibilityLevelsPresentable {
    this.#flexibilityLevels ??= new FlexibilityLevelsPresentable(this._families.known);
    return this.#flexibilityLevels;
  }

  /** Absent when a fare family is unknown or the offer has no fare component. */
  get ancillaryServices(): AncillaryServicesPresentable | undefined {
    if (this.#ancillaryServices === undefined) {
      const { names, known } = this._families;
      // the services of an empty set of families would all be "included": an offer without components has none
      const everyFamilyKnown = components(this.offer).length > 0 && !names.has(undefined) && names.size === known.size;
      this.#ancillaryServices = everyFamilyKnown ? new AncillaryServicesPresentable(known) : null;
    }
    return this.#ancillaryServices ?? undefined;
  }

  /** The fare family names of the components, and the families of the answer they name. */
  private get _families(): {
    readonly names: ReadonlySet<string | undefined>;
    readonly known: ReadonlySet<FareFamily>;
  } {
    if (this.#families === undefined) {
      const names = new Set(components(this.offer).map((component) => component.fareFamilyName));
      const known = new Set(
        [...names]
          .map((name) => familyNamed(name, this.fareFamilies))
          .filter((family): family is FareFamily => family !== undefined),
      );
      this.#families = { names, known };
    }
    return this.#families;
  }

  private static _baggageAllowance(all: readonly FareComponent[]): number | undefined {
    const counts = all
      .map((component) => component.baggageAllowance)
      .filter((count): count is number => count !== undefined);
    return counts.length === 0 ? undefined : Math.min(...counts);
  }

  private static _uniquePenaltyRule(items: readonly OfferItem[]): string | undefined {
    const rules = new Set(items.map((item) => item.penaltyRule).filter((rule): rule is string => rule !== undefined));
    return rules.size === 1 ? [...rules][0] : undefined;
  }
}

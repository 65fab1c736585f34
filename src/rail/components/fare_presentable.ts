import { PricePresentable } from '../../components/price_presentable';
import { EnumValues } from '../../core/enum_values';
import type { OnboardService, OnboardServices } from '../../data/onboard_services';
import { FlexibilityLevel } from '../../rail_api/model/codes';
import type { TicketingMode } from '../../rail_api/model/codes';
import type { Condition, Fare, FareSegment, Price, Reduction } from '../../rail_api/model/schedule';
import { ClassOfServicePresentable } from '../../components/class_of_service_presentable';

/** The three-digit flexibility codes of the wire. */
export const flexibilityLevelCodeValues = new EnumValues<FlexibilityLevel>([
  ['001', FlexibilityLevel.UNKNOWN],
  ['002', FlexibilityLevel.EXCHANGEABLE_REFUNDABLE],
  ['003', FlexibilityLevel.EXCHANGEABLE_NOT_REFUNDABLE],
  ['004', FlexibilityLevel.NOT_EXCHANGEABLE_NOT_REFUNDABLE],
  ['005', FlexibilityLevel.EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS],
  ['006', FlexibilityLevel.REFUNDABLE_NOT_EXCHANGEABLE],
  ['007', FlexibilityLevel.NOT_EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS],
]);

/** The fare category tabs of the fare page. */
export const FareCategory = {
  CHEAPEST: 'CHEAPEST',
  SEMI_FLEX: 'SEMI_FLEX',
  FLEX: 'FLEX',
} as const;
export type FareCategory = (typeof FareCategory)[keyof typeof FareCategory];

interface Flexibility {
  readonly level: number;
  readonly category: FareCategory;
  /** An English source text, translated by the view. */
  readonly description: string;
}

const unknownFlexibility: Flexibility = { level: 0, category: FareCategory.CHEAPEST, description: 'Unknown' };
const flexibilities: ReadonlyMap<FlexibilityLevel, Flexibility> = new Map([
  [FlexibilityLevel.UNKNOWN, unknownFlexibility],
  [
    FlexibilityLevel.EXCHANGEABLE_REFUNDABLE,
    { level: 5, category: FareCategory.FLEX, description: 'Ticket is exchangeable and refundable' },
  ],
  [
    FlexibilityLevel.EXCHANGEABLE_NOT_REFUNDABLE,
    { level: 3, category: FareCategory.SEMI_FLEX, description: 'Ticket is exchangeable but non-refundable' },
  ],
  [
    FlexibilityLevel.NOT_EXCHANGEABLE_NOT_REFUNDABLE,
    { level: 0, category: FareCategory.CHEAPEST, description: 'Ticket is non-exchangeable and non-refundable' },
  ],
  [
    FlexibilityLevel.EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS,
    {
      level: 4,
      category: FareCategory.SEMI_FLEX,
      description: 'Ticket is exchangeable and refundable with restrictions',
    },
  ],
  [
    FlexibilityLevel.REFUNDABLE_NOT_EXCHANGEABLE,
    { level: 2, category: FareCategory.SEMI_FLEX, description: 'Ticket is non-exchangeable but refundable' },
  ],
  [
    FlexibilityLevel.NOT_EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS,
    {
      level: 1,
      category: FareCategory.SEMI_FLEX,
      description: 'Ticket is non-exchangeable but refundable with restrictions',
    },
  ],
]);

/** How flexible a fare segment is, from its three-digit code; an unknown code is the least flexible. */
export class FlexibilityLevelPresentable {
  constructor(readonly code: string | undefined) {}

  private get flexibility(): Flexibility {
    const value = flexibilityLevelCodeValues.read(this.code);
    return (value === undefined ? undefined : flexibilities.get(value)) ?? unknownFlexibility;
  }

  /** The rail interface's level, or none for a code outside the table. */
  get flexibilityLevel(): FlexibilityLevel | undefined {
    return flexibilityLevelCodeValues.read(this.code);
  }

  /** From 0 (least flexible) to 5 (fully flexible). */
  get level(): number {
    return this.flexibility.level;
  }

  get category(): FareCategory {
    return this.flexibility.category;
  }

  get description(): string {
    return this.flexibility.description;
  }
}

const categoryDescriptions: Readonly<Record<FareCategory, string>> = {
  CHEAPEST: 'The cheapest',
  SEMI_FLEX: 'Semi-flexible',
  FLEX: 'Flexible',
};

/** A fare category tab; equal by category. */
export class FareCategoryPresentable {
  constructor(readonly category: FareCategory) {}

  /** A wording key. */
  get description(): string {
    return categoryDescriptions[this.category];
  }

  equals(other: unknown): boolean {
    return other instanceof FareCategoryPresentable && other.category === this.category;
  }
}

export const SeatStatus = {
  AVAILABLE: 'AVAILABLE',
  LIMITED_SEATING: 'LIMITED_SEATING',
  OVERBOOKED: 'OVERBOOKED',
} as const;
export type SeatStatus = (typeof SeatStatus)[keyof typeof SeatStatus];

/** How many seats are left on a fare, and what that means for the traveller. */
export class AvailableSeat {
  constructor(
    readonly status: SeatStatus,
    /** The smallest count of the fare's segments that the status comes from. */
    readonly count: number,
  ) {}
}

const servicesWithIcons = new Set(['wifi', 'meal', 'electric_plug', 'lounge_access', 'company_coach']);

/** An onboard service of a fare; equal by code. */
export class OnboardServicePresentable {
  readonly code: string;
  readonly name: string;
  readonly description: string | undefined;

  constructor(service: OnboardService) {
    this.code = service.code;
    this.name = service.name ?? service.code;
    this.description = service.description;
  }

  /** The name with every blank as "_", in lower case. */
  get formattedName(): string {
    return this.name.replaceAll(' ', '_').toLowerCase();
  }

  /** The icon's asset path, for the five services that have one. */
  get image(): string | undefined {
    return servicesWithIcons.has(this.formattedName)
      ? `assets/images/ic_transportation_services_${this.formattedName}.png`
      : undefined;
  }

  equals(other: unknown): boolean {
    return other instanceof OnboardServicePresentable && other.code === this.code;
  }
}

/** The fare of one traveller on one train, as the fare views show it. */
export class FareSegmentPresentable {
  readonly availableSeats: number | undefined;
  readonly classOfService: ClassOfServicePresentable;
  readonly condition: Condition;
  readonly flexibilityLevel: FlexibilityLevelPresentable;
  readonly name: string | undefined;
  readonly onBoardServices: readonly OnboardServicePresentable[];
  readonly passengerId: string | undefined;
  readonly price: Price;
  readonly railSegmentId: string | undefined;
  readonly reductions: readonly Reduction[];
  readonly ticketingModes: readonly (TicketingMode | undefined)[];

  constructor(segment: FareSegment, onboardServices: OnboardServices) {
    this.availableSeats = segment.availableSeats;
    this.classOfService = new ClassOfServicePresentable(segment.classOfService);
    this.condition = segment.condition;
    this.flexibilityLevel = new FlexibilityLevelPresentable(segment.flexibilityLevel);
    this.name = segment.name;
    this.onBoardServices = segment.onBoardServices.map(
      (code) => new OnboardServicePresentable(onboardServices.get(code)),
    );
    this.passengerId = segment.passengerId;
    this.price = segment.price;
    this.railSegmentId = segment.railSegmentId;
    this.reductions = segment.reductions;
    this.ticketingModes = segment.ticketingModes;
  }
}

/** One fare of a search answer: its total for all travellers, class, names, flexibility, services and seats. */
export class FarePresentable {
  readonly id: string | undefined;
  /** One per traveller and train, in the answer's order. */
  readonly segments: readonly FareSegmentPresentable[];
  /** The best-price mark: the backend's flag at first; the train lists set it from the whole schedule. */
  isBestFare: boolean;

  constructor(
    readonly fare: Fare,
    onboardServices: OnboardServices,
  ) {
    this.id = fare.id;
    this.isBestFare = fare.bestFare ?? false;
    this.segments = Object.freeze(fare.segments.map((segment) => new FareSegmentPresentable(segment, onboardServices)));
  }

  // what the lists sort and draw by, worked out at the first read and kept: the segments never change
  private _totalPrice: PricePresentable | undefined;
  private _totalAmount: number | undefined;
  private _classOfService: ClassOfServicePresentable | undefined;
  private _fareNames: string | undefined;

  /** The sum of every segment's price, in the currency and decimal places of the first one. */
  get totalPrice(): PricePresentable {
    const first = this.segments[0]?.price;
    return (this._totalPrice ??= PricePresentable.from(
      this.totalAmount,
      first?.currencyCode ?? '',
      first?.decimalPlaces ?? 0,
    ));
  }

  /** The total in minor units, the one measure fares are compared by. */
  get totalAmount(): number {
    return (this._totalAmount ??= this.segments.reduce((sum, segment) => sum + (segment.price.amount ?? 0), 0));
  }

  /** First class when any segment travels in a first or business class. */
  get classOfService(): ClassOfServicePresentable {
    if (this._classOfService !== undefined) return this._classOfService;
    const first = this.segments.some((segment) => segment.classOfService.isFirstClass);
    return (this._classOfService = new ClassOfServicePresentable(
      first ? ClassOfServicePresentable.firstClassCode : ClassOfServicePresentable.secondClassCode,
    ));
  }

  /** The segments' distinct names, in order of first appearance, joined by " + ". */
  get fareNames(): string {
    return (this._fareNames ??= [...new Set(this.segments.map((segment) => segment.name ?? ''))].join(' + '));
  }

  /**
   * The least flexible segment's level; the first of them in answer order on a tie. The segments keep
   * their order: the search runs over a copy.
   */
  get flexibilityLevel(): FlexibilityLevelPresentable {
    const ranked = [...this.segments].sort((a, b) => a.flexibilityLevel.level - b.flexibilityLevel.level);
    return ranked[0]?.flexibilityLevel ?? new FlexibilityLevelPresentable(undefined);
  }

  /** The services of all segments, each code once, in order of first appearance. */
  get onBoardServices(): OnboardServicePresentable[] {
    const seen: OnboardServicePresentable[] = [];
    for (const segment of this.segments)
      for (const service of segment.onBoardServices)
        if (!seen.some((known) => known.equals(service))) seen.push(service);
    return seen;
  }

  /** The fewest seats of any segment: an unknown count as 100, a negative one as 0. */
  get availableSeat(): AvailableSeat {
    const counts = this.segments.map((segment) =>
      segment.availableSeats === undefined ? 100 : Math.max(0, segment.availableSeats),
    );
    const count = counts.length === 0 ? 100 : Math.min(...counts);
    const status = count === 0 ? SeatStatus.OVERBOOKED : count < 10 ? SeatStatus.LIMITED_SEATING : SeatStatus.AVAILABLE;
    return new AvailableSeat(status, count);
  }
}

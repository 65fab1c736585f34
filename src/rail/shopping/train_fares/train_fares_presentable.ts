import {
  ConditionPresentable,
  FareConditionPresentable,
  PassengerFareConditionPresentable,
} from '../../../components/fare_condition_presentable';
import { CompanionTraveler } from '../../../core/companion_traveler';
import { GuestTraveler } from '../../../core/guest_traveler';
import type { PlanTraveler } from '../../../core/plan_traveler';
import { PassengerType, PassengerTypeExtension } from '../../../core/rail/passenger_type';
import type { CalendarDay } from '../../../core/user/age_between';
import { UserTraveler } from '../../../core/user_traveler';
import type { EquipmentTypes } from '../../../data/equipment_types';
import type { OnboardServices } from '../../../data/onboard_services';
import type { Fare, Journey, RailSegment, Station } from '../../../rail_api/model/schedule';
import type { TZDateTimeFactory } from '../../../core/zoned_date_time';
import { ApiRailSegmentPresentable } from '../../components/api_rail_segment_presentable';
import { ClassOfServicePresentable } from '../../../components/class_of_service_presentable';
import { FareCategory, FareCategoryPresentable, FarePresentable, SeatStatus } from '../../components/fare_presentable';
import type { RailSegmentPresentable } from '../../components/rail_segment_presentable';

const categoryOrder: readonly FareCategory[] = [FareCategory.CHEAPEST, FareCategory.SEMI_FLEX, FareCategory.FLEX];

/** A fare every traveller of the party can have: seats enough, or seats that are not counted out. */
function isOffered(fare: FarePresentable, travelerCount: number): boolean {
  const seat = fare.availableSeat;
  return seat.status === SeatStatus.AVAILABLE || seat.status === SeatStatus.OVERBOOKED || seat.count >= travelerCount;
}

/**
 * The fares page's data of one journey: its trains, its fares, and the fares offered under each category
 * tab (the cheapest second-class then the cheapest first-class fare). A category whose group holds no fare
 * for the whole party is not offered as a tab, so every tab has a fare to select; a journey where no fare
 * has seats for everyone has no tab at all.
 */
export class TrainFaresPresentable {
  readonly segments: readonly RailSegmentPresentable[];
  readonly fares: readonly FarePresentable[];
  readonly fareCategories: readonly FareCategoryPresentable[];
  /** At the positions of `fareCategories`; each holds one or two fares. */
  readonly groupedFares: readonly (readonly FarePresentable[])[];

  constructor(
    journey: Journey,
    stations: readonly Station[],
    equipmentTypes: EquipmentTypes,
    onboardServices: OnboardServices,
    dateTimeFactory: TZDateTimeFactory,
    travelerCount: number,
  ) {
    this.segments = Object.freeze(
      journey.railSegments.map(
        (segment) => new ApiRailSegmentPresentable(segment, stations, equipmentTypes, dateTimeFactory),
      ),
    );
    this.fares = Object.freeze(journey.fares.map((fare) => new FarePresentable(fare, onboardServices)));
    const categories = categoriesOf(this.fares);
    const groups = categories.map((category) => groupOf(category, this.fares, travelerCount));
    const kept = categories.flatMap((category, index) =>
      groups[index]!.length > 0 ? [{ category, group: groups[index]! }] : [],
    );
    this.fareCategories = Object.freeze(kept.map(({ category }) => category));
    this.groupedFares = Object.freeze(kept.map(({ group }) => Object.freeze(group)));
  }

  /** No fare has seats for the whole party. */
  get hasNoOfferedFare(): boolean {
    return this.groupedFares.length === 0;
  }
}

/** CHEAPEST always, then each other category that at least one fare has, whatever its seats. */
function categoriesOf(fares: readonly FarePresentable[]): FareCategoryPresentable[] {
  const present = new Set(fares.map((fare) => fare.flexibilityLevel.category));
  return categoryOrder
    .filter((category) => category === FareCategory.CHEAPEST || present.has(category))
    .map((category) => new FareCategoryPresentable(category));
}

function groupOf(
  category: FareCategoryPresentable,
  fares: readonly FarePresentable[],
  travelerCount: number,
): FarePresentable[] {
  const offered = fares.filter((fare) => isOffered(fare, travelerCount));
  const candidates =
    category.category === FareCategory.CHEAPEST
      ? offered
      : offered.filter((fare) => fare.flexibilityLevel.category === category.category);
  // a stable sort keeps the journey's order between equal totals; currencies are not compared
  const sorted = [...candidates].sort((a, b) => a.totalAmount - b.totalAmount);
  const secondClass = sorted.find((fare) => !fare.classOfService.isFirstClass);
  const firstClass = sorted.find((fare) => fare.classOfService.isFirstClass);
  return [secondClass, firstClass].filter((fare): fare is FarePresentable => fare !== undefined);
}

const passengerTypeKeys: Readonly<Record<PassengerType, string>> = {
  [PassengerType.ADULT]: 'Adult',
  [PassengerType.SENIOR]: 'Senior',
  [PassengerType.YOUNG]: 'Youth',
  [PassengerType.CHILD]: 'Child',
};

/** A plan traveller's name and age on a given day. */
abstract class _TravelerPresentable {
  abstract get name(): string;
  /** Whole years. */
  abstract get age(): number;

  /** The presentable of the traveller's kind; none for another kind. */
  static of(traveler: PlanTraveler, date: CalendarDay): _TravelerPresentable | undefined {
    if (traveler instanceof UserTraveler) return new _UserTravelerPresentable(traveler, date);
    if (traveler instanceof CompanionTraveler) return new _CompanionTravelerPresentable(traveler, date);
    if (traveler instanceof GuestTraveler) return new _GuestTravelerPresentable(traveler);
    return undefined;
  }

  /** A wording key. */
  get type(): string {
    return passengerTypeKeys[PassengerTypeExtension.fromAge(this.age)];
  }
}

class _UserTravelerPresentable extends _TravelerPresentable {
  constructor(
    private readonly traveler: UserTraveler,
    private readonly date: CalendarDay,
  ) {
    super();
  }

  get name(): string {
    return this.traveler.user.detail?.firstName ?? '';
  }

  get age(): number {
    return this.traveler.ageAt(this.date);
  }
}

class _CompanionTravelerPresentable extends _TravelerPresentable {
  constructor(
    private readonly traveler: CompanionTraveler,
    private readonly date: CalendarDay,
  ) {
    super();
  }

  get name(): string {
    return this.traveler.companion.detail.firstName ?? '';
  }

  get age(): number {
    return this.traveler.ageAt(this.date);
  }
}

class _GuestTravelerPresentable extends _TravelerPresentable {
  constructor(private readonly traveler: GuestTraveler) {
    super();
  }

  // the same in every language
  get name(): string {
    return 'Guest';
  }

  get age(): number {
    return this.traveler.guest.age;
  }
}

/**
 * The conditions of the chosen fare for one traveller, train by train, with the traveller typed by the
 * age reached at the journey's arrival. A train for which the fare holds no fare segment of the traveller
 * has no condition line.
 */
export class RailShoppingPassengerFareConditionPresentable extends PassengerFareConditionPresentable {
  constructor(traveler: PlanTraveler, segments: readonly RailSegment[], fare: Fare, equipmentTypes: EquipmentTypes) {
    const arrival = segments[segments.length - 1]?.arrivalDate;
    const person = arrival === undefined ? undefined : _TravelerPresentable.of(traveler, arrival);
    const fareConditions = segments.flatMap((segment) => {
      const fareSegment = fare.segments.find(
        (candidate) => candidate.railSegmentId === segment.id && candidate.passengerId === traveler.id,
      );
      if (fareSegment === undefined) return [];
      return [
        new FareConditionPresentable({
          name: fareSegment.name ?? '',
          equipment: equipmentTypes.get(segment.equipmentType ?? '').name ?? '',
          trainNumber: segment.trainNumber ?? '',
          classOfService: new ClassOfServicePresentable(fareSegment.classOfService),
          condition: new ConditionPresentable(fareSegment.condition.texts),
        }),
      ];
    });
    super({ name: person?.name ?? '', passengerType: person?.type, fareConditions });
  }
}

import type { JourneyType } from '../../../core/journey_type';
import type { EquipmentTypes } from '../../../data/equipment_types';
import type { OnboardServices } from '../../../data/onboard_services';
import type { Journey, Station } from '../../../rail_api/model/schedule';
import type { TZDateTimeFactory } from '../../../core/zoned_date_time';
import { ApiRailSegmentPresentable } from '../../components/api_rail_segment_presentable';
import { FarePresentable } from '../../components/fare_presentable';
import { RailJourneyPresentable, RailOriginDestinationPresentable } from '../../components/rail_segment_presentable';
import type { JourneyAvailabilityChecker } from '../journey_availability_checker';
import { AvailabilityStatusPresentable } from '../journey_availability_checker';

/** Fares by total in minor units, cheapest first; a stable sort keeps the answer's order on a tie. */
export function cheapestFirst(fares: readonly FarePresentable[]): FarePresentable[] {
  return [...fares].sort((a, b) => a.totalAmount - b.totalAmount);
}

/**
 * A backend journey as one direction of a trip: its trains, its end stations and its times, each in its
 * own station's zone ("Europe/Paris" for a station that names none).
 */
export function railJourneyPresentable(
  journey: Journey,
  type: JourneyType,
  stations: readonly Station[],
  equipmentTypes: EquipmentTypes,
  dateTimeFactory: TZDateTimeFactory,
): RailJourneyPresentable {
  if (journey.railSegments.length === 0) throw new Error('A journey without trains cannot be shown');
  const segments = journey.railSegments.map(
    (segment) => new ApiRailSegmentPresentable(segment, stations, equipmentTypes, dateTimeFactory),
  );
  // the journey starts and ends as its first and last trains do, at the same stations and times in the
  // same zones: theirs are placed already
  const firstTrain = segments[0]!;
  const lastTrain = segments[segments.length - 1]!;
  return new RailJourneyPresentable({
    type,
    segments,
    originDestination: new RailOriginDestinationPresentable({
      departure: firstTrain.departureStation,
      arrival: lastTrain.arrivalStation,
    }),
    departure: firstTrain.departure,
    arrival: lastTrain.arrival,
  });
}

/** One row of a train list. */
export abstract class TrainPresentable {
  abstract get journeyPresentable(): RailJourneyPresentable;
  abstract get status(): AvailabilityStatusPresentable;
  /** The cheapest fare of a class that is not first class. */
  abstract get secondClassFare(): FarePresentable | undefined;
  abstract get firstClassFare(): FarePresentable | undefined;
}

export interface JourneyTrainFields {
  readonly journey: Journey;
  readonly type: JourneyType;
  readonly stations: readonly Station[];
  readonly equipmentTypes: EquipmentTypes;
  readonly onboardServices: OnboardServices;
  readonly dateTimeFactory: TZDateTimeFactory;
  readonly availabilityChecker: JourneyAvailabilityChecker;
  /** The schedule-wide cheapest fare of each class, which decides the best-price marks. */
  readonly cheapestSecondClassFare: FarePresentable | undefined;
  readonly cheapestFirstClassFare: FarePresentable | undefined;
  /** The journey's fares as presentables, in its order, when the caller has made them already. */
  readonly fares?: readonly FarePresentable[];
}

/** A train row built from a backend journey of the schedule. */
export class JourneyTrainPresentable extends TrainPresentable {
  readonly journey: Journey;
  readonly equipmentTypes: EquipmentTypes;
  readonly onboardServices: OnboardServices;
  readonly journeyPresentable: RailJourneyPresentable;
  readonly status: AvailabilityStatusPresentable;
  readonly secondClassFare: FarePresentable | undefined;
  readonly firstClassFare: FarePresentable | undefined;
  /** The cheapest fare of any class; the first of the journey's order on a tie. */
  readonly bestFare: FarePresentable | undefined;
  /** Whole minutes from departure to arrival, any remainder dropped. */
  readonly totalDurationInMinutes: number;

  constructor(fields: JourneyTrainFields) {
    super();
    this.journey = fields.journey;
    this.equipmentTypes = fields.equipmentTypes;
    this.onboardServices = fields.onboardServices;
    this.journeyPresentable = railJourneyPresentable(
      fields.journey,
      fields.type,
      fields.stations,
      fields.equipmentTypes,
      fields.dateTimeFactory,
    );
    const fares = cheapestFirst(
      fields.fares ?? fields.journey.fares.map((fare) => new FarePresentable(fare, fields.onboardServices)),
    );
    this.bestFare = fares[0];
    this.secondClassFare = markedBest(
      fares.find((fare) => !fare.classOfService.isFirstClass),
      fields.cheapestSecondClassFare,
    );
    this.firstClassFare = markedBest(
      fares.find((fare) => fare.classOfService.isFirstClass),
      fields.cheapestFirstClassFare,
    );
    this.status = new AvailabilityStatusPresentable(fields.availabilityChecker.statusOf(fields.journey));
    this.totalDurationInMinutes = Math.trunc(
      (this.journeyPresentable.arrival.toMillis() - this.journeyPresentable.departure.toMillis()) / 60_000,
    );
  }

  get isDirectTrain(): boolean {
    return this.journey.railSegments.length === 1;
  }
}

/** The mark replaces the backend's flag: the fare is best when no fare of its class costs less anywhere. */
function markedBest(
  fare: FarePresentable | undefined,
  cheapest: FarePresentable | undefined,
): FarePresentable | undefined {
  if (fare !== undefined) fare.isBestFare = cheapest !== undefined && fare.totalAmount === cheapest.totalAmount;
  return fare;
}

/*
 * Turns one passenger's trains into rows ready to show, joining each segment with that passenger's
 * fare on it and with the name of its equipment. All the work happens in the constructor, which
 * builds the rows first and then passes them to the base class with the name and passenger type.
 */
import {
  ConditionPresentable,
  FareConditionPresentable,
  PassengerFareConditionPresentable,
} from '../../components/fare_condition_presentable';
import type { FareSegment } from '../../core/rail/fare_segment';
import type { Passenger } from '../../core/rail/passenger';
import type { RailSegment } from '../../core/rail/rail_segment';
import type { EquipmentTypes } from '../../data/equipment_types';
import { ClassOfServicePresentable, classOfServiceCodeValues } from '../../components/class_of_service_presentable';
import { AgeCalculator } from '../../core/user/age_calculator';
import { passengerTypeOn, passengerTypeLabels } from './passenger_age';

/** One passenger's fare conditions, one per ticketed train of theirs, in trip order. */
export class TripPassengerFareConditionPresentable extends PassengerFareConditionPresentable {
  /**
   * Set only once `super` has returned, which is why the constructor creates a calculator of its
   * own for the `super` call.
   */
  readonly ageCalculator = new AgeCalculator();

  /** `segments` are the passenger's ticketed ones (at least one); a train without their fare segment is left out. */
  constructor(
    passenger: Passenger,
    segments: readonly RailSegment[],
    fareSegments: readonly FareSegment[],
    equipmentTypes: EquipmentTypes,
  ) {
    // An empty list would make reading the departure time below throw.
    const last = segments.at(-1)!;
    const conditions = segments.flatMap((segment) => {
      // Both ids must match, because passengers on the same train have separate fare segments.
      const fare = fareSegments.find(
        (candidate) => candidate.segmentId === segment.segmentId && candidate.passengerId === passenger.passengerId,
      );
      if (fare === undefined) return [];
      const equipment = equipmentTypes.get(segment.equipmentType ?? '');
      return [
        new FareConditionPresentable({
          name: fare.name,
          equipment: equipment.name ?? equipment.code,
          trainNumber: segment.trainNumber,
          classOfService: new ClassOfServicePresentable(
            fare.classOfService === undefined ? undefined : classOfServiceCodeValues.reverse.get(fare.classOfService),
          ),
          condition: new ConditionPresentable(fare.condition?.texts ?? []),
        }),
      ];
    });
    // One passenger type covers the whole trip, judged at the departure of the last train.
    super({
      name: passenger.firstName,
      passengerType: passengerTypeLabels[passengerTypeOn(new AgeCalculator(), passenger, last.departureTime)],
      fareConditions: conditions,
    });
  }
}

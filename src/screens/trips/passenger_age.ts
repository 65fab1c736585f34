import type { Passenger } from '../../core/rail/passenger';
import { PassengerType, PassengerTypeExtension } from '../../core/rail/passenger_type';
import type { DateTime } from '../../core/date_time';
import type { AgeCalculator } from '../../core/user/age_calculator';

/** The labels of the rail passenger types, as catalogue keys. */
export const passengerTypeLabels: Record<PassengerType, string> = {
  [PassengerType.ADULT]: 'Adult',
  [PassengerType.SENIOR]: 'Senior',
  [PassengerType.YOUNG]: 'Youth',
  [PassengerType.CHILD]: 'Child',
};

/**
 * The rail passenger type of a passenger on the day a train leaves; a passenger stored without a date of
 * birth counts as an adult, as a traveller without one does everywhere else.
 */
export function passengerTypeOn(
  ageCalculator: AgeCalculator,
  passenger: Passenger,
  departure: DateTime,
): PassengerType {
  const birth = passenger.dateOfBirth;
  if (birth === undefined) return PassengerType.ADULT;
  return PassengerTypeExtension.fromAge(ageCalculator.ageBetween(birth, departure));
}

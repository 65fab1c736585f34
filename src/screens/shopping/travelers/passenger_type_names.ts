import { PassengerType, PassengerTypeExtension } from '../../../core/rail/passenger_type';

/** The English name of each rail passenger type: the key under which the catalogues translate it. */
export const railPassengerTypeNames: Readonly<Record<PassengerType, string>> = {
  [PassengerType.SENIOR]: 'Senior',
  [PassengerType.ADULT]: 'Adult',
  [PassengerType.YOUNG]: 'Youth',
  [PassengerType.CHILD]: 'Child',
};

/** The English name of the rail passenger type of a guest's age (a negative age fails, as the type rule does). */
export function guestTypeName(age: number): string {
  return railPassengerTypeNames[PassengerTypeExtension.fromAge(age)];
}

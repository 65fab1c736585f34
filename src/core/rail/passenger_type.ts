import { FormatError } from '../format_error';
import { Range } from '../range';

/** Rail fare category of a traveller, from the age. */
export const PassengerType = {
  SENIOR: 'SENIOR',
  ADULT: 'ADULT',
  YOUNG: 'YOUNG',
  CHILD: 'CHILD',
} as const;
export type PassengerType = (typeof PassengerType)[keyof typeof PassengerType];

/** The rail age rules, in whole years. */
export const PassengerTypeExtension = {
  ageLimit: 99,
  seniorMinimumAge: 60,
  youngMaximumAge: 25,
  youngMinimumAge: 12,

  /** Fails on a negative age, such as a date of birth after the travel date. */
  fromAge(age: number): PassengerType {
    if (age >= this.seniorMinimumAge) return PassengerType.SENIOR;
    if (age >= this.youngMaximumAge + 1) return PassengerType.ADULT;
    if (age >= this.youngMinimumAge) return PassengerType.YOUNG;
    if (age >= 0) return PassengerType.CHILD;
    throw new FormatError('Age cannot be negative');
  },

  /**
   * The ages a traveller of this type may have. Not the bands of `fromAge`: an adult may be any age
   * up to the limit, so that a date of birth is never refused for a traveller counted as adult.
   */
  range(type: PassengerType): Range {
    switch (type) {
      case PassengerType.SENIOR:
        return new Range(this.seniorMinimumAge, this.ageLimit);
      case PassengerType.ADULT:
        return new Range(0, this.ageLimit);
      case PassengerType.YOUNG:
        return new Range(this.youngMinimumAge, this.youngMaximumAge);
      case PassengerType.CHILD:
        return new Range(0, this.youngMinimumAge - 1);
    }
  },
} as const;

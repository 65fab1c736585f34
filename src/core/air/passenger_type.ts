import { FormatError } from '../format_error';
import { Range } from '../range';

/** Air fare category of a traveller, from the age. */
export const PassengerType = {
  SENIOR: 'SENIOR',
  ADULT: 'ADULT',
  YOUTH: 'YOUTH',
  CHILD: 'CHILD',
  INFANT: 'INFANT',
} as const;
export type PassengerType = (typeof PassengerType)[keyof typeof PassengerType];

/** The air age rules, in whole years. */
export const PassengerTypeExtension = {
  ageLimit: 99,
  seniorMinimumAge: 65,
  youngMaximumAge: 18,
  youngMinimumAge: 12,
  childMinimumAge: 3,

  /** Fails on a negative age, such as a date of birth after the travel date. */
  fromAge(age: number): PassengerType {
    if (age >= this.seniorMinimumAge) return PassengerType.SENIOR;
    if (age >= this.youngMaximumAge + 1) return PassengerType.ADULT;
    if (age >= this.youngMinimumAge) return PassengerType.YOUTH;
    if (age >= this.childMinimumAge) return PassengerType.CHILD;
    if (age >= 0) return PassengerType.INFANT;
    throw new FormatError('Age cannot be negative');
  },

  /** The ages a traveller of this type may have; an adult may be any age up to the limit. */
  range(type: PassengerType): Range {
    switch (type) {
      case PassengerType.SENIOR:
        return new Range(this.seniorMinimumAge, this.ageLimit);
      case PassengerType.ADULT:
        return new Range(0, this.ageLimit);
      case PassengerType.YOUTH:
        return new Range(this.youngMinimumAge, this.youngMaximumAge);
      case PassengerType.CHILD:
        return new Range(this.childMinimumAge, this.youngMinimumAge - 1);
      case PassengerType.INFANT:
        return new Range(0, this.childMinimumAge - 1);
    }
  },
} as const;

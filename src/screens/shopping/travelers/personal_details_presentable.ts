import type { ProfileType } from '../../../core/profile_type';
import type { Range } from '../../../core/range';
import type { CalendarDay } from '../../../core/user/age_between';
import type { LocalDate } from '../../../core/date_time';
import type { AgeCalculator } from '../../../core/user/age_calculator';

/** The titles the details form offers, by the code stored on a person; the drop-down lists them in this order. */
export const Prefix = {
  MR: 'Mr',
  MRS: 'Mrs',
  MISS: 'Miss',
} as const;
export type Prefix = (typeof Prefix)[keyof typeof Prefix];

export const prefixes: readonly Prefix[] = [Prefix.MR, Prefix.MRS, Prefix.MISS];

/** Whether `code` is one of the titles the drop-down offers; a title stored by other means is not. */
export function isOfferedPrefix(code: string | undefined): code is Prefix {
  return prefixes.some((prefix) => prefix === code);
}

export interface PersonalDetailInit {
  /** The title code, "Mr", "Mrs" or "Miss" (or one stored by other means, kept as it is). */
  readonly prefix?: string | undefined;
  readonly firstName?: string | undefined;
  readonly lastName?: string | undefined;
  readonly dateOfBirth?: LocalDate | undefined;
  readonly profileType?: ProfileType | undefined;
}

/** What the details form starts with and, on Save, hands back: a title code, the names, the date of birth and the companion's circle. */
export class PersonalDetailPresentable {
  readonly prefix: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly dateOfBirth: LocalDate | undefined;
  readonly profileType: ProfileType | undefined;

  constructor(init: PersonalDetailInit = {}) {
    this.prefix = init.prefix;
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    this.dateOfBirth = init.dateOfBirth;
    this.profileType = init.profileType;
  }
}

/** The age band a date of birth must fit on a given day: the passengers step checks a fare's band with it. */
export class AgeValidation {
  constructor(
    /** Whole years, both bounds included. */
    readonly range: Range,
    /** The day on which the age counts: the last travel day. */
    readonly date: CalendarDay,
    readonly calculator: AgeCalculator,
  ) {}

  validate(birthDate: CalendarDay): boolean {
    const age = this.calculator.ageBetween(birthDate, this.date);
    return this.range.min <= age && age <= this.range.max;
  }
}

/*
 * Pairs the string enumerations of the air interface with lookup tables built by `tableOf`, so
 * that the models turn wire codes into members and back through one object. The offer models read
 * a code through `JsonReader.code`, which yields undefined for a code its table lacks, and models
 * write one through the table's `write`. A member left out of its table would be read as if the
 * field were absent.
 */
import { EnumValues } from '../../core/enum_values';

// The air interface's own enumerations; they share names with the domain and rail ones but are separate types.

export enum LocationType {
  POINT_OF_INTEREST = 'POINT_OF_INTEREST',
  AIRPORT = 'AIRPORT',
}

export enum PassengerType {
  SENIOR = 'SENIOR',
  ADULT = 'ADULT',
  YOUTH = 'YOUTH',
  CHILD = 'CHILD',
  INFANT = 'INFANT',
}

export enum ServiceApplication {
  AT_CHARGE = 'AT_CHARGE',
  INCLUDED = 'INCLUDED',
  NOT_OFFERED = 'NOT_OFFERED',
}

export enum ServiceGroup {
  CHANGEABLE_TICKET = 'CHANGEABLE_TICKET',
  REFUNDABLE_TICKET = 'REFUNDABLE_TICKET',
  CHANGE_BEFORE_DEPARTURE = 'CHANGE_BEFORE_DEPARTURE',
  CHANGE_AFTER_DEPARTURE = 'CHANGE_AFTER_DEPARTURE',
  REFUND_BEFORE_DEPARTURE = 'REFUND_BEFORE_DEPARTURE',
  REFUND_AFTER_DEPARTURE = 'REFUND_AFTER_DEPARTURE',
  BEVERAGE = 'BEVERAGE',
  SNACK = 'SNACK',
  MEAL = 'MEAL',
  PREMIUM_MEAL = 'PREMIUM_MEAL',
  PREMIUM_DRINK = 'PREMIUM_DRINK',
  CABIN_BAGGAGE = 'CABIN_BAGGAGE',
  SECOND_CABIN_BAGGAGE = 'SECOND_CABIN_BAGGAGE',
  INTERNET_ACCESS = 'INTERNET_ACCESS',
  USB = 'USB',
  PRIORITY_BOARDING = 'PRIORITY_BOARDING',
  PRIORITY_CHECKIN = 'PRIORITY_CHECKIN',
  PRIORITY_SECURITY = 'PRIORITY_SECURITY',
  LOUNGE_ACCESS = 'LOUNGE_ACCESS',
  /**
   * Also the fallback of `FareCondition.fromJson` for a missing or unlisted code, which is why a
   * condition read from JSON has a group.
   */
  UNKNOWN = 'UNKNOWN',
}

export enum Gender {
  MALE = 'MALE',
  FEMALE = 'FEMALE',
}

export enum ProfileType {
  PERSONAL = 'PERSONAL',
  BUSINESS = 'BUSINESS',
}

/** Each table lists the members in their wire order, code to member. */
function tableOf<T extends string>(members: readonly T[]): EnumValues<T> {
  // The member's own string is its wire code, so changing an enum value changes the interface.
  return new EnumValues(members.map((member) => [member, member] as const));
}

export const locationTypeValues = tableOf([LocationType.POINT_OF_INTEREST, LocationType.AIRPORT]);

export const passengerTypeValues = tableOf([
  PassengerType.SENIOR,
  PassengerType.ADULT,
  PassengerType.YOUTH,
  PassengerType.CHILD,
  PassengerType.INFANT,
]);

export const applicationValues = tableOf([
  ServiceApplication.AT_CHARGE,
  ServiceApplication.INCLUDED,
  ServiceApplication.NOT_OFFERED,
]);

/**
 * Taken from the enum itself, so a newly declared group enters the table in declaration order; the
 * other tables are listed by hand.
 */
export const serviceGroups = tableOf(Object.values(ServiceGroup));

export const genderValues = tableOf([Gender.MALE, Gender.FEMALE]);

export const profileTypeValues = tableOf([ProfileType.PERSONAL, ProfileType.BUSINESS]);

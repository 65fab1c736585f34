import type { PassengerType as RailPassengerType } from '../core/rail/passenger_type';

/** The category of a traveller known only by category (a search guest, an air offer item). */
export const PassengerTypePresentable = {
  SENIOR: 'SENIOR',
  ADULT: 'ADULT',
  YOUTH: 'YOUTH',
  CHILD: 'CHILD',
  INFANT: 'INFANT',
} as const;
export type PassengerTypePresentable = (typeof PassengerTypePresentable)[keyof typeof PassengerTypePresentable];

/** A rail category as a presentation category: YOUNG shows as YOUTH; rail has no infants. */
export function passengerTypePresentableOfRail(type: RailPassengerType): PassengerTypePresentable {
  return type === 'YOUNG' ? PassengerTypePresentable.YOUTH : type;
}

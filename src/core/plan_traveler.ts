import type { CalendarDay } from './user/age_between';
import type { DiscountCard } from './user/discount_card';

/** One traveller of a travel plan: the user, a companion or a guest. */
export abstract class PlanTraveler {
  /** The traveller's number within the plan, "1" for the first; every plan built from it numbers it again. */
  id = '';
  /** Companion cards given by the plan; every plan built from it empties and refills them. */
  globalDiscountCards: DiscountCard[] = [];

  /** The traveller's own discount cards. */
  abstract get discountCards(): readonly DiscountCard[];

  abstract get firstName(): string | undefined;

  abstract ageAt(date: CalendarDay): number;
}

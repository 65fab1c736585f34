import type { Guest } from './guest';
import { PlanTraveler } from './plan_traveler';
import type { CalendarDay } from './user/age_between';
import type { DiscountCard } from './user/discount_card';

/** A guest as a traveller: it has no name, and its age is the one stored, whatever the date. */
export class GuestTraveler extends PlanTraveler {
  constructor(public guest: Guest) {
    super();
  }

  get discountCards(): readonly DiscountCard[] {
    return this.guest.discountCards;
  }

  get firstName(): undefined {
    return undefined;
  }

  ageAt(_date?: CalendarDay): number {
    return this.guest.age;
  }
}

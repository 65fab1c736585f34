import { PlanTraveler } from './plan_traveler';
import type { CalendarDay } from './user/age_between';
import type { Companion } from './user/companion';
import type { DiscountCard } from './user/discount_card';

/** One of the user's companions as a traveller. */
export class CompanionTraveler extends PlanTraveler {
  constructor(public companion: Companion) {
    super();
  }

  get discountCards(): readonly DiscountCard[] {
    return this.companion.detail.discountCards ?? [];
  }

  get firstName(): string | undefined {
    return this.companion.detail.firstName;
  }

  ageAt(date: CalendarDay): number {
    return this.companion.detail.ageAt(date);
  }
}

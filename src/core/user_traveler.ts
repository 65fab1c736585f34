import { PlanTraveler } from './plan_traveler';
import type { CalendarDay } from './user/age_between';
import type { DiscountCard } from './user/discount_card';
import type { User } from './user/user';
import { UserDetail } from './user/user_detail';

/** The signed-in user as a traveller. */
export class UserTraveler extends PlanTraveler {
  constructor(public user: User) {
    super();
  }

  get discountCards(): readonly DiscountCard[] {
    return this.user.detail?.discountCards ?? [];
  }

  get firstName(): string | undefined {
    return this.user.detail?.firstName;
  }

  /** A user without details stored counts like one without a date of birth. */
  ageAt(date: CalendarDay): number {
    return (this.user.detail ?? new UserDetail()).ageAt(date);
  }
}

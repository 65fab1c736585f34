import type { DiscountCard } from './user/discount_card';
import type { LoyaltyCard } from './user/loyalty_card';
import { removeSame } from './user/user_detail';

/** A traveller without an account, known only by age. */
export class Guest {
  constructor(
    /** Whole years. */
    public age: number,
    public discountCards: DiscountCard[] = [],
    public loyaltyCards: LoyaltyCard[] = [],
  ) {}

  /** Removes this very card object; an equal copy is not removed. */
  deleteDiscountCard(card: DiscountCard): void {
    removeSame(this.discountCards, card);
  }

  /** Removes this very card object; an equal copy is not removed. */
  deleteLoyaltyCard(card: LoyaltyCard): void {
    removeSame(this.loyaltyCards, card);
  }
}

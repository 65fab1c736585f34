import type { DiscountCard } from '../core/user/discount_card';
import type { LoyaltyCard } from '../core/user/loyalty_card';
import type { DiscountProgram } from '../data/discount_programs';
import type { LoyaltyProgram } from '../data/loyalty_programs';

/** What the loyalty programs page is opened with: the card being changed (none to add one) and the programs offered. */
export class LoyaltyProgramsScreenArguments {
  constructor(
    readonly loyaltyCard: LoyaltyCard | undefined,
    readonly loyaltyPrograms: readonly LoyaltyProgram[],
  ) {}
}

/** What the discount programs page is opened with: the card being changed (none to add one) and the programs offered. */
export class DiscountProgramsScreenArguments {
  constructor(
    readonly discountCard: DiscountCard | undefined,
    readonly discountPrograms: readonly DiscountProgram[],
  ) {}
}

/** What the discount card page is opened with: the card being changed (none to add one) and the program chosen for it. */
export class DiscountCardSelection {
  constructor(
    readonly discountCard: DiscountCard | undefined,
    readonly program: DiscountProgram,
  ) {}
}

/** What the loyalty card page is opened with: the card being changed (none to add one) and the program chosen for it. */
export class LoyaltyCardSelection {
  constructor(
    readonly loyaltyCard: LoyaltyCard | undefined,
    readonly program: LoyaltyProgram,
  ) {}
}

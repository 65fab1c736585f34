import type { DateTime } from '../../../../core/date_time';

// What the card screens and the summary hand back to their callers when they close. Going back hands
// back nothing and changes nothing.

/** A new loyalty card: the whole number and the program's code. */
export class AddingLoyaltyCard {
  constructor(
    readonly number: string,
    readonly cardType: string,
  ) {}
}

/** New values for the loyalty card the screen was opened with. */
export class UpdatingLoyaltyCard {
  constructor(
    readonly number: string,
    readonly cardType: string,
  ) {}
}

/** The user confirmed deleting the loyalty card the screen was opened with. */
export class DeletingLoyaltyCard {}

/** A new discount card: the whole number, the program's code and the expiry. */
export class AddingDiscountCard {
  constructor(
    readonly number: string,
    readonly cardType: string,
    readonly expiryDate?: DateTime,
  ) {}
}

/** New values for the discount card the screen was opened with. */
export class UpdatingDiscountCard {
  constructor(
    readonly number: string,
    readonly cardType: string,
    readonly expiryDate?: DateTime,
  ) {}
}

/** The user confirmed deleting the discount card the screen was opened with. */
export class DeletingDiscountCard {}

/** The user confirmed removing the companion or guest of the summary. */
export class DeletingTraveler {}

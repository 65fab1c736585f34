import { Aspect } from '../aspect';
import type { LocalDate } from '../date_time';
import type { RecordInit } from '../record_init';
import { ageBetween, type CalendarDay } from './age_between';
import type { CreditCard } from './credit_card';
import type { DiscountCard } from './discount_card';
import type { LoyaltyCard } from './loyalty_card';
import type { Profile } from './profile';

/** Age counted for a person whose date of birth is not known. */
const ageWithoutDateOfBirth = 30;

/** A person: the user or a companion. */
export class UserDetail extends Aspect {
  /** The person's reference at the identity provider; copied to the passenger when booking. */
  externalRef?: string;
  /** "Mr", "Mrs" or "Miss". */
  title?: string;
  firstName?: string;
  lastName?: string;
  dateOfBirth?: LocalDate;
  /** At most one per profile type in practice. */
  profiles: Profile[] = [];
  creditCards: CreditCard[] = [];
  discountCards: DiscountCard[] = [];
  loyaltyCards: LoyaltyCard[] = [];

  constructor(init: Partial<RecordInit<UserDetail>> = {}) {
    super();
    Object.assign(this, init);
    // each detail owns its lists, and an explicitly absent list still reads as empty
    this.profiles ??= [];
    this.creditCards ??= [];
    this.discountCards ??= [];
    this.loyaltyCards ??= [];
  }

  /** The age on `date`; 30 without a date of birth. */
  ageAt(date: CalendarDay): number {
    return this.dateOfBirth === undefined ? ageWithoutDateOfBirth : ageBetween(this.dateOfBirth, date);
  }

  addDiscountCard(card: DiscountCard): void {
    this.discountCards.push(card);
  }

  addLoyaltyCard(card: LoyaltyCard): void {
    this.loyaltyCards.push(card);
  }

  /** Removes this very card object; an equal copy is not removed. */
  deleteDiscountCard(card: DiscountCard): void {
    removeSame(this.discountCards, card);
  }

  /** Removes this very card object; an equal copy is not removed. */
  deleteLoyaltyCard(card: LoyaltyCard): void {
    removeSame(this.loyaltyCards, card);
  }
}

/** Removes the first element that is `item` itself. */
export function removeSame<T>(list: T[], item: T): void {
  const index = list.indexOf(item);
  if (index >= 0) list.splice(index, 1);
}

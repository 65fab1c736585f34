import type { ProfileType } from '../core/profile_type';
import { CreditCard } from '../core/user/credit_card';
import { Event } from './event';
import { profileTypeText } from './event_text';
import type { ToRememberCreditCard } from './to_remember_credit_card';

/**
 * The card chosen for a profile changed: either a stored card (`creditCard`) or a new one to store and
 * associate after payment (`toRemember`); exactly one of the two is set.
 */
export class ProfileCreditCardChanged extends Event {
  readonly creditCard: CreditCard | undefined;
  readonly toRemember: ToRememberCreditCard | undefined;

  constructor(
    readonly profileType: ProfileType,
    card: CreditCard | ToRememberCreditCard,
  ) {
    super();
    this.creditCard = card instanceof CreditCard ? card : undefined;
    this.toRemember = card instanceof CreditCard ? undefined : card;
  }

  override toString(): string {
    return `ProfileCreditCardChanged(profileType=${profileTypeText(this.profileType)})`;
  }
}

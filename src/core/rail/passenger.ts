import { Aspect } from '../aspect';
import type { Category } from '../category';
import type { LocalDate } from '../date_time';
import type { ProfileType } from '../profile_type';
import type { RecordInit } from '../record_init';
import type { PassengerLoyaltyCard } from './passenger_loyalty_card';

/**
 * The loyalty programs as the card check reads them: the reference table `LoyaltyPrograms` answers it, which
 * the domain does not import since the reference data builds on the domain.
 */
export interface LoyaltyProgramLookup {
  get(cardType: string): { readonly carrier: string | undefined };
}

/** A traveller of a booked trip. */
export class Passenger extends Aspect {
  /** "Mr", "Mrs" or "Miss". */
  prefix?: string;
  firstName!: string;
  lastName!: string;
  dateOfBirth?: LocalDate;
  category?: Category;
  profileType?: ProfileType;
  emailAddress?: string;
  phoneCode?: string;
  phoneNumber?: string;
  /** The traveller's id within the booking (its number in the travel plan when booked). */
  passengerId!: string;
  /** The person's reference at the identity provider. */
  externalRef?: string;
  loyaltyCards?: PassengerLoyaltyCard[];

  constructor(init: RecordInit<Passenger>) {
    super();
    Object.assign(this, init);
  }

  /** Whether one of the passenger's loyalty cards belongs to a program of `carrier`. */
  hasLoyaltyCardsOf(carrier: string, programs: LoyaltyProgramLookup): boolean {
    return (this.loyaltyCards ?? []).some((card) => programs.get(card.cardType).carrier === carrier);
  }
}

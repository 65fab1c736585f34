import { Aspect } from '../aspect';
import type { Category } from '../category';
import type { LocalDate } from '../date_time';
import type { LoyaltyPrograms } from '../../data/loyalty_programs';
import type { ProfileType } from '../profile_type';
import type { RecordInit } from '../record_init';
import type { PassengerLoyaltyCard } from './passenger_loyalty_card';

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
  hasLoyaltyCardsOf(carrier: string, programs: LoyaltyPrograms): boolean {
    return (this.loyaltyCards ?? []).some((card) => programs.get(card.cardType).carrier === carrier);
  }
}

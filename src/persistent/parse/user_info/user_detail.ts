import { StoredObject, date, pointers, text, truth } from '../stored_object';
import { CreditCard } from './credit_card';
import { DiscountCard } from './discount_card';
import { LoyaltyCard } from './loyalty_card';
import { Profile } from './profile';

const fields = {
  title: text,
  firstName: text,
  lastName: text,
  dateOfBirth: date,
  externalRef: text,
  profiles: pointers(Profile),
  discountCards: pointers(DiscountCard),
  loyaltyCards: pointers(LoyaltyCard),
  creditCards: pointers(CreditCard),
  tripConfirmationReminder: truth,
  leavingSoonReminder: truth,
  termsVersion: text,
  termsAcceptanceDate: date,
};

/** The person details of the user or of one companion ("UserDetail"); for the user also the remembered cards and the preferences. */
export class UserDetail extends StoredObject<typeof fields> {
  static readonly className = 'UserDetail';
  static readonly fields = fields;

  constructor() {
    super('UserDetail');
  }
}

import { StoredObject, pointer, text } from '../stored_object';
import { CreditCard } from './credit_card';

const fields = {
  typeValue: text,
  countryCode: text,
  phoneCode: text,
  mobilePhone: text,
  emailAddress: text,
  associatedCreditCardId: text,
  associatedCreditCard: pointer(CreditCard),
};

/** Contact data of a person for one profile type ("Profile"). `associatedCreditCard` is an older form of `associatedCreditCardId`, read only. */
export class Profile extends StoredObject<typeof fields> {
  static readonly className = 'Profile';
  static readonly fields = fields;

  constructor() {
    super('Profile');
  }
}

import { Aspect } from '../aspect';
import type { ProfileType } from '../profile_type';
import type { RecordInit } from '../record_init';

/** How to reach a person for one profile type. */
export class Profile extends Aspect {
  type!: ProfileType;
  countryCode?: string;
  /** E-mail used for bookings made with this profile. */
  emailAddress?: string;
  /** Phone number without its calling code. */
  mobilePhone?: string;
  /** International calling code of `mobilePhone`. */
  phoneCode?: string;
  /** `objectId` of the stored credit card chosen for this profile. */
  associatedCreditCardId?: string;

  constructor(init: RecordInit<Profile>) {
    super();
    Object.assign(this, init);
  }
}

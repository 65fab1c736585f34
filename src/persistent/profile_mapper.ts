import type { Profile } from '../core/user/profile';
import { profileTypeValues } from './base/storage_codes';
import type { Profile as ParseProfile } from './parse/user_info/profile';
import { codeOf, withObjectId } from './stored_ids';
import type { AsStored } from './stored_ids';

/** A person's contact profile both ways. */
export class ProfileMapper {
  copyToCore(parseProfile: ParseProfile, profile: Profile): void {
    const target: AsStored<Profile> = profile;
    target.objectId = parseProfile.id;
    target.type = profileTypeValues.read(parseProfile.read('typeValue'));
    target.countryCode = parseProfile.read('countryCode');
    target.phoneCode = parseProfile.read('phoneCode');
    target.mobilePhone = parseProfile.read('mobilePhone');
    target.emailAddress = parseProfile.read('emailAddress');
    // the text id wins; older profiles point at the stored card instead (the pointer need not be fetched)
    target.associatedCreditCardId =
      parseProfile.read('associatedCreditCardId') ?? parseProfile.read('associatedCreditCard')?.id;
  }

  /**
   * A value the profile no longer has is removed from a stored profile. The type is never removed: the app
   * always gives one, and an absent type stands for a code this version does not know, which stays. The
   * older pointer to the card is never written: the card id always goes to `associatedCreditCardId`.
   */
  copyToParse(profile: Profile, parseProfile: ParseProfile): void {
    withObjectId(parseProfile, profile.objectId)
      .write('typeValue', codeOf(profileTypeValues, profile.type))
      .writeOrClear('countryCode', profile.countryCode)
      .writeOrClear('phoneCode', profile.phoneCode)
      .writeOrClear('mobilePhone', profile.mobilePhone)
      .writeOrClear('emailAddress', profile.emailAddress)
      .writeOrClear('associatedCreditCardId', profile.associatedCreditCardId);
  }
}

import type { CreditCard } from './credit_card';
import type { DiscountCard } from './discount_card';
import type { LoyaltyCard } from './loyalty_card';
import type { Profile } from './profile';
import type { User } from './user';
import type { UserPreferences } from './user_preferences';
import type { ProfileType } from '../profile_type';

/**
 * The signed-in user's stored data: the sign-in to the store and out of it, the user with its details,
 * the preferences, and one operation per change of the user's profiles and cards. Only the persisting
 * listeners write; an operation that acts on the loaded user does nothing before the load and after
 * sign-out.
 */
export interface UserRepository {
  /** Signs the store in as the identity server's user `userId`, unless it already is. */
  signInIfNeed(userId: string, accessToken: string | undefined): Promise<void>;
  /** Signs the store out and deletes what it keeps of the user on the device. */
  signOut(): Promise<void>;
  /** Deletes what the store keeps of the user on the device, without a call to the server. */
  forgetLocalUser(): Promise<void>;
  /** The signed-in user as stored, or none when the store is not signed in. */
  getCurrent(): Promise<User | undefined>;
  /** Those of the loaded user, or none. */
  preferences(): UserPreferences | undefined;
  updatePreferences(preferences: UserPreferences): Promise<void>;
  /** Writes a freshly loaded user back, with the details and profiles it was given; new profiles get their ids. */
  initializeIfNeed(user: User): Promise<void>;
  updateDetail(user: User): Promise<void>;
  addProfile(profile: Profile): Promise<void>;
  updateProfile(profile: Profile): Promise<void>;
  addDiscountCard(card: DiscountCard): Promise<void>;
  updateDiscountCard(card: DiscountCard): Promise<void>;
  removeDiscountCard(card: DiscountCard): Promise<void>;
  addLoyaltyCard(card: LoyaltyCard): Promise<void>;
  updateLoyaltyCard(card: LoyaltyCard): Promise<void>;
  removeLoyaltyCard(card: LoyaltyCard): Promise<void>;
  addCreditCard(card: CreditCard): Promise<void>;
  /** `cardId`: the object id of a remembered card, or the token of an organisation's card. */
  setCreditCardForProfile(profileType: ProfileType, cardId: string | undefined): Promise<void>;
}

import type { CreditCard } from '../core/user/credit_card';
import type { DiscountCard } from '../core/user/discount_card';
import type { LoyaltyCard } from '../core/user/loyalty_card';
import type { User } from '../core/user/user';
import { Profile } from '../core/user/profile';
import { UserDetail } from '../core/user/user_detail';
import type { UserPreferences } from '../core/user/user_preferences';
import { ProfileType } from '../core/profile_type';
import type { EventBus } from '../event/event_bus';
import { UserLoaded } from '../event/user_loaded';
import type { UserInfo } from '../user_api/model';
import type { UserState } from './user_state';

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

/** Loads one part of a signed-in user's data into its state holder. */
export interface UserInitializer {
  initialize(user: User): Promise<void>;
}

/** Makes the signed-in user known to the app once Parse Server has signed them in. */
export class UserModel {
  constructor(
    private readonly userState: UserState,
    private readonly repository: UserRepository,
    private readonly initializers: readonly UserInitializer[],
    private readonly bus: EventBus,
  ) {}

  /**
   * Completes the stored user from the identity server's user info (only what it lacks), sets it as
   * signed in, then starts every initialiser in list order, each running up to its first wait before the
   * next starts. Waits for all of them: when one failed, the load fails with the first failure in time,
   * once the others have ended too, and what they loaded stays. `UserLoaded` only when all succeeded.
   */
  async load(userInfo: UserInfo): Promise<void> {
    const user = await this.repository.getCurrent();
    if (!user) throw new Error('No user is signed in on Parse Server');
    if (!user.email && userInfo.email) user.email = userInfo.email;
    if (!user.username && userInfo.preferredUsername) user.username = userInfo.preferredUsername;
    const detail = (user.detail ??= new UserDetail());
    detail.firstName ??= userInfo.givenName;
    detail.lastName ??= userInfo.familyName;
    detail.externalRef ??= userInfo.sub;
    if (detail.profiles.length === 0) detail.profiles.push(new Profile({ type: ProfileType.PERSONAL }));
    this.userState.user = user;
    let failure: { readonly error: unknown } | undefined;
    const runs = this.initializers.map((initializer) => {
      let run: Promise<void>;
      try {
        run = initializer.initialize(user);
      } catch (error) {
        run = Promise.reject(error);
      }
      return run.catch((error: unknown) => {
        failure ??= { error };
      });
    });
    await Promise.all(runs);
    if (failure) throw failure.error;
    this.bus.publish(new UserLoaded(user));
  }
}

/*
 * Puts repositories that exist at once in front of the Parse ones that are loaded later. An
 * asynchronous method first awaits its class's `repository()`, which waits for `ready()` on the
 * given `DeferredPersistence` and picks one repository out of the result, and then forwards its
 * arguments unchanged. Repositories given the same `DeferredPersistence` share one load, whichever
 * is called first. Apart from `Deferred`, the imports are types, which vanish when compiled; a
 * value import of a Parse module here would pull its code into the first chunk.
 */
import type { CreditCard } from '../../core/user/credit_card';
import { Deferred } from '../../core/deferred';
import type { Companion } from '../../core/user/companion';
import type { CompanionRepository } from '../../core/user/companion_repository';
import type { DiscountCard } from '../../core/user/discount_card';
import type { LoyaltyCard } from '../../core/user/loyalty_card';
import type { Profile } from '../../core/user/profile';
import type { ProfileType } from '../../core/profile_type';
import type { Trip } from '../../core/rail/trip';
import type { User } from '../../core/user/user';
import type { UserPreferences } from '../../core/user/user_preferences';
import type { UserRepository } from '../../core/user/user_repository';
import type { ParsePersistence } from './parse_persistence';
import type { ParseTripRepository } from './parse_trip_repository';

/** What the trips' loading and the trip listener ask of the stored trips. */
export type TripStore = Pick<
  ParseTripRepository,
  'getAll' | 'saveBooked' | 'savePaid' | 'saveCancelled' | 'saveTicketed' | 'saveRefunded'
>;

/**
 * The Parse repositories, built at their first call: their code and the mappers' come in a chunk of their
 * own, which no signed-out first page needs. A load that fails fails that call; the next call loads again.
 */
export class DeferredPersistence extends Deferred<ParsePersistence> {}

/** The user repository, whose calls wait for the repositories' load. */
export class DeferredUserRepository implements UserRepository {
  /**
   * Pass the instance the other two repositories get: with an instance of its own, this one would
   * run a second load and work on other repositories than they do.
   */
  constructor(private readonly persistence: DeferredPersistence) {}

  /**
   * Asks `ready()` at each call and keeps no result of its own, which is what lets a call after a
   * failed load try again.
   */
  private async repository(): Promise<UserRepository> {
    return (await this.persistence.ready()).userRepository;
  }

  /**
   * A failed load rejects here before the sign-in has begun, so callers see load errors and
   * sign-in errors through the same promise.
   */
  async signInIfNeed(userId: string, accessToken: string | undefined): Promise<void> {
    return (await this.repository()).signInIfNeed(userId, accessToken);
  }
  /**
   * Not skipped when nothing is loaded yet: the load comes first, then the sign-out runs on the
   * loaded repository.
   */
  async signOut(): Promise<void> {
    return (await this.repository()).signOut();
  }
  async forgetLocalUser(): Promise<void> {
    return (await this.repository()).forgetLocalUser();
  }
  /**
   * Undefined is the loaded repository's answer, not a sign of a missing load; a load that fails
   * rejects instead.
   */
  async getCurrent(): Promise<User | undefined> {
    return (await this.repository()).getCurrent();
  }
  /** None before the load: the preferences are those of a user loaded through this repository. */
  preferences(): UserPreferences | undefined {
    // Reads synchronously and starts no load, so it stays undefined until some other call has
    // brought the repositories in. It can be undefined after that too, if the loaded repository
    // has none.
    return this.persistence.loaded?.userRepository.preferences();
  }
  /**
   * Unlike the getter above, this one waits for the load, so it can be the first call made.
   */
  async updatePreferences(preferences: UserPreferences): Promise<void> {
    return (await this.repository()).updatePreferences(preferences);
  }
  /**
   * The caller's own user object is handed on, not a copy, so what the repository writes into it
   * is visible to the caller.
   */
  async initializeIfNeed(user: User): Promise<void> {
    return (await this.repository()).initializeIfNeed(user);
  }
  async updateDetail(user: User): Promise<void> {
    return (await this.repository()).updateDetail(user);
  }
  async addProfile(profile: Profile): Promise<void> {
    return (await this.repository()).addProfile(profile);
  }
  async updateProfile(profile: Profile): Promise<void> {
    return (await this.repository()).updateProfile(profile);
  }
  /**
   * The card is passed by reference as well: an object id set by the repository lands on the
   * caller's card, where a later update or removal can find it.
   */
  async addDiscountCard(card: DiscountCard): Promise<void> {
    return (await this.repository()).addDiscountCard(card);
  }
  async updateDiscountCard(card: DiscountCard): Promise<void> {
    return (await this.repository()).updateDiscountCard(card);
  }
  async removeDiscountCard(card: DiscountCard): Promise<void> {
    return (await this.repository()).removeDiscountCard(card);
  }
  async addLoyaltyCard(card: LoyaltyCard): Promise<void> {
    return (await this.repository()).addLoyaltyCard(card);
  }
  async updateLoyaltyCard(card: LoyaltyCard): Promise<void> {
    return (await this.repository()).updateLoyaltyCard(card);
  }
  async removeLoyaltyCard(card: LoyaltyCard): Promise<void> {
    return (await this.repository()).removeLoyaltyCard(card);
  }
  async addCreditCard(card: CreditCard): Promise<void> {
    return (await this.repository()).addCreditCard(card);
  }
  /**
   * An undefined card id is passed on as it is, leaving its meaning to the loaded repository.
   */
  async setCreditCardForProfile(profileType: ProfileType, cardId: string | undefined): Promise<void> {
    return (await this.repository()).setCreditCardForProfile(profileType, cardId);
  }
}

/** The companion repository, whose calls wait for the repositories' load. */
export class DeferredCompanionRepository implements CompanionRepository {
  /**
   * Shared with the user and trip repositories, so that the companions are stored under the user
   * they signed in.
   */
  constructor(private readonly persistence: DeferredPersistence) {}

  private async repository(): Promise<CompanionRepository> {
    // One load yields all three repositories; this picks the companions' and leaves the others to
    // their own classes.
    return (await this.persistence.ready()).companionRepository;
  }

  async getAll(): Promise<Companion[]> {
    return (await this.repository()).getAll();
  }
  /**
   * Returns once the loaded repository has finished, so ids it writes into the companion are there
   * when the promise resolves.
   */
  async create(companion: Companion): Promise<void> {
    return (await this.repository()).create(companion);
  }
  async updateDetail(companion: Companion): Promise<void> {
    return (await this.repository()).updateDetail(companion);
  }
  async updateProfile(companion: Companion, profile: Profile): Promise<void> {
    return (await this.repository()).updateProfile(companion, profile);
  }
  /**
   * The companion comes first and the card second in the card methods here, whereas the user
   * repository's take the card alone.
   */
  async addDiscountCard(companion: Companion, card: DiscountCard): Promise<void> {
    return (await this.repository()).addDiscountCard(companion, card);
  }
  async updateDiscountCard(companion: Companion, card: DiscountCard): Promise<void> {
    return (await this.repository()).updateDiscountCard(companion, card);
  }
  async removeDiscountCard(companion: Companion, card: DiscountCard): Promise<void> {
    return (await this.repository()).removeDiscountCard(companion, card);
  }
  async addLoyaltyCard(companion: Companion, card: LoyaltyCard): Promise<void> {
    return (await this.repository()).addLoyaltyCard(companion, card);
  }
  async updateLoyaltyCard(companion: Companion, card: LoyaltyCard): Promise<void> {
    return (await this.repository()).updateLoyaltyCard(companion, card);
  }
  async removeLoyaltyCard(companion: Companion, card: LoyaltyCard): Promise<void> {
    return (await this.repository()).removeLoyaltyCard(companion, card);
  }
  async remove(companion: Companion): Promise<void> {
    return (await this.repository()).remove(companion);
  }
}

/** The trip repository, whose calls wait for the repositories' load. */
export class DeferredTripRepository implements TripStore {
  /**
   * Takes the same shared instance, so a trip call made first also spares the other repositories
   * their load.
   */
  constructor(private readonly persistence: DeferredPersistence) {}

  /**
   * Typed as `TripStore`, not as the whole Parse repository. Another trip method needs its name in
   * that type and a forwarding method in this class.
   */
  private async repository(): Promise<TripStore> {
    return (await this.persistence.ready()).tripRepository;
  }

  async getAll(): Promise<Trip[]> {
    return (await this.repository()).getAll();
  }
  /**
   * Nothing here queues the saves: a caller that needs the booking stored before `savePaid` starts
   * has to await this one.
   */
  async saveBooked(trip: Trip): Promise<void> {
    return (await this.repository()).saveBooked(trip);
  }
  async savePaid(trip: Trip): Promise<void> {
    return (await this.repository()).savePaid(trip);
  }
  async saveCancelled(trip: Trip): Promise<void> {
    return (await this.repository()).saveCancelled(trip);
  }
  async saveTicketed(trip: Trip): Promise<void> {
    return (await this.repository()).saveTicketed(trip);
  }
  async saveRefunded(trip: Trip): Promise<void> {
    return (await this.repository()).saveRefunded(trip);
  }
}

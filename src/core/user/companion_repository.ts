import type { Companion } from './companion';
import type { DiscountCard } from './discount_card';
import type { LoyaltyCard } from './loyalty_card';
import type { Profile } from './profile';

/**
 * The signed-in user's stored companions: read once per user load, then changed one event at a time by
 * the companion listener. New object ids are written into the domain objects passed in.
 */
export interface CompanionRepository {
  getAll(): Promise<Companion[]>;
  create(companion: Companion): Promise<void>;
  /** The companion's details and type. */
  updateDetail(companion: Companion): Promise<void>;
  /** Adds the profile when it has no object id yet. */
  updateProfile(companion: Companion, profile: Profile): Promise<void>;
  addDiscountCard(companion: Companion, card: DiscountCard): Promise<void>;
  updateDiscountCard(companion: Companion, card: DiscountCard): Promise<void>;
  removeDiscountCard(companion: Companion, card: DiscountCard): Promise<void>;
  addLoyaltyCard(companion: Companion, card: LoyaltyCard): Promise<void>;
  updateLoyaltyCard(companion: Companion, card: LoyaltyCard): Promise<void>;
  removeLoyaltyCard(companion: Companion, card: LoyaltyCard): Promise<void>;
  remove(companion: Companion): Promise<void>;
}

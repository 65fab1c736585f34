import { Companion } from '../../core/user/companion';
import type { CompanionRepository } from '../../core/user/companion_repository';
import type { DiscountCard } from '../../core/user/discount_card';
import type { LoyaltyCard } from '../../core/user/loyalty_card';
import type { Profile } from '../../core/user/profile';
import type { ProfileType } from '../../core/profile_type';
import { profileTypeValues } from '../base/storage_codes';
import type { DiscountCardMapper } from '../discount_card_mapper';
import type { LoyaltyCardMapper } from '../loyalty_card_mapper';
import type { ProfileMapper } from '../profile_mapper';
import { codeOf, owned, withObjectId } from '../stored_ids';
import type { UserDetailMapper } from '../user_detail_mapper';
import type { ParseCache } from './parse_cache';
import { destroyStored } from './stored_object';
import type { ParseObject } from './stored_object';
import { Companion as ParseCompanion } from './user_info/companion';
import { DiscountCard as ParseDiscountCard } from './user_info/discount_card';
import { LoyaltyCard as ParseLoyaltyCard } from './user_info/loyalty_card';
import { Profile as ParseProfile } from './user_info/profile';
import { UserDetail as ParseUserDetail } from './user_info/user_detail';

/**
 * The signed-in user's companions on Parse Server. The stored companions read at sign-in, and those
 * created since, stay in the cache with their details, profiles and cards; each change is written to those
 * objects, found by object id, and saved. A change for a companion the cache does not hold does nothing.
 * A refused or failed request fails the operation with the server's error and writes no object id back.
 */
export class ParseCompanionRepository implements CompanionRepository {
  constructor(
    private readonly cache: ParseCache,
    private readonly userDetailMapper: UserDetailMapper,
    private readonly profileMapper: ProfileMapper,
    private readonly loyaltyCardMapper: LoyaltyCardMapper,
    private readonly discountCardMapper: DiscountCardMapper,
  ) {}

  /**
   * Every stored companion, in the order of the answer, now held by the cache. A companion gets a profile
   * of its type when its detail has none (an empty one, without object id). None when the query fails.
   */
  async getAll(): Promise<Companion[]> {
    const parseCompanions = await ParseCompanion.queryAll();
    this.cache.companions = parseCompanions;
    return parseCompanions.map((parseCompanion) => {
      const detail = this.userDetailMapper.mapToCore(this.detailOf(parseCompanion));
      const type = profileTypeValues.read(parseCompanion.read('typeValue'));
      // built without a type, then given it: setting the type adds the missing profile of that type
      const companion = new Companion({
        objectId: parseCompanion.id,
        detail,
        type: undefined as unknown as ProfileType,
      });
      if (type !== undefined) companion.type = type;
      return companion;
    });
  }

  /**
   * Stores a new companion with its detail and profiles (not its cards), all owner-only, and writes their
   * object ids back. Nothing without a signed-in user.
   */
  async create(companion: Companion): Promise<void> {
    if (!this.cache.isNotEmpty) return;
    const acl = this.cache.acl;
    const profiles = companion.detail.profiles.map((profile) => {
      const parseProfile = owned(new ParseProfile(), acl);
      this.profileMapper.copyToParse(profile, parseProfile);
      return [profile, parseProfile] as const;
    });
    const detail = owned(new ParseUserDetail(), acl).write(
      'profiles',
      profiles.map(([, parseProfile]) => parseProfile),
    );
    this.userDetailMapper.copyToParse(companion.detail, detail);
    const parseCompanion = owned(new ParseCompanion(), acl)
      .write('typeValue', codeOf(profileTypeValues, companion.type))
      .write('detail', detail);
    await parseCompanion.saveTree();
    companion.objectId = parseCompanion.id;
    companion.detail.objectId = detail.id;
    for (const [profile, parseProfile] of profiles) profile.objectId = parseProfile.id;
    // a plain append: later changes of this companion find it here
    this.cache.companions.push(parseCompanion);
  }

  /** The companion's type and details (not their lists). */
  async updateDetail(companion: Companion): Promise<void> {
    const parseCompanion = this.lookUp(companion);
    if (!parseCompanion) return;
    // a code this version does not know stays stored
    parseCompanion.write('typeValue', codeOf(profileTypeValues, companion.type));
    this.userDetailMapper.copyToParse(companion.detail, this.detailOf(parseCompanion));
    await parseCompanion.saveTree();
  }

  /** A profile without object id is added to the companion's detail; a known one is saved alone. */
  async updateProfile(companion: Companion, profile: Profile): Promise<void> {
    const parseCompanion = this.lookUp(companion);
    if (!parseCompanion) return;
    if (profile.objectId === undefined) {
      const detail = this.detailOf(parseCompanion);
      const parseProfile = owned(new ParseProfile(), this.cache.acl);
      this.profileMapper.copyToParse(profile, parseProfile);
      detail.write('profiles', [...(detail.read('profiles') ?? []), parseProfile]);
      await detail.saveTree();
      // a later change of the same profile updates this object instead of adding another
      profile.objectId = parseProfile.id;
      return;
    }
    const parseProfile = findById(parseCompanion.read('detail')?.read('profiles'), profile.objectId);
    if (!parseProfile) return;
    this.profileMapper.copyToParse(profile, parseProfile);
    await parseProfile.saveTree();
  }

  async addDiscountCard(companion: Companion, card: DiscountCard): Promise<void> {
    const parseCompanion = this.lookUp(companion);
    if (!parseCompanion) return;
    const detail = this.detailOf(parseCompanion);
    const parseCard = owned(new ParseDiscountCard(), this.cache.acl);
    this.discountCardMapper.copyToParse(card, parseCard);
    detail.write('discountCards', [...(detail.read('discountCards') ?? []), parseCard]);
    await detail.saveTree();
    card.objectId = parseCard.id;
  }

  async updateDiscountCard(companion: Companion, card: DiscountCard): Promise<void> {
    if (card.objectId === undefined) return;
    const parseCard = findById(this.lookUp(companion)?.read('detail')?.read('discountCards'), card.objectId);
    if (!parseCard) return;
    this.discountCardMapper.copyToParse(card, parseCard);
    await parseCard.saveTree();
  }

  /** Takes the card out of the detail's list, deletes the stored card, then saves the detail. */
  async removeDiscountCard(companion: Companion, card: DiscountCard): Promise<void> {
    const objectId = card.objectId;
    const detail = this.lookUp(companion)?.read('detail');
    if (objectId === undefined || !detail) return;
    const cards = detail.read('discountCards');
    if (cards) detail.write('discountCards', withoutId(cards, objectId));
    await destroyStored(withObjectId(new ParseDiscountCard(), objectId));
    await detail.saveTree();
  }

  async addLoyaltyCard(companion: Companion, card: LoyaltyCard): Promise<void> {
    const parseCompanion = this.lookUp(companion);
    if (!parseCompanion) return;
    const detail = this.detailOf(parseCompanion);
    const parseCard = owned(new ParseLoyaltyCard(), this.cache.acl);
    this.loyaltyCardMapper.copyToParse(card, parseCard);
    detail.write('loyaltyCards', [...(detail.read('loyaltyCards') ?? []), parseCard]);
    await detail.saveTree();
    card.objectId = parseCard.id;
  }

  async updateLoyaltyCard(companion: Companion, card: LoyaltyCard): Promise<void> {
    if (card.objectId === undefined) return;
    const parseCard = findById(this.lookUp(companion)?.read('detail')?.read('loyaltyCards'), card.objectId);
    if (!parseCard) return;
    this.loyaltyCardMapper.copyToParse(card, parseCard);
    await parseCard.saveTree();
  }

  /** Takes the card out of the detail's list, deletes the stored card, then saves the detail. */
  async removeLoyaltyCard(companion: Companion, card: LoyaltyCard): Promise<void> {
    const objectId = card.objectId;
    const detail = this.lookUp(companion)?.read('detail');
    if (objectId === undefined || !detail) return;
    const cards = detail.read('loyaltyCards');
    if (cards) detail.write('loyaltyCards', withoutId(cards, objectId));
    await destroyStored(withObjectId(new ParseLoyaltyCard(), objectId));
    await detail.saveTree();
  }

  /**
   * Deletes every stored object of the companion, by the object ids the domain companion carries, all at
   * once: its profiles, discount and loyalty cards, detail and the companion itself. Fails after every
   * delete has answered when one was refused.
   */
  async remove(companion: Companion): Promise<void> {
    const objectId = companion.objectId;
    if (objectId === undefined) return;
    this.cache.companions.splice(
      0,
      this.cache.companions.length,
      ...this.cache.companions.filter((parseCompanion) => parseCompanion.id !== objectId),
    );
    const { detail } = companion;
    const stored: (readonly [new () => ParseObject, string | undefined])[] = [
      ...detail.profiles.map((profile) => [ParseProfile, profile.objectId] as const),
      ...detail.discountCards.map((card) => [ParseDiscountCard, card.objectId] as const),
      ...detail.loyaltyCards.map((card) => [ParseLoyaltyCard, card.objectId] as const),
      [ParseUserDetail, detail.objectId],
      [ParseCompanion, objectId],
    ];
    // entities without an object id were never stored
    const objects = stored.flatMap(([storedClass, id]) =>
      id === undefined ? [] : [withObjectId(new storedClass(), id)],
    );
    const outcomes = await Promise.allSettled(objects.map((object) => destroyStored(object)));
    const refused = outcomes.find((outcome) => outcome.status === 'rejected');
    if (refused) throw refused.reason;
  }

  /** The cached stored companion of that object id; none for a companion never stored. */
  private lookUp(companion: Companion): ParseCompanion | undefined {
    const objectId = companion.objectId;
    if (objectId === undefined) return undefined;
    return this.cache.companions.find((parseCompanion) => parseCompanion.id === objectId);
  }

  private detailOf(parseCompanion: ParseCompanion): ParseUserDetail {
    const detail = parseCompanion.read('detail');
    if (!detail) throw new Error(`Stored companion ${parseCompanion.id ?? '(new)'} has no detail`);
    return detail;
  }
}

function findById<T extends ParseObject>(objects: readonly T[] | undefined, objectId: string): T | undefined {
  return objects?.find((object) => object.id === objectId);
}

function withoutId<T extends ParseObject>(objects: readonly T[], objectId: string): T[] {
  return objects.filter((object) => object.id !== objectId);
}

import type { Aspect } from '../../core/aspect';
import type { ProfileType } from '../../core/profile_type';
import type { CreditCard } from '../../core/user/credit_card';
import type { DiscountCard } from '../../core/user/discount_card';
import type { LoyaltyCard } from '../../core/user/loyalty_card';
import type { Profile } from '../../core/user/profile';
import { User } from '../../core/user/user';
import { UserPreferences } from '../../core/user/user_preferences';
import type { UserRepository } from '../../core/user/user_repository';
import { Lock } from '../../core/lock';
import { profileTypeValues } from '../base/storage_codes';
import type { CreditCardMapper } from '../credit_card_mapper';
import type { DiscountCardMapper } from '../discount_card_mapper';
import type { LoyaltyCardMapper } from '../loyalty_card_mapper';
import type { ProfileMapper } from '../profile_mapper';
import { codeOf, owned, withObjectId } from '../stored_ids';
import { fromStoredInstant, toStoredInstant } from '../stored_time';
import type { UserDetailMapper } from '../user_detail_mapper';
import type { ParseCache } from './parse_cache';
import { parseSdk, parseSdkReady } from './parse_sdk';
import { destroyStored } from './stored_object';
import type { ParseObject, ParseUser } from './stored_object';
import { CreditCard as ParseCreditCard } from './user_info/credit_card';
import { DiscountCard as ParseDiscountCard } from './user_info/discount_card';
import { LoyaltyCard as ParseLoyaltyCard } from './user_info/loyalty_card';
import { Profile as ParseProfile } from './user_info/profile';
import { User as ParseUserObject } from './user_info/user';
import { UserDetail as ParseUserDetail } from './user_info/user_detail';

const provider = 'keycloak';

type StoredItem = ParseObject & { saveTree(): Promise<void> };

/** One kind of item listed in the stored detail: profiles, discount, loyalty or payment cards. */
interface ItemKind<T extends Aspect, P extends StoredItem> {
  readonly listKey: 'profiles' | 'discountCards' | 'loyaltyCards' | 'creditCards';
  list(detail: ParseUserDetail): P[] | undefined;
  setList(detail: ParseUserDetail, list: P[]): void;
  create(): P;
  copyToParse(item: T, parseItem: P): void;
}

/**
 * The signed-in user's data on Parse Server: the sign-in under the identity server's user, the stored user
 * object with its detail, the preferences and every change of the user's profiles and cards. What it
 * reads and changes is held by the cache. A refused or failed request fails the operation with the
 * server's error and writes no object id back; nothing is retried.
 */
export class ParseUserRepository implements UserRepository {
  // The user, card and preference listeners all write the one stored detail: each write starts once the
  // one before has been answered, so that neither sends the other's half-made change or loses it.
  private readonly writes = new Lock();
  private readonly profiles: ItemKind<Profile, ParseProfile>;
  private readonly discountCards: ItemKind<DiscountCard, ParseDiscountCard>;
  private readonly loyaltyCards: ItemKind<LoyaltyCard, ParseLoyaltyCard>;
  private readonly creditCards: ItemKind<CreditCard, ParseCreditCard>;

  constructor(
    private readonly userDetailMapper: UserDetailMapper,
    private readonly cache: ParseCache,
    private readonly profileMapper: ProfileMapper,
    private readonly loyaltyCardMapper: LoyaltyCardMapper,
    private readonly discountCardMapper: DiscountCardMapper,
    private readonly creditCardMapper: CreditCardMapper,
  ) {
    this.profiles = {
      listKey: 'profiles',
      list: (detail) => detail.read('profiles'),
      setList: (detail, list) => detail.write('profiles', list),
      create: () => new ParseProfile(),
      copyToParse: (profile, parseProfile) => this.profileMapper.copyToParse(profile, parseProfile),
    };
    this.discountCards = {
      listKey: 'discountCards',
      list: (detail) => detail.read('discountCards'),
      setList: (detail, list) => detail.write('discountCards', list),
      create: () => new ParseDiscountCard(),
      copyToParse: (card, parseCard) => this.discountCardMapper.copyToParse(card, parseCard),
    };
    this.loyaltyCards = {
      listKey: 'loyaltyCards',
      list: (detail) => detail.read('loyaltyCards'),
      setList: (detail, list) => detail.write('loyaltyCards', list),
      create: () => new ParseLoyaltyCard(),
      copyToParse: (card, parseCard) => this.loyaltyCardMapper.copyToParse(card, parseCard),
    };
    this.creditCards = {
      listKey: 'creditCards',
      list: (detail) => detail.read('creditCards'),
      setList: (detail, list) => detail.write('creditCards', list),
      create: () => new ParseCreditCard(),
      copyToParse: (card, parseCard) => this.creditCardMapper.copyToParse(card, parseCard),
    };
  }

  /**
   * Makes the Parse client's current user the identity server's user `userId`: kept without a server call
   * when it already is, otherwise signed out and signed in again with the access token. A refused sign-in
   * fails and leaves no Parse user in the cache.
   */
  async signInIfNeed(userId: string, accessToken: string | undefined): Promise<void> {
    // at launch the stored session is read while the SDK may still be loading
    const current = (await (await parseSdkReady()).User.currentAsync()) ?? undefined;
    if (current) {
      if (this._hasUserAlreadySignedIn(current, userId)) {
        this.cache.parseUser = current;
        return;
      }
      await this.signOut();
    }
    try {
      this.cache.parseUser = await this._signIn(userId, accessToken);
    } catch (error) {
      this.cache.parseUser = undefined;
      throw error;
    }
  }

  /**
   * Signs the current Parse user out at the server and deletes the user's data kept on the device; the
   * caller clears the cache. A session the server had already ended counts as signed out.
   */
  async signOut(): Promise<void> {
    const parse = await parseSdkReady();
    if (!(await parse.User.currentAsync())) return;
    try {
      // the SDK deletes its local copy first, whatever the server answers
      await parse.User.logOut();
    } catch (error) {
      if (!(error instanceof parse.Error && error.code === parse.Error.INVALID_SESSION_TOKEN)) throw error;
    }
  }

  /**
   * Deletes the Parse user kept on the device without asking the server, so that no one is signed in at
   * the next launch even when the logout at the server failed.
   */
  async forgetLocalUser(): Promise<void> {
    await (await parseSdkReady()).CoreManager.getUserController().removeUserFromDisk();
  }

  /**
   * The signed-in user as stored, with its detail; none when the cache holds no Parse user. The stored
   * user object goes into the cache; one that cannot be read fails.
   */
  async getCurrent(): Promise<User | undefined> {
    const parseUser = this.cache.parseUser;
    if (parseUser?.id === undefined) return undefined;
    const stored = await ParseUserObject.queryById(parseUser.id);
    this.cache.user = stored;
    if (!stored) throw new Error('The signed-in user could not be read from Parse Server');
    const detail = stored.read('detail');
    return new User({
      objectId: stored.id,
      username: stored.read('username') ?? '',
      email: stored.read('email') ?? '',
      detail: detail === undefined ? undefined : this.userDetailMapper.mapToCore(detail),
    });
  }

  /** As last loaded or saved; none before the user is loaded or without a stored detail. */
  preferences(): UserPreferences | undefined {
    const detail = this.cache.user?.read('detail');
    if (!detail) return undefined;
    return new UserPreferences({
      tripConfirmationReminder: detail.read('tripConfirmationReminder'),
      leavingSoonReminder: detail.read('leavingSoonReminder'),
      termsVersion: detail.read('termsVersion'),
      termsAcceptanceDate: fromStoredInstant(detail.read('termsAcceptanceDate')),
    });
  }

  updatePreferences(preferences: UserPreferences): Promise<void> {
    return this.writing(async () => {
      const detail = this.cache.user?.read('detail');
      if (!detail) return;
      detail
        .write('tripConfirmationReminder', preferences.tripConfirmationReminder)
        .write('leavingSoonReminder', preferences.leavingSoonReminder)
        .write('termsVersion', preferences.termsVersion)
        .write('termsAcceptanceDate', toStoredInstant(preferences.termsAcceptanceDate));
      await detail.saveTree();
    });
  }

  /**
   * Writes a freshly loaded user back: its e-mail, user name and details, a new owner-only detail when it
   * had none, and its profiles not stored yet, which then receive their object ids. Saves on every call.
   */
  initializeIfNeed(user: User): Promise<void> {
    return this.writing(async () => {
      const stored = this.cache.user;
      if (!stored) return;
      const detail = owned(stored.read('detail') ?? new ParseUserDetail(), this.cache.acl);
      if (user.detail) this.userDetailMapper.copyToParse(user.detail, detail);
      const profiles = detail.read('profiles') ?? [];
      const created: (readonly [Profile, ParseProfile])[] = [];
      for (const profile of user.detail?.profiles ?? []) {
        if (profile.objectId !== undefined) continue;
        const parseProfile = owned(new ParseProfile(), this.cache.acl);
        this.profileMapper.copyToParse(profile, parseProfile);
        profiles.push(parseProfile);
        created.push([profile, parseProfile]);
      }
      detail.write('profiles', profiles);
      this.writeAccount(user, stored);
      stored.write('detail', detail);
      await stored.saveTree();
      if (user.detail) user.detail.objectId = detail.id;
      for (const [profile, parseProfile] of created) profile.objectId = parseProfile.id;
    });
  }

  /** Writes the user's details (not their lists), e-mail and user name; fails without a stored detail. */
  updateDetail(user: User): Promise<void> {
    return this.writing(async () => {
      const stored = this.cache.user;
      if (!stored) return;
      const detail = this.storedDetail();
      if (user.detail) this.userDetailMapper.copyToParse(user.detail, detail);
      this.writeAccount(user, stored);
      await stored.saveTree();
    });
  }

  addProfile(profile: Profile): Promise<void> {
    return this.addItem(this.profiles, profile);
  }

  /** Fails when the stored detail holds no profile of that object id. */
  updateProfile(profile: Profile): Promise<void> {
    return this.updateItem(this.profiles, profile, true);
  }

  addDiscountCard(card: DiscountCard): Promise<void> {
    return this.addItem(this.discountCards, card);
  }

  updateDiscountCard(card: DiscountCard): Promise<void> {
    return this.updateItem(this.discountCards, card, false);
  }

  removeDiscountCard(card: DiscountCard): Promise<void> {
    return this.removeItem(this.discountCards, card);
  }

  addLoyaltyCard(card: LoyaltyCard): Promise<void> {
    return this.addItem(this.loyaltyCards, card);
  }

  updateLoyaltyCard(card: LoyaltyCard): Promise<void> {
    return this.updateItem(this.loyaltyCards, card, false);
  }

  removeLoyaltyCard(card: LoyaltyCard): Promise<void> {
    return this.removeItem(this.loyaltyCards, card);
  }

  /** Remembers a payment card with the user's detail; the card receives its object id. */
  addCreditCard(card: CreditCard): Promise<void> {
    return this.addItem(this.creditCards, card);
  }

  /** Names the card of the first stored profile of that type; nothing without such a profile or a card id. */
  setCreditCardForProfile(profileType: ProfileType, cardId: string | undefined): Promise<void> {
    return this.writing(async () => {
      if (!this.cache.user || cardId === undefined) return;
      const code = codeOf(profileTypeValues, profileType);
      const profile = (this.storedDetail().read('profiles') ?? []).find(
        (parseProfile) => parseProfile.read('typeValue') === code,
      );
      if (!profile) return;
      profile.write('associatedCreditCardId', cardId);
      await profile.saveTree();
    });
  }

  private async _signIn(userId: string, accessToken: string | undefined): Promise<ParseUser | undefined> {
    const parse = parseSdk();
    const logIn = () => parse.User.logInWith(provider, { authData: { id: userId, accessToken: accessToken ?? '' } });
    try {
      await logIn();
    } catch (error) {
      // a first sign-in made at the same moment elsewhere (another device) created the user a moment
      // before: the server refuses the second creation with 208, and a second try signs in to that user
      if (!(error instanceof parse.Error && error.code === parse.Error.ACCOUNT_ALREADY_LINKED)) throw error;
      await logIn();
    }
    const user = (await parse.User.currentAsync()) ?? undefined;
    if (user) await this.keepIdOnly(user, userId);
    return user;
  }

  /**
   * The SDK keeps the signed-in user on the device with the authentication data it signed in with; the
   * access token is a credential of the identity server and the server does not need it again (the Parse
   * session stands for it), so only the id stays, which is what tells the signed-in user at the next launch.
   */
  private async keepIdOnly(user: ParseUser, userId: string): Promise<void> {
    user._finishFetch({ authData: { [provider]: { id: userId } } });
    await parseSdk().CoreManager.getUserController().updateUserOnDisk(user);
  }

  /** Whether `user` signed in through the identity server as `userId`; fails on an id that is not a text. */
  private _hasUserAlreadySignedIn(user: ParseUser, userId: string): boolean {
    const authData: unknown = user.get('authData');
    if (!isMap(authData)) return false;
    const entry = authData[provider];
    if (!isMap(entry) || entry.id === undefined) return false;
    if (typeof entry.id !== 'string') throw new Error('The keycloak id of the signed-in Parse user is not a text');
    return entry.id === userId;
  }

  private storedDetail(): ParseUserDetail {
    const detail = this.cache.user?.read('detail');
    if (!detail) throw new Error('The signed-in user has no stored detail');
    return detail;
  }

  /** The domain keeps an empty text where the account has no e-mail or user name: those are not written. */
  private writeAccount(user: User, stored: ParseUserObject): void {
    stored.write('email', user.email || undefined).write('username', user.username || undefined);
  }

  private writing(work: () => Promise<void>): Promise<void> {
    return this.writes.lock().then(async () => {
      try {
        await work();
      } finally {
        this.writes.unlock();
      }
    });
  }

  /** Appends a new item to the detail's list and saves the detail, which saves the item first. */
  private addItem<T extends Aspect, P extends StoredItem>(kind: ItemKind<T, P>, item: T): Promise<void> {
    return this.writing(async () => {
      if (item.objectId !== undefined || !this.cache.user) return;
      const detail = this.storedDetail();
      const parseItem = owned(kind.create(), this.cache.acl);
      kind.copyToParse(item, parseItem);
      kind.setList(detail, [...(kind.list(detail) ?? []), parseItem]);
      await detail.saveTree();
      item.objectId = parseItem.id;
    });
  }

  /** Saves the stored item alone. One not in the list is skipped, or fails when `mustExist`. */
  private updateItem<T extends Aspect, P extends StoredItem>(
    kind: ItemKind<T, P>,
    item: T,
    mustExist: boolean,
  ): Promise<void> {
    return this.writing(async () => {
      if (item.objectId === undefined || !this.cache.user) return;
      const list = kind.list(this.storedDetail());
      if (!list) throw new Error(`The stored detail has no ${kind.listKey}`);
      const parseItem = list.find((candidate) => candidate.id === item.objectId);
      if (!parseItem) {
        if (mustExist) throw new Error(`The stored detail has no ${kind.listKey} entry ${item.objectId}`);
        return;
      }
      kind.copyToParse(item, parseItem);
      await parseItem.saveTree();
    });
  }

  /** Takes the card out of the detail's list, deletes the stored card, then saves the detail. */
  private removeItem<T extends Aspect, P extends StoredItem>(kind: ItemKind<T, P>, item: T): Promise<void> {
    return this.writing(async () => {
      const objectId = item.objectId;
      if (objectId === undefined || !this.cache.user) return;
      const detail = this.storedDetail();
      const list = kind.list(detail);
      if (list)
        kind.setList(
          detail,
          list.filter((candidate) => candidate.id !== objectId),
        );
      await destroyStored(withObjectId(kind.create(), objectId));
      await detail.saveTree();
    });
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

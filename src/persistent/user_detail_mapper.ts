import { CreditCard } from '../core/user/credit_card';
import { DiscountCard } from '../core/user/discount_card';
import { LoyaltyCard } from '../core/user/loyalty_card';
import { Profile } from '../core/user/profile';
import { UserDetail } from '../core/user/user_detail';
import type { CreditCardMapper } from './credit_card_mapper';
import type { DiscountCardMapper } from './discount_card_mapper';
import type { LoyaltyCardMapper } from './loyalty_card_mapper';
import type { CreditCard as ParseCreditCard } from './parse/user_info/credit_card';
import type { DiscountCard as ParseDiscountCard } from './parse/user_info/discount_card';
import type { LoyaltyCard as ParseLoyaltyCard } from './parse/user_info/loyalty_card';
import type { Profile as ParseProfile } from './parse/user_info/profile';
import type { UserDetail as ParseUserDetail } from './parse/user_info/user_detail';
import type { ProfileMapper } from './profile_mapper';
import { withObjectId } from './stored_ids';
import type { AsStored } from './stored_ids';
import { fromStoredDay, toStoredDay } from './stored_time';

/**
 * A person's details both ways, with their profiles and cards when read. The lists are never written
 * here: the repositories add and remove their elements themselves, and so do the preference keys.
 */
export class UserDetailMapper {
  constructor(
    readonly discountCardMapper: DiscountCardMapper,
    readonly loyaltyCardMapper: LoyaltyCardMapper,
    readonly profileMapper: ProfileMapper,
    readonly creditCardMapper: CreditCardMapper,
  ) {}

  /** A new domain detail; its four lists are always there, in stored order, and may grow. */
  mapToCore(parseDetail: ParseUserDetail): UserDetail {
    const detail = new UserDetail();
    detail.discountCards = this._toDiscountCards(parseDetail.read('discountCards')) ?? [];
    detail.loyaltyCards = this._toLoyaltyCards(parseDetail.read('loyaltyCards')) ?? [];
    detail.profiles = (parseDetail.read('profiles') ?? []).map((parseProfile) => this._toProfile(parseProfile));
    detail.creditCards = (parseDetail.read('creditCards') ?? []).map((parseCard) => this._toCreditCard(parseCard));
    this.copyToCore(parseDetail, detail);
    return detail;
  }

  /** The six single values; the lists are left alone. */
  copyToCore(parseDetail: ParseUserDetail, detail: UserDetail): void {
    const target: AsStored<UserDetail> = detail;
    target.objectId = parseDetail.id;
    target.title = parseDetail.read('title');
    target.firstName = parseDetail.read('firstName');
    target.lastName = parseDetail.read('lastName');
    target.dateOfBirth = fromStoredDay(parseDetail.read('dateOfBirth'));
    target.externalRef = parseDetail.read('externalRef');
  }

  /** The six single values, a value the detail no longer has removed from a stored one; the lists are left alone. */
  copyToParse(detail: UserDetail, parseDetail: ParseUserDetail): void {
    withObjectId(parseDetail, detail.objectId)
      .writeOrClear('title', detail.title)
      .writeOrClear('firstName', detail.firstName)
      .writeOrClear('lastName', detail.lastName)
      .writeOrClear('dateOfBirth', toStoredDay(detail.dateOfBirth))
      .writeOrClear('externalRef', detail.externalRef);
  }

  private _toProfile(parseProfile: ParseProfile): Profile {
    const profile = new Profile({} as Profile);
    this.profileMapper.copyToCore(parseProfile, profile);
    return profile;
  }

  private _toCreditCard(parseCard: ParseCreditCard): CreditCard {
    const card = new CreditCard({} as CreditCard);
    this.creditCardMapper.copyToCore(parseCard, card);
    return card;
  }

  private _toDiscountCards(parseCards: readonly ParseDiscountCard[] | undefined): DiscountCard[] | undefined {
    return parseCards?.map((parseCard) => {
      const card = new DiscountCard({} as DiscountCard);
      this.discountCardMapper.copyToCore(parseCard, card);
      return card;
    });
  }

  private _toLoyaltyCards(parseCards: readonly ParseLoyaltyCard[] | undefined): LoyaltyCard[] | undefined {
    return parseCards?.map((parseCard) => {
      const card = new LoyaltyCard({} as LoyaltyCard);
      this.loyaltyCardMapper.copyToCore(parseCard, card);
      return card;
    });
  }
}

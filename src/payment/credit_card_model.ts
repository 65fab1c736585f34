import { RememberedCreditCard } from '../core/credit_card/remembered_credit_card';
import type { CreditCard as OrganizationCard } from '../core/credit_card/credit_card';
import type { CreditCardType } from '../core/credit_card_type';
import type { Organization } from '../core/organization';
import { ProfileType } from '../core/profile_type';
import type { CreditCard } from '../core/user/credit_card';
import type { DateTime } from '../core/date_time';
import type { OrganizationState } from '../state/organization_state';
import type { UserState } from '../state/user_state';

/** The view of one remembered card; two stand for the same card when their tokens are equal. */
export class RememberedCreditCardPresentable {
  constructor(
    readonly brand: CreditCardType | undefined,
    readonly holder: string,
    readonly lastDigits: string,
    readonly token: string,
    /** None for a stored card kept without one. */
    readonly expiryDate: DateTime | undefined,
    /** The owning organisation's name; none for one of the user's own cards. */
    readonly organizationName: string | undefined,
  ) {}

  /** After the expiry date; a card without one counts as expired, as nobody can tell it is not. */
  isExpiredAt(now: DateTime): boolean {
    return this.expiryDate === undefined || now.toMillis() > this.expiryDate.toMillis();
  }

  /** The card for a payment, without its security code; none for a brand the app does not know. */
  get paymentMethod(): RememberedCreditCard | undefined {
    return this.brand === undefined
      ? undefined
      : new RememberedCreditCard({ type: this.brand, token: this.token, lastDigits: this.lastDigits });
  }
}

/** An organisation card with the organisation that owns it. */
class _OrgCreditCard {
  constructor(
    readonly organization: Organization,
    readonly card: OrganizationCard,
  ) {}

  equals(other: _OrgCreditCard): boolean {
    return this.organization.equals(other.organization) && this.card.equals(other.card);
  }

  get presentable(): RememberedCreditCardPresentable {
    const card = this.card;
    return new RememberedCreditCardPresentable(
      card.type,
      card.holder,
      card.lastDigits,
      card.token,
      card.expiryDate as DateTime | undefined,
      this.organization.name,
    );
  }
}

function userCardPresentable(card: CreditCard): RememberedCreditCardPresentable {
  // a card stored without an expiry reads as none here, whatever its declared type says
  return new RememberedCreditCardPresentable(
    card.type,
    card.holder,
    card.lastDigits,
    card.token,
    card.expiryDate as DateTime | undefined,
    undefined,
  );
}

/**
 * The remembered cards of the signed-in user for a profile type: the user's stored cards and, for a
 * business trip only, the cards of the user's organisations. Holds nothing itself: every call reads the
 * two states afresh.
 */
export class CreditCardModel {
  constructor(
    private readonly userState: UserState,
    private readonly organizationState: OrganizationState,
  ) {}

  private get _userCards(): CreditCard[] {
    return this.userState.user?.detail?.creditCards ?? [];
  }

  private get _organizationCards(): _OrgCreditCard[] {
    return this.organizationState.organizations.flatMap((organization) =>
      organization.creditCards.map((card) => new _OrgCreditCard(organization, card)),
    );
  }

  /** Organisation cards first, then the user's, for a business trip; the user's own only otherwise. */
  availableCardsFor(type: ProfileType): RememberedCreditCardPresentable[] {
    const own = this._userCards.map(userCardPresentable);
    return type === ProfileType.BUSINESS ? [...this._organizationCards.map((card) => card.presentable), ...own] : own;
  }

  /** The presentable of the card with this token among those a trip of `type` may pay with. */
  presentableFor(card: RememberedCreditCard, type: ProfileType): RememberedCreditCardPresentable | undefined {
    const available = this.availableCardsFor(type);
    // organisation cards stand first in a business list, so they win over a user card of the same token
    return available.find((candidate) => candidate.token === card.token);
  }

  /**
   * The card proposed for a trip of `type`: the profile's associated card (an organisation card by its
   * token, a user card by its object id), else the first organisation card of a business trip, else the
   * user's first card. Only cards that a trip of that type may pay with are proposed.
   */
  defaultCreditCardFor(type: ProfileType): RememberedCreditCard | undefined {
    const profile = this.userState.user?.detail?.profiles.find((candidate) => candidate.type === type);
    const organizationCards = type === ProfileType.BUSINESS ? this._organizationCards : [];
    const userCards = this._userCards;
    const associated = profile?.associatedCreditCardId;
    if (associated !== undefined) {
      const ofOrganization = organizationCards.find((candidate) => candidate.card.token === associated);
      if (ofOrganization?.presentable.paymentMethod) return ofOrganization.presentable.paymentMethod;
      const own = userCards.find((candidate) => candidate.objectId === associated);
      if (own) {
        const method = userCardPresentable(own).paymentMethod;
        if (method) return method;
      }
    }
    const firstOrganization = organizationCards
      .map((card) => card.presentable.paymentMethod)
      .find((method) => method !== undefined);
    if (firstOrganization) return firstOrganization;
    return userCards.map((card) => userCardPresentable(card).paymentMethod).find((method) => method !== undefined);
  }
}

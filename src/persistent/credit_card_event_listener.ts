import { parseExpiryDate } from '../core/credit_card/parse_expiry_date';
import { FormatError } from '../core/format_error';
import type { ProfileType } from '../core/profile_type';
import { CreditCard } from '../core/user/credit_card';
import type { UserDetail } from '../core/user/user_detail';
import type { DateTime } from '../core/date_time';
import type { Event } from '../event/event';
import { StateAwareEventListener } from '../event/event_listener';
import { ProfileCreditCardChanged } from '../event/profile_credit_card_changed';
import type { ToRememberCreditCard } from '../event/to_remember_credit_card';
import type { Logger } from '../platform/logger';
import type { OrganizationState } from '../state/organization_state';
import type { SyncState } from '../state/sync_state';
import type { UserRepository } from '../core/user/user_repository';
import type { UserState } from '../state/user_state';

/**
 * Remembers the card paid with among the user's cards and ties it to the profile it paid for, or ties an
 * already known card to a profile: one of the user's own by its object id, an organisation's by its token
 * (organisation cards are never stored). The signed-in user's detail in memory follows, silently, once the
 * server calls are done.
 */
export class CreditCardEventListener extends StateAwareEventListener {
  readonly id = 'credit-card';

  constructor(
    readonly syncState: SyncState,
    private readonly userState: UserState,
    private readonly organizationState: OrganizationState,
    private readonly repository: UserRepository,
    logger: Logger,
  ) {
    super(logger);
  }

  shouldAccept(event: Event): boolean {
    return event.constructor === ProfileCreditCardChanged;
  }

  async process(event: Event): Promise<void> {
    if (!(event instanceof ProfileCreditCardChanged) || !this.shouldAccept(event)) return;
    if (event.toRemember) await this.remember(event.toRemember, event.profileType);
    else if (event.creditCard) await this.choose(event.creditCard.token, event.profileType);
  }

  /** Nothing at all when a card of that token is already remembered, not even the profile's card. */
  private async remember(toRemember: ToRememberCreditCard, profileType: ProfileType): Promise<void> {
    const detail = this.signedInDetail();
    if (detail.creditCards.some((card) => card.token === toRemember.token)) return;
    const card = new CreditCard({
      holder: toRemember.holder,
      token: toRemember.token,
      lastDigits: toRemember.lastDigits,
      type: toRemember.type,
      // the stored card keeps no expiry when the text names none
      expiryDate: expiryOf(toRemember.expiryDate) as DateTime,
    });
    await this.repository.addCreditCard(card);
    await this.repository.setCreditCardForProfile(profileType, card.objectId);
    detail.creditCards.push(card);
    associate(detail, profileType, card.objectId);
  }

  /** An organisation's card wins over one of the user's own with the same token. */
  private async choose(cardId: string, profileType: ProfileType): Promise<void> {
    const detail = this.signedInDetail();
    const ofOrganization = this.organizationState.organizations
      .flatMap((organization) => organization.creditCards)
      .find((card) => card.token === cardId);
    if (ofOrganization) {
      await this.repository.setCreditCardForProfile(profileType, cardId);
      associate(detail, profileType, cardId);
      return;
    }
    const own = detail.creditCards.find((card) => card.token === cardId);
    if (!own) return;
    await this.repository.setCreditCardForProfile(profileType, own.objectId);
    associate(detail, profileType, own.objectId);
  }

  private signedInDetail(): UserDetail {
    const detail = this.userState.user?.detail;
    if (!detail) throw new Error('No signed-in user with details: the card cannot be kept');
    return detail;
  }
}

/** The first profile of that type (when the user has one) uses the card. */
function associate(detail: UserDetail, profileType: ProfileType, cardId: string | undefined): void {
  const profile = detail.profiles.find((candidate) => candidate.type === profileType);
  if (profile) profile.associatedCreditCardId = cardId;
}

/** None for a text that names no month: the card is still worth remembering without it. */
function expiryOf(text: string): DateTime | undefined {
  try {
    return parseExpiryDate(text);
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
}

import { CompanionTraveler } from '../../../../core/companion_traveler';
import { systemClock } from '../../../../core/clock';
import type { Clock } from '../../../../core/clock';
import { GuestTraveler } from '../../../../core/guest_traveler';
import type { PlanTraveler } from '../../../../core/plan_traveler';
import type { ProfileType } from '../../../../core/profile_type';
import type { Companion } from '../../../../core/user/companion';
import { DiscountCard } from '../../../../core/user/discount_card';
import { LoyaltyCard } from '../../../../core/user/loyalty_card';
import { Profile } from '../../../../core/user/profile';
import type { User } from '../../../../core/user/user';
import { removeSame, UserDetail } from '../../../../core/user/user_detail';
import { UserTraveler } from '../../../../core/user_traveler';
import { LocalDate } from '../../../../core/date_time';
import type { DiscountPrograms } from '../../../../data/discount_programs';
import type { LoyaltyPrograms } from '../../../../data/loyalty_programs';
import { CompanionDetailUpdated } from '../../../../event/companion_detail_updated';
import { CompanionDiscountCardAdded } from '../../../../event/companion_discount_card_added';
import { CompanionDiscountCardRemoved } from '../../../../event/companion_discount_card_removed';
import { CompanionDiscountCardUpdated } from '../../../../event/companion_discount_card_updated';
import { CompanionLoyaltyCardAdded } from '../../../../event/companion_loyalty_card_added';
import { CompanionLoyaltyCardRemoved } from '../../../../event/companion_loyalty_card_removed';
import { CompanionLoyaltyCardUpdated } from '../../../../event/companion_loyalty_card_updated';
import { CompanionProfileUpdated } from '../../../../event/companion_profile_updated';
import type { Event } from '../../../../event/event';
import type { EventBus } from '../../../../event/event_bus';
import { UserDetailUpdated } from '../../../../event/user_detail_updated';
import { UserDiscountCardAdded } from '../../../../event/user_discount_card_added';
import { UserDiscountCardRemoved } from '../../../../event/user_discount_card_removed';
import { UserDiscountCardUpdated } from '../../../../event/user_discount_card_updated';
import { UserLoyaltyCardAdded } from '../../../../event/user_loyalty_card_added';
import { UserLoyaltyCardRemoved } from '../../../../event/user_loyalty_card_removed';
import { UserLoyaltyCardUpdated } from '../../../../event/user_loyalty_card_updated';
import { UserProfileAdded } from '../../../../event/user_profile_added';
import type { ProfileState } from '../../../../state/profile_state';
import type { PersonalDetailPresentable } from '../personal_details_presentable';
import type { DiscountCardPresentable, LoyaltyCardPresentable } from './card_presentables';
import type {
  AddingDiscountCard,
  AddingLoyaltyCard,
  UpdatingDiscountCard,
  UpdatingLoyaltyCard,
} from './traveler_summary_results';
import { TravelerSummaryPresentable } from './traveler_summary_presentable';

/** The cards of a traveller, wherever they are kept: the user's or a companion's details, or the guest itself. */
interface CardLists {
  readonly discountCards: DiscountCard[];
  readonly loyaltyCards: LoyaltyCard[];
}

/**
 * Every change that the traveller summary makes, on the very objects the states hold: the user's or a
 * companion's details, profiles and cards, a guest's cards and age. A change of the user or a companion is
 * then announced on the bus, whose listeners store it later; a guest lives for the current search only and
 * is never announced. Holds nothing of its own: the traveller shown and the profile edited are kept in
 * `ProfileState`.
 */
export class TravelerSummaryModel {
  constructor(
    readonly profileState: ProfileState,
    readonly loyaltyPrograms: LoyaltyPrograms,
    readonly discountPrograms: DiscountPrograms,
    /** Without a bus the model changes memory only. */
    readonly eventBus?: EventBus,
    /** Today, for the traveller's age. */
    private readonly clock: Clock = systemClock,
  ) {}

  edit(traveler: PlanTraveler): void {
    this.profileState.traveler = traveler;
  }

  editProfile(type: ProfileType): void {
    this.profileState.type = type;
  }

  /** The traveller shown, as it is now; none before a summary was opened. */
  get traveler(): TravelerSummaryPresentable | undefined {
    const traveler = this.profileState.traveler;
    if (traveler === undefined) return undefined;
    return TravelerSummaryPresentable.of(
      traveler,
      this.loyaltyPrograms,
      this.discountPrograms,
      LocalDate.fromDateTime(this.clock.now()),
    );
  }

  /**
   * Adds an empty profile of `type`: to the user, announced as a profile added; to a companion that lacks
   * one (a business companion stored without its business profile), announced as that companion's
   * profile, which its store then creates. A guest has no profile.
   */
  createProfile(type: ProfileType): void {
    const traveler = this.profileState.traveler;
    if (traveler instanceof UserTraveler) {
      const profile = new Profile({ type });
      this.userDetail(traveler.user).profiles.push(profile);
      this.publish(new UserProfileAdded(traveler.user, profile));
    } else if (traveler instanceof CompanionTraveler) {
      const companion = traveler.companion;
      if (companion.detail.profiles.some((profile) => profile.type === type)) return;
      const profile = new Profile({ type });
      companion.detail.profiles.push(profile);
      this.publish(new CompanionProfileUpdated(companion, profile));
    }
  }

  /** The form's title, names and date of birth; for a companion first its type, which adds a profile of that type when missing. */
  updateTraveler(details: PersonalDetailPresentable): void {
    const traveler = this.profileState.traveler;
    if (traveler instanceof UserTraveler) {
      this._updateUserDetail(this.userDetail(traveler.user), details);
      this.publish(new UserDetailUpdated(traveler.user));
    } else if (traveler instanceof CompanionTraveler) {
      const companion = traveler.companion;
      if (details.profileType !== undefined) companion.type = details.profileType;
      this._updateUserDetail(companion.detail, details);
      this.publish(new CompanionDetailUpdated(companion));
    }
  }

  /** A guest's age; nothing for anyone else. */
  updateAge(age: number): void {
    const traveler = this.profileState.traveler;
    if (traveler instanceof GuestTraveler) traveler.guest.age = age;
  }

  addLoyaltyCard(adding: AddingLoyaltyCard): void {
    const card = new LoyaltyCard({ number: adding.number, cardType: adding.cardType });
    this.onCards(
      (cards) => cards.loyaltyCards.push(card),
      (user) => new UserLoyaltyCardAdded(user, card),
      (companion) => new CompanionLoyaltyCardAdded(companion, card),
    );
  }

  addDiscountCard(adding: AddingDiscountCard): void {
    const card = new DiscountCard({ number: adding.number, cardType: adding.cardType, expiryDate: adding.expiryDate });
    this.onCards(
      (cards) => cards.discountCards.push(card),
      (user) => new UserDiscountCardAdded(user, card),
      (companion) => new CompanionDiscountCardAdded(companion, card),
    );
  }

  /** Changes the card shown in place. */
  updateLoyaltyCard(updating: UpdatingLoyaltyCard, shown: LoyaltyCardPresentable): void {
    const card = shown.card;
    this.onCards(
      () => {
        card.cardType = updating.cardType;
        card.number = updating.number;
      },
      (user) => new UserLoyaltyCardUpdated(user, card),
      (companion) => new CompanionLoyaltyCardUpdated(companion, card),
    );
  }

  /** Changes the card shown in place. */
  updateDiscountCard(updating: UpdatingDiscountCard, shown: DiscountCardPresentable): void {
    const card = shown.card;
    this.onCards(
      () => {
        card.cardType = updating.cardType;
        card.number = updating.number;
        card.expiryDate = updating.expiryDate;
      },
      (user) => new UserDiscountCardUpdated(user, card),
      (companion) => new CompanionDiscountCardUpdated(companion, card),
    );
  }

  deleteLoyaltyCard(shown: LoyaltyCardPresentable): void {
    const card = shown.card;
    this.onCards(
      (cards) => removeSame(cards.loyaltyCards, card),
      (user) => new UserLoyaltyCardRemoved(user, card),
      (companion) => new CompanionLoyaltyCardRemoved(companion, card),
    );
  }

  deleteDiscountCard(shown: DiscountCardPresentable): void {
    const card = shown.card;
    this.onCards(
      (cards) => removeSame(cards.discountCards, card),
      (user) => new UserDiscountCardRemoved(user, card),
      (companion) => new CompanionDiscountCardRemoved(companion, card),
    );
  }

  private _updateUserDetail(detail: UserDetail, details: PersonalDetailPresentable): void {
    detail.title = details.prefix;
    detail.firstName = details.firstName;
    detail.lastName = details.lastName;
    detail.dateOfBirth = details.dateOfBirth;
  }

  /** The user's details; a user loaded without any gets empty ones, which the first change fills. */
  private userDetail(user: User): UserDetail {
    return (user.detail ??= new UserDetail());
  }

  /** Changes the cards of the traveller shown, then announces the change of a user or a companion. */
  private onCards(
    change: (cards: CardLists) => void,
    ofUser: (user: User) => Event,
    ofCompanion: (companion: Companion) => Event,
  ): void {
    const traveler = this.profileState.traveler;
    if (traveler instanceof UserTraveler) {
      change(this.userDetail(traveler.user));
      this.publish(ofUser(traveler.user));
    } else if (traveler instanceof CompanionTraveler) {
      change(traveler.companion.detail);
      this.publish(ofCompanion(traveler.companion));
    } else if (traveler instanceof GuestTraveler) {
      change(traveler.guest);
    }
  }

  private publish(event: Event): void {
    this.eventBus?.publish(event);
  }
}

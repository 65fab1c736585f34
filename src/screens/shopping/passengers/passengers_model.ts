import { CompanionTraveler } from '../../../core/companion_traveler';
import { GuestTraveler } from '../../../core/guest_traveler';
import { PassengerTypeExtension as AirPassengerTypes } from '../../../core/air/passenger_type';
import type { PlanTraveler } from '../../../core/plan_traveler';
import type { Range } from '../../../core/range';
import { PassengerTypeExtension as RailPassengerTypes } from '../../../core/rail/passenger_type';
import { TransportMode } from '../../../core/transport_mode';
import { Companion } from '../../../core/user/companion';
import { DiscountCard } from '../../../core/user/discount_card';
import { LoyaltyCard } from '../../../core/user/loyalty_card';
import { Profile } from '../../../core/user/profile';
import { UserDetail } from '../../../core/user/user_detail';
import { UserTraveler } from '../../../core/user_traveler';
import type { LocalDateTime } from '../../../core/date_time';
import { CompanionCreated } from '../../../event/companion_created';
import { CompanionDetailUpdated } from '../../../event/companion_detail_updated';
import type { Event } from '../../../event/event';
import type { EventBus } from '../../../event/event_bus';
import { UserDetailUpdated } from '../../../event/user_detail_updated';
import type { ShoppingState } from '../../../state/shopping_state';
import type { TravelersState } from '../../../state/travelers_state';
import type { UserState } from '../../../state/user_state';
import type { RouteName } from '../../../frame/routes';
import { Routes } from '../../../frame/routes';
import type { CardMapper } from '../travelers/card_mapper';
import type { PersonalDetailPresentable } from '../travelers/personal_details_presentable';
import type { PassengerPresentable } from '../../../components/passenger_presentable';
import {
  BookerPresentable,
  CompanionPassengerPresentable,
  GuestPassengerPresentable,
  UserPassengerPresentable,
} from './passenger_presentables';
import type { PassengerRowContext } from './passenger_presentables';

/** What the step asks of a mode's shopping model: the page after it. */
export interface NextRoute {
  routeAfter(route: string): RouteName | undefined;
}

/**
 * The passengers of the search under way, before booking: one row per traveller of the plan, and the
 * completion of what booking needs of each. Keeps nothing of its own; every value is read anew from the
 * states. A change of the user or a companion is announced on the bus, whose listeners store it; a
 * completed guest becomes a new companion.
 */
export class PassengersModel {
  constructor(
    readonly travelersState: TravelersState,
    readonly shoppingState: ShoppingState,
    readonly userState: UserState,
    readonly railShopping: NextRoute,
    readonly airShopping: NextRoute,
    readonly cardMapper: CardMapper,
    /** Without a bus the model changes memory only. */
    readonly eventBus?: EventBus,
  ) {}

  /** One row per traveller of the plan, in its order. */
  get passengers(): PassengerPresentable[] {
    const travelers = this._planTravelers;
    if (travelers.length === 0) return [];
    const context: PassengerRowContext = {
      lastTravelDate: this.lastTravelDate,
      mode: this.shoppingState.current,
      cards: (holder) => this.cardMapper.map(holder.loyaltyCards, holder.discountCards),
    };
    const profileType = this.shoppingState.profileType;
    return travelers.map((traveler, index) => {
      if (traveler instanceof UserTraveler)
        return new UserPassengerPresentable(traveler.user, traveler.id, profileType, context);
      if (traveler instanceof CompanionTraveler) return new CompanionPassengerPresentable(traveler, context);
      if (traveler instanceof GuestTraveler)
        return new GuestPassengerPresentable(traveler, index, profileType, context);
      throw new TypeError(`No passenger row for a traveller of kind ${traveler.constructor.name}`);
    });
  }

  get booker(): BookerPresentable {
    return new BookerPresentable(this._bookerEmailAddress);
  }

  get lastTravelDate(): LocalDateTime {
    return this.shoppingState.lastTravelDate;
  }

  /** The ages a date of birth may give for the category of `age`, by the bands of the search's mode. */
  ageRange(age: number): Range | undefined {
    switch (this.shoppingState.current) {
      case TransportMode.RAIL:
        return RailPassengerTypes.range(RailPassengerTypes.fromAge(age));
      case TransportMode.AIR:
        return AirPassengerTypes.range(AirPassengerTypes.fromAge(age));
      default:
        return undefined;
    }
  }

  /** The booking page once no traveller lacks details; none before, or without a mode. */
  get nextScreen(): RouteName | undefined {
    switch (this.shoppingState.current) {
      case TransportMode.RAIL:
        return this.railShopping.routeAfter(Routes.passengers);
      case TransportMode.AIR:
        return this.airShopping.routeAfter(Routes.passengers);
      default:
        return undefined;
    }
  }

  /** Puts the form's details on the row's person and announces the change. */
  updatePassenger(row: PassengerPresentable, details: PersonalDetailPresentable): void {
    if (row instanceof UserPassengerPresentable) {
      const user = row.user;
      // the user keeps both circles: the form's choice does not apply
      this.applyDetails((user.detail ??= new UserDetail()), details);
      this.publish(new UserDetailUpdated(user));
    } else if (row instanceof CompanionPassengerPresentable) {
      const companion = row.companion;
      this.applyDetails(companion.detail, details);
      if (details.profileType !== undefined) companion.type = details.profileType;
      this.publish(new CompanionDetailUpdated(companion));
    } else if (row instanceof GuestPassengerPresentable) {
      this._updateGuest(row.traveler, details);
    }
  }

  /** None while no search is under way, as on a page opened again after a restart. */
  private get _planTravelers(): PlanTraveler[] {
    return this.shoppingState.travelPlan === undefined ? [] : this.shoppingState.planTravelers;
  }

  private get _bookerEmailAddress(): string | undefined {
    return this.userState.user?.email;
  }

  private _updateGuest(guestTraveler: GuestTraveler, details: PersonalDetailPresentable): void {
    const traveler = this._createCompanion(guestTraveler, details);
    this.shoppingState.replaceGuest(guestTraveler.id, traveler);
    this._save(traveler);
    this.publish(new CompanionCreated(traveler.companion));
  }

  /**
   * The person the guest becomes. It keeps the guest's cards, and its traveller the companion cards the
   * plan gave the guest: the fares were searched with them, and the booking must carry them too.
   */
  private _createCompanion(guestTraveler: GuestTraveler, details: PersonalDetailPresentable): CompanionTraveler {
    const type = details.profileType ?? this.shoppingState.profileType;
    const guest = guestTraveler.guest;
    const detail = new UserDetail({
      title: details.prefix,
      firstName: details.firstName,
      lastName: details.lastName,
      dateOfBirth: details.dateOfBirth,
      profiles: [new Profile({ type })],
      creditCards: [],
      // copies: the guest stays offered on the selection with cards of its own
      discountCards: guest.discountCards.map(
        (card) => new DiscountCard({ number: card.number, cardType: card.cardType, expiryDate: card.expiryDate }),
      ),
      loyaltyCards: guest.loyaltyCards.map((card) => new LoyaltyCard({ number: card.number, cardType: card.cardType })),
    });
    const companion = new Companion({ detail, type });
    companion.type = type;
    const traveler = new CompanionTraveler(companion);
    traveler.id = guestTraveler.id;
    traveler.globalDiscountCards = [...guestTraveler.globalDiscountCards];
    return traveler;
  }

  /** Offered, unselected, on the next selection of travellers. */
  private _save(traveler: CompanionTraveler): void {
    this.travelersState.addCompanion(traveler, false);
  }

  private applyDetails(detail: UserDetail, details: PersonalDetailPresentable): void {
    detail.title = details.prefix;
    detail.firstName = details.firstName;
    detail.lastName = details.lastName;
    detail.dateOfBirth = details.dateOfBirth;
  }

  private publish(event: Event): void {
    this.eventBus?.publish(event);
  }
}

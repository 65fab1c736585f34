import type { CardPresentable } from '../../components/card_presentable';
import { PassengerNamesPresentable } from '../../components/passenger_names_presentable';
import { passengerTypePresentableOfRail } from '../../components/passenger_type_presentable';
import { CompanionTraveler } from '../../core/companion_traveler';
import { GuestTraveler } from '../../core/guest_traveler';
import { PassengerTypeExtension } from '../../core/rail/passenger_type';
import type { UserDetail } from '../../core/user/user_detail';
import { UserTraveler } from '../../core/user_traveler';
import type { TravelersState } from '../../state/travelers_state';
import type { TravelPlanState } from '../../state/travel_plan_state';
import type { UserState } from '../../state/user_state';
import type { CardMapper } from './travelers/card_mapper';

/**
 * The logic of the search tab: a fresh traveller list gets the signed-in user, and what the tab shows of
 * the travellers chosen for the next search is read from the states at every call; nothing is kept.
 */
export class SearchModel {
  constructor(
    readonly userState: UserState,
    /** Read by nobody here: as an input of the registry it makes a new model whenever the form notifies. */
    readonly travelPlanState: TravelPlanState,
    readonly travelersState: TravelersState,
    readonly cardMapper: CardMapper,
  ) {}

  /** An empty traveller list gets the signed-in user, selected, without telling anybody. */
  initIfNeeded(): void {
    if (this.travelersState.travelers.length > 0) return;
    const user = this.userState.user;
    // the tab shows only while a user is signed in
    if (user === undefined) return;
    this.travelersState.addUser(new UserTraveler(user), true);
  }

  /** The first names of the selected user and companions, then the passenger types of the selected guests. */
  get names(): PassengerNamesPresentable {
    const names = [...this._userNames, ...this._companionNames].filter(
      (name): name is string => name !== undefined && name !== '',
    );
    const types = this._guests.map((guest) =>
      passengerTypePresentableOfRail(PassengerTypeExtension.fromAge(guest.guest.age)),
    );
    return new PassengerNamesPresentable(names, types);
  }

  /** One label per loyalty card of the selected travellers, then one per discount card, traveller by traveller. */
  get cards(): CardPresentable[] {
    const details = [
      ...this._users.map((user) => user.user.detail),
      ...this._companions.map((companion) => companion.companion.detail),
    ];
    const ofDetails = <T>(read: (detail: UserDetail) => readonly T[]) =>
      details.flatMap((detail) => (detail === undefined ? [] : read(detail)));
    const loyalty = [
      ...ofDetails((detail) => detail.loyaltyCards),
      ...this._guests.flatMap((guest) => guest.guest.loyaltyCards),
    ];
    const discount = [
      ...ofDetails((detail) => detail.discountCards),
      ...this._guests.flatMap((guest) => guest.guest.discountCards),
    ];
    return this.cardMapper.map(loyalty, discount);
  }

  /** The first selected user has no date of birth yet. */
  get isBookerToBeCompleted(): boolean {
    const first = this._users[0];
    return first !== undefined && first.user.detail?.dateOfBirth === undefined;
  }

  /** The signed-in user has a personal and a business profile (or more). */
  get userHasMultipleProfiles(): boolean {
    return (this.userState.user?.detail?.profiles.length ?? 0) > 1;
  }

  private get _users(): UserTraveler[] {
    return this.travelersState.selected.filter(
      (traveler): traveler is UserTraveler => traveler instanceof UserTraveler,
    );
  }

  private get _companions(): CompanionTraveler[] {
    return this.travelersState.selected.filter(
      (traveler): traveler is CompanionTraveler => traveler instanceof CompanionTraveler,
    );
  }

  private get _guests(): GuestTraveler[] {
    return this.travelersState.selected.filter(
      (traveler): traveler is GuestTraveler => traveler instanceof GuestTraveler,
    );
  }

  private get _userNames(): (string | undefined)[] {
    return this._users.map((user) => user.user.detail?.firstName);
  }

  private get _companionNames(): (string | undefined)[] {
    return this._companions.map((companion) => companion.companion.detail.firstName);
  }
}

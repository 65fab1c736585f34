import { AppWordings } from '../../../l10n/app_wordings';
import { CompanionTraveler } from '../../../core/companion_traveler';
import { Guest } from '../../../core/guest';
import { GuestTraveler } from '../../../core/guest_traveler';
import { ProfileType } from '../../../core/profile_type';
import { UserTraveler } from '../../../core/user_traveler';
import { CompanionRemoved } from '../../../event/companion_removed';
import type { EventBus } from '../../../event/event_bus';
import { PlanTravelerSelection } from '../../../state/plan_traveler_selection';
import type { TravelersState } from '../../../state/travelers_state';
import type { CardMapper } from './card_mapper';
import type { GuestSelection } from './guest_selection';
import {
  CompanionSelectionPresentable,
  GuestSelectionPresentable,
  UserSelectionPresentable,
} from './traveler_selection_presentable';

function isUser(selection: PlanTravelerSelection): selection is PlanTravelerSelection<UserTraveler> {
  return selection.traveler instanceof UserTraveler;
}

function isCompanion(selection: PlanTravelerSelection): selection is PlanTravelerSelection<CompanionTraveler> {
  return selection.traveler instanceof CompanionTraveler;
}

function isGuest(selection: PlanTravelerSelection): selection is PlanTravelerSelection<GuestTraveler> {
  return selection.traveler instanceof GuestTraveler;
}

/**
 * Who travels on the next search. The screen works on a copy of the travellers' state, whose entries
 * share the very traveller objects of the state: ticks and new guests stay in the copy until Confirm,
 * while a deleted companion leaves the state at once and is announced. Rows are made anew at every read.
 */
export class TravelerSelectionModel {
  private working: PlanTravelerSelection[] = [];
  private readonly wordings = new AppWordings();

  constructor(
    readonly travelersState: TravelersState,
    readonly cardMapper: CardMapper,
    /** Without a bus the model announces nothing. */
    readonly eventBus?: EventBus,
  ) {}

  /** The working list: the entries the screen shows and changes. */
  get selections(): readonly PlanTravelerSelection[] {
    return this.working;
  }

  /** A fresh copy of the state's entries, when the screen opens. */
  initSelection(): void {
    this.working = this.travelersState.clone;
  }

  get user(): UserSelectionPresentable | undefined {
    const entry = this.working.find(isUser);
    return entry === undefined ? undefined : this._mapUser(entry);
  }

  get personalCompanions(): CompanionSelectionPresentable[] {
    return this.working
      .filter((entry) => this._isPersonalCompanionTraveler(entry))
      .map((entry) => this._mapCompanion(entry));
  }

  get businessCompanions(): CompanionSelectionPresentable[] {
    return this.working
      .filter((entry) => this._isBusinessCompanionTraveler(entry))
      .map((entry) => this._mapCompanion(entry));
  }

  /** Numbered by their place in the whole list, so the numbers follow every deletion and addition. */
  get guests(): GuestSelectionPresentable[] {
    return this.working.flatMap((entry, index) => (isGuest(entry) ? [this._mapGuest(entry, index)] : []));
  }

  /** At least one traveller is ticked. */
  get validSelection(): boolean {
    return this.working.some((entry) => entry.selected);
  }

  select(selection: PlanTravelerSelection, selected: boolean): void {
    selection.selected = selected;
  }

  /** The state takes the working list itself. */
  confirmSelection(): void {
    this.travelersState.travelers = this.working;
  }

  /** Each chosen guest joins the end of the list, ticked; the plan numbers it when it is built. */
  addGuests(guests: readonly GuestSelection[]): void {
    for (const guest of guests)
      this.working.push(new PlanTravelerSelection(new GuestTraveler(new Guest(guest.age, [], [])), true));
  }

  /**
   * Removes the traveller of `selection` (the very object, not an equal one) from the working list and from
   * the state at once, whether or not the user confirms later; a companion's removal is announced.
   */
  delete(selection: PlanTravelerSelection): void {
    this.working = this.working.filter((entry) => entry.traveler !== selection.traveler);
    this.travelersState.delete(selection);
    if (selection.traveler instanceof CompanionTraveler)
      this.eventBus?.publish(new CompanionRemoved(selection.traveler.companion));
  }

  private _isPersonalCompanionTraveler(
    entry: PlanTravelerSelection,
  ): entry is PlanTravelerSelection<CompanionTraveler> {
    return isCompanion(entry) && entry.traveler.companion.type === ProfileType.PERSONAL;
  }

  private _isBusinessCompanionTraveler(
    entry: PlanTravelerSelection,
  ): entry is PlanTravelerSelection<CompanionTraveler> {
    return isCompanion(entry) && entry.traveler.companion.type === ProfileType.BUSINESS;
  }

  private _mapUser(entry: PlanTravelerSelection<UserTraveler>): UserSelectionPresentable {
    return new UserSelectionPresentable(entry, this.cardMapper);
  }

  private _mapCompanion(entry: PlanTravelerSelection<CompanionTraveler>): CompanionSelectionPresentable {
    return new CompanionSelectionPresentable(entry, this.cardMapper);
  }

  private _mapGuest(entry: PlanTravelerSelection<GuestTraveler>, index: number): GuestSelectionPresentable {
    return new GuestSelectionPresentable(entry, index, this.cardMapper, this.wordings.common.passenger);
  }
}

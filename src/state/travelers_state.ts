import type { CompanionTraveler } from '../core/companion_traveler';
import type { PlanTraveler } from '../core/plan_traveler';
import type { UserTraveler } from '../core/user_traveler';
import { PlanTravelerSelection } from './plan_traveler_selection';
import type { IState } from './state';

/** The travellers offered for the next search, the user's own first when present; nobody observes it. */
export class TravelersState implements IState {
  private list: PlanTravelerSelection[] = [];

  /** A view of the current list, not a copy: what is added later shows through it. */
  get travelers(): readonly PlanTravelerSelection[] {
    return this.list;
  }

  /** Replaces the list by the one given (an edited copy), which is then held itself. */
  set travelers(travelers: PlanTravelerSelection[]) {
    this.list = travelers;
  }

  addUser(traveler: UserTraveler, selected: boolean): void {
    this.list.push(new PlanTravelerSelection(traveler, selected));
  }

  addCompanion(traveler: CompanionTraveler, selected: boolean): void {
    this.list.push(new PlanTravelerSelection(traveler, selected));
  }

  /** The selected travellers, in list order, as a new list. */
  get selected(): PlanTraveler[] {
    return this.list.filter((selection) => selection.selected).map((selection) => selection.traveler);
  }

  /** A new list of copies of every selection, for editing; the travellers are shared. */
  get clone(): PlanTravelerSelection[] {
    return this.list.map((selection) => selection.clone);
  }

  /** Removes every selection of the very traveller object of `selection`; an equal-looking one stays. */
  delete(selection: PlanTravelerSelection): void {
    this.list = this.list.filter((each) => each.traveler !== selection.traveler);
  }

  /** Empties the list in place, so views taken before show it empty too. */
  clear(): void {
    this.list.length = 0;
  }
}

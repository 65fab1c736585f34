import type { CompanionTraveler } from '../core/companion_traveler';
import type { PlanTraveler } from '../core/plan_traveler';
import type { ProfileType } from '../core/profile_type';
import type { TransportMode } from '../core/transport_mode';
import type { TravelPlan } from '../core/travel_plan';
import type { LocalDateTime } from '../core/date_time';
import { AirShoppingState } from './air_shopping_state';
import { RailShoppingState } from './rail_shopping_state';
import type { IState } from './state';
import { Observable } from '../util/observable';

/** Thrown when an operation that works on the search under way finds none. */
export class NoTravelPlanError extends Error {
  override readonly name = 'NoTravelPlanError';
}

/**
 * The search under way: its plan, the mode of the fare or offer chosen last, and the rail and air sides.
 * A new plan or a new date empties results and notifies this holder only, never the observers of
 * `rail` and `air`; `clear()` and `replaceGuest` are silent.
 */
export class ShoppingState extends Observable implements IState {
  /** The mode of the fare or offer chosen last. */
  current: TransportMode | undefined;
  readonly rail = new RailShoppingState();
  readonly air = new AirShoppingState();

  private _travelPlan: TravelPlan | undefined;

  get travelPlan(): TravelPlan | undefined {
    return this._travelPlan;
  }

  /** Starts a search: both sides are emptied first. */
  set travelPlan(plan: TravelPlan | undefined) {
    this.rail.clear();
    this.air.clear();
    this._travelPlan = plan;
    this.notifyListeners();
  }

  get departureDate(): LocalDateTime | undefined {
    return this._travelPlan?.departureDate;
  }

  /** Moves the search to another outbound date: the outbound trains go, the return side stays. */
  set departureDate(date: LocalDateTime) {
    const plan = this.plan;
    this.rail.clearOutbound();
    plan.departureDate = date;
    this.notifyListeners();
  }

  get returnDate(): LocalDateTime | undefined {
    return this._travelPlan?.returnDate;
  }

  /** Moves the search to another return date: only the return trains go. */
  set returnDate(date: LocalDateTime | undefined) {
    const plan = this.plan;
    this.rail.clearInbound();
    plan.returnDate = date;
    this.notifyListeners();
  }

  /** The current plan's own list of travellers. */
  get planTravelers(): PlanTraveler[] {
    return this.plan.travelers;
  }

  get profileType(): ProfileType {
    return this.plan.type;
  }

  /** The return date when there is one, else the departure date. */
  get lastTravelDate(): LocalDateTime {
    const plan = this.plan;
    return plan.returnDate ?? plan.departureDate;
  }

  /** Puts a newly saved companion in the place of the guest it was made from. */
  replaceGuest(guestId: string, companion: CompanionTraveler): void {
    this.plan.replaceGuest(guestId, companion);
  }

  clear(): void {
    this._travelPlan = undefined;
    this.current = undefined;
    this.rail.clear();
    this.air.clear();
  }

  private get plan(): TravelPlan {
    if (this._travelPlan === undefined) throw new NoTravelPlanError('No search under way');
    return this._travelPlan;
  }
}

import type { PlanTraveler } from '../core/plan_traveler';

/** A traveller offered for the next search and whether it takes part; test `traveler` for its kind. */
export class PlanTravelerSelection<T extends PlanTraveler = PlanTraveler> {
  constructor(
    readonly traveler: T,
    public selected: boolean,
  ) {}

  /** A new selection with the same flag that shares the very same traveller. */
  get clone(): PlanTravelerSelection<T> {
    return new PlanTravelerSelection(this.traveler, this.selected);
  }
}

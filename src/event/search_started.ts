import type { TravelPlan } from '../core/travel_plan';
import { Event } from './event';

/** A combined rail and air search has started. */
export class SearchStarted extends Event {
  constructor(
    /** The search just started. */
    readonly travelPlan: TravelPlan,
  ) {
    super();
  }

  override toString(): string {
    return 'SearchStarted';
  }
}

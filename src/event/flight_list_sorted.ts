import type { SortCriterion } from './sort_criterion';
import { Event } from './event';

/** The flight list’s sort option changed; only the event dump takes it. */
export class FlightListSorted extends Event {
  constructor(readonly criterion: SortCriterion) {
    super();
  }

  override toString(): string {
    return 'FlightListSorted';
  }
}

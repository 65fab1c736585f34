import type { SortCriterion } from './sort_criterion';
import { Event } from './event';

/** The train list’s sort option changed. */
export class TrainListSorted extends Event {
  constructor(readonly criterion: SortCriterion) {
    super();
  }

  override toString(): string {
    return 'TrainListSorted';
  }
}

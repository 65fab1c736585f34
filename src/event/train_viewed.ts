import type { Journey, Station } from '../rail_api/model/schedule';
import type { ListDirection } from './list_direction';
import { Event } from './event';

/** A journey was opened. */
export class TrainViewed extends Event {
  constructor(
    /** The journey opened. */
    readonly journey: Journey,
    /** The stations of the schedule that holds it. */
    readonly stations: readonly Station[],
    readonly direction: ListDirection,
  ) {
    super();
  }

  override toString(): string {
    return 'TrainViewed';
  }
}

import type { Fare } from '../rail_api/model/schedule';
import type { ListDirection } from './list_direction';
import { Event } from './event';

/** A fare was chosen for one direction. */
export class TrainAdded extends Event {
  constructor(
    /** The fare chosen. */
    readonly fare: Fare,
    readonly direction: ListDirection,
  ) {
    super();
  }

  override toString(): string {
    return 'TrainAdded';
  }
}

import type { ListDirection } from './list_direction';
import { Event } from './event';

/** The user asked for later trains. */
export class TrainListNextTapped extends Event {
  constructor(readonly direction: ListDirection) {
    super();
  }

  override toString(): string {
    return 'TrainListNextTapped';
  }
}

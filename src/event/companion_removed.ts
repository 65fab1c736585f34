import type { Companion } from '../core/user/companion';
import { Event } from './event';
import { valueText } from './event_text';

/** A companion was removed. */
export class CompanionRemoved extends Event {
  constructor(readonly companion: Companion) {
    super();
  }

  override toString(): string {
    return `CompanionRemoved(companion.id=${valueText(this.companion.objectId)})`;
  }
}

import type { Companion } from '../core/user/companion';
import { Event } from './event';
import { valueText } from './event_text';

/** A companion’s details changed. */
export class CompanionDetailUpdated extends Event {
  constructor(readonly companion: Companion) {
    super();
  }

  override toString(): string {
    return `CompanionUpdated(companion.id=${valueText(this.companion.objectId)})`;
  }
}

import type { Companion } from '../core/user/companion';
import { Event } from './event';
import { valueText } from './event_text';

/** A new companion was saved, also when a guest becomes one. */
export class CompanionCreated extends Event {
  constructor(
    /** The new companion. */
    readonly companion: Companion,
  ) {
    super();
  }

  override toString(): string {
    return `CompanionCreated(companion.firstName=${valueText(this.companion.detail.firstName)})`;
  }
}

import { Event } from './event';

/** The user asked for help; the support chat opens on it. */
export class HelpNeeded extends Event {
  override toString(): string {
    return 'HelpNeeded';
  }
}

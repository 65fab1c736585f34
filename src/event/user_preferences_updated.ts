import { Event } from './event';

/** The preferences held in memory changed and are to be saved. */
export class UserPreferencesUpdated extends Event {
  override toString(): string {
    return 'UserPreferencesUpdated';
  }
}

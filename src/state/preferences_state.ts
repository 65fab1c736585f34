import type { UserPreferences } from '../core/user/user_preferences';
import { Observable } from '../util/observable';
import type { IState } from './state';

/** The user's preferences; observable, but no write of it notifies (changes go out as events). */
export class PreferencesState extends Observable implements IState {
  preferences: UserPreferences | undefined;

  clear(): void {
    this.preferences = undefined;
  }
}

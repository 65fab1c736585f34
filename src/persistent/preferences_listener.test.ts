import { describe, expect, it, vi } from 'vitest';
import { persistingListenerSuite } from '../../test_support/persisting_listeners';
import { reloadedUserData } from '../../test_support/user_repositories';
import { UserPreferences } from '../core/user/user_preferences';
import { DateTime } from '../core/date_time';
import { UserOnboarded } from '../event/user_onboarded';
import { UserPreferencesUpdated } from '../event/user_preferences_updated';
import { SyncStatus } from '../state/sync_state';

const suite = persistingListenerSuite('preference-events');

async function session() {
  const listening = await suite.listening();
  await listening.loadUser();
  const updates = vi.spyOn(listening.userRepository, 'updatePreferences');
  suite.afterTest(() => updates.mockRestore());
  return { ...listening, updates };
}

describe('PreferencesListener', () => {
  it('saves the preferences the state holds when the event is handled, and they reload', async () => {
    const { publish, appState, updates, listeners } = await session();
    const accepted = DateTime.fromISO('2026-03-02T10:15:00Z', { zone: 'utc' });
    appState.preferences.preferences = new UserPreferences({
      tripConfirmationReminder: true,
      leavingSoonReminder: true,
      termsVersion: '3',
      termsAcceptanceDate: accepted,
    });
    // changed again before the first event is handled: both events save the latest
    const events = [new UserPreferencesUpdated(), new UserPreferencesUpdated()];
    const publishing = publish(...events);
    appState.preferences.preferences = new UserPreferences({
      tripConfirmationReminder: false,
      leavingSoonReminder: true,
      termsVersion: '3',
      termsAcceptanceDate: accepted,
    });
    await publishing;
    expect(updates.mock.calls.map(([preferences]) => preferences.tripConfirmationReminder)).toEqual([false, false]);
    const read = (await reloadedUserData()).preferences;
    expect([
      read?.tripConfirmationReminder,
      read?.leavingSoonReminder,
      read?.termsVersion,
      read?.termsAcceptanceDate?.toMillis(),
    ]).toEqual([false, true, '3', accepted.toMillis()]);
    expect(listeners.find((listener) => listener.id === 'user-preferences')?.shouldAccept(new UserOnboarded())).toBe(
      false,
    );
  });

  it('makes no call while the state holds no preferences, and stays idle', async () => {
    const { publish, appState, updates } = await session();
    await publish(new UserPreferencesUpdated());
    expect([updates.mock.calls.length, appState.sync.statuses.get('user-preferences')]).toEqual([0, SyncStatus.idle]);
  });
});

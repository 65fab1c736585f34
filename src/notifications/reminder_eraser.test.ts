/*
 * Checks that forgetting a finished session cancels its reminders wherever an id is known and
 * empties the stored lists. The eraser gathers ids from three places, the state in memory, the
 * stored record and the notifications facility, so each test seeds those places differently and
 * then compares the cancelled ids with what is left in storage. Most of it runs on in-memory
 * doubles; the last test uses the real browser implementation over a map that stands for its
 * storage.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryLocalNotifications } from '../../test_support/platform/in_memory_local_notifications';
import { InMemoryPreferences } from '../../test_support/platform/in_memory_preferences';
import { DateTime } from '../core/date_time';
import { BrowserLocalNotifications, pendingNotificationsKey } from '../platform/browser_local_notifications';
import { ReminderPreferences } from '../persistent/reminder_preferences';
import { ReminderState } from '../state/reminder_state';
import { ReminderEraser } from './reminder_eraser';

const expiry = DateTime.fromISO('2026-05-11T08:00:00Z', { zone: 'utc' });
/**
 * Builds the JSON text of one stored list. The scheduled ids say tripConfirmation even when the
 * text is put under leavingSoon, which does no harm here because the eraser reads only reminderId
 * from each item.
 */
const stored = (...ids: number[]) =>
  JSON.stringify(
    ids.map((id) => ({
      scheduledId: `T${id}_tripConfirmation_1`,
      reminderId: id,
      expiryDate: '2026-05-11T08:00:00.000Z',
    })),
  );

function setUp(values: Record<string, string>, pending: number[] = []) {
  const preferences = new InMemoryPreferences();
  for (const [key, value] of Object.entries(values)) preferences.values.set(key, value);
  const notifications = new InMemoryLocalNotifications(pending);
  const state = new ReminderState();
  return {
    preferences,
    notifications,
    state,
    eraser: new ReminderEraser(new ReminderPreferences(preferences), notifications, state),
  };
}

describe('ReminderEraser', () => {
  // The state gives 1 and 7, the record 1, 2 and 5, the facility 2 and 9. The set drops the
  // repeated 1 and 2, and the numeric sort gives 1, 2, 5, 7, 9 whatever the order of gathering.
  it('cancels every id of the state, the record and the facility once, and removes both lists', async () => {
    const { preferences, notifications, state, eraser } = setUp(
      { tripConfirmation: stored(1, 2), leavingSoon: stored(5) },
      [2, 9],
    );
    state.addLeavingSoonReminderId('T7_S1_leavingSoon_1', 7, expiry);
    state.addTripConfirmationReminderId('T1_tripConfirmation_1', 1, expiry);
    await eraser.forgetAll();
    expect(notifications.cancelled).toEqual([1, 2, 5, 7, 9]);
    expect([notifications.pending.size, preferences.values.size]).toEqual([0, 0]);
  });

  it('removes an unreadable list all the same, cancelling what the facility still holds', async () => {
    // The text parses as JSON but is an object where a list is expected, so it names no id; 5 from
    // the other list and 3 from the facility are still cancelled.
    const { preferences, notifications, eraser } = setUp({ tripConfirmation: '{}', leavingSoon: stored(5) }, [3]);
    await eraser.forgetAll();
    expect([notifications.cancelled, preferences.values.size]).toEqual([[3, 5], 0]);
  });

  it('removes the lists when the facility fails', async () => {
    const { preferences, notifications, eraser } = setUp({ tripConfirmation: stored(1) });
    // The facility's error is caught inside forgetAll, so the call resolves and goes on to remove
    // the lists.
    notifications.failure = new Error('no plug-in');
    await eraser.forgetAll();
    expect(preferences.values.size).toBe(0);
  });

  it('empties the browser’s stored list of pending reminders with them, so no trip of the user who left shows later', async () => {
    const storage = new Map<string, string>();
    const browserStorage = {
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => void storage.set(key, value),
      removeItem: (key: string) => void storage.delete(key),
    };
    const api = class {
      static readonly permission = 'granted' as const;
      static requestPermission = async () => 'granted' as const;
    };
    const notifications = new BrowserLocalNotifications({ storage: browserStorage, api });
    // Both times are taken from the real clock, one and two days ahead (86,400,000 ms is a day),
    // so neither reminder is due while the test runs.
    await notifications.schedule({ id: 1, title: 'Option to Lyon', body: '', at: new Date(Date.now() + 86_400_000) });
    await notifications.schedule({
      id: 8,
      title: 'Your train to Lyon',
      body: '',
      at: new Date(Date.now() + 2 * 86_400_000),
    });
    const state = new ReminderState();
    // Only id 1 is put in the state, so id 8 can be found only through the facility's own pending
    // list.
    state.addTripConfirmationReminderId('T1_tripConfirmation_1', 1, expiry);
    await new ReminderEraser(new ReminderPreferences(new InMemoryPreferences()), notifications, state).forgetAll();
    expect([await notifications.pendingIds(), storage.has(pendingNotificationsKey)]).toEqual([[], false]);
  });
});

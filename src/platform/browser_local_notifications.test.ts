/*
 * Exercises the browser reminders against an in-memory storage, a recording notification class and
 * fake timers, so that days pass at once. Reminders are scheduled, the clock is advanced, and the
 * tests compare what was shown, what is still pending and what remains stored. A reload is played
 * by a second instance over the same storage. The clock is faked before each test and restored
 * after it, and reminder times are computed from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NotificationApi } from './browser_local_notifications';
import { BrowserLocalNotifications, longestTimerMs, pendingNotificationsKey } from './browser_local_notifications';

const day = 24 * 60 * 60 * 1000;

/**
 * Like the browser's storage, it answers `null` for an unknown key, which the code reads as an
 * empty list. `values` lets a test see that nothing at all is left behind.
 */
class MemoryStorage {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
}

/** The browser's Notification API: each notification shown, and the user's answer to the question. */
function notificationApi(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  const shown: { title: string; body: string | undefined }[] = [];
  // The class itself is the API object: the permission is a static field, and constructing an
  // instance means showing a notification. Each call makes a new class, so no permission or count
  // carries over between tests.
  const api = class {
    static permission = permission;
    static questions = 0;
    static async requestPermission(): Promise<NotificationPermission> {
      api.questions++;
      // The answer is stored as the browser does, so a later scheduling finds the permission
      // settled and asks no second time.
      api.permission = answer;
      return answer;
    }
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
    }
  };
  return { api: api satisfies NotificationApi, shown };
}

/**
 * The moment is counted from the faked clock, so this has to be called inside a test, once
 * `beforeEach` has set that clock.
 */
const reminder = (id: number, inMs: number, title = `Reminder ${id}`) => ({
  id,
  title,
  body: 'Departure at 14:07',
  at: new Date(Date.now() + inMs),
});

beforeEach(() => {
  // Faking covers `Date` as well as the timers, so the default `now` moves along when time is
  // advanced.
  vi.useFakeTimers({ now: new Date('2030-03-01T12:00:00Z') });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserLocalNotifications', () => {
  it('shows a reminder 40 days ahead at its time, not at once (a single timer would fire at once)', async () => {
    const { api, shown } = notificationApi('granted');
    const notifications = new BrowserLocalNotifications({ storage: new MemoryStorage(), api });
    expect(40 * day).toBeGreaterThan(longestTimerMs);
    // Forty days are 3,456,000,000 ms, above the limit of 2,147,483,647. The first timer waits the
    // full limit, then `arm` runs again and sets a second one for the remaining 1,308,516,353 ms.
    await notifications.schedule(reminder(1, 40 * day));
    // Stopping one millisecond short shows that the intermediate timer arms the next and shows
    // nothing itself.
    await vi.advanceTimersByTimeAsync(40 * day - 1);
    expect(shown).toEqual([]);
    expect(await notifications.pendingIds()).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([{ title: 'Reminder 1', body: 'Departure at 14:07' }]);
    expect(await notifications.pendingIds()).toEqual([]);
  });

  it('keeps one reminder per id: the later one replaces the earlier', async () => {
    const { api, shown } = notificationApi('granted');
    const storage = new MemoryStorage();
    const notifications = new BrowserLocalNotifications({ storage, api });
    await notifications.schedule(reminder(1, 1000, 'first'));
    await notifications.schedule(reminder(1, 2000, 'second'));
    expect(JSON.parse(storage.getItem(pendingNotificationsKey) ?? '[]')).toHaveLength(1);
    // This passes both moments. Had the first timer not been cleared, `first` would have been
    // shown at 1000 ms.
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown.map((notification) => notification.title)).toEqual(['second']);
  });

  it('arms the stored reminders again after a reload, and drops those whose time passed meanwhile', async () => {
    const storage = new MemoryStorage();
    const before = new BrowserLocalNotifications({ storage, api: notificationApi('granted').api });
    await before.schedule(reminder(1, 60_000));
    await before.schedule(reminder(2, 3 * day));
    // the page is closed for two minutes, then loaded again
    vi.clearAllTimers();
    const { api, shown } = notificationApi('granted');
    // The second instance's clock runs 120,000 ms ahead. Reminder 1, due at 60,000, is past and
    // dropped on construction; reminder 2 is armed for 259,200,000 − 120,000 = 259,080,000 ms.
    const after = new BrowserLocalNotifications({ storage, api, now: () => Date.now() + 120_000 });
    expect(await after.pendingIds()).toEqual([2]);
    await vi.advanceTimersByTimeAsync(3 * day);
    expect(shown.map((notification) => notification.title)).toEqual(['Reminder 2']);
    // Firing the last reminder empties the list, and an empty list removes the key instead of
    // storing `[]`.
    expect(storage.getItem(pendingNotificationsKey)).toBeNull();
  });

  it('cancels: nothing shown, nothing stored, an unknown id is no failure', async () => {
    const { api, shown } = notificationApi('granted');
    const storage = new MemoryStorage();
    const notifications = new BrowserLocalNotifications({ storage, api });
    await notifications.schedule(reminder(1, 1000));
    // For 99 there is neither a timer nor a pending entry, so forgetting it changes nothing.
    await notifications.cancel([1, 99]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([shown, storage.values.size, await notifications.pendingIds()]).toEqual([[], 0, []]);
  });

  // In the first two rows the answer contradicts the earlier permission, so asking needlessly
  // would show up in the result as well as in the count of questions.
  it.each([
    ['granted before', 'granted', 'denied', true, 0],
    ['refused before', 'denied', 'granted', false, 0],
    ['asked at the first scheduling, granted', 'default', 'granted', true, 1],
    ['asked at the first scheduling, refused', 'default', 'denied', false, 1],
  ] as const)('schedules only with the permission: %s', async (_case, before, answer, scheduled, questions) => {
    const { api } = notificationApi(before, answer);
    const notifications = new BrowserLocalNotifications({ storage: new MemoryStorage(), api });
    expect(await notifications.schedule(reminder(1, 1000))).toBe(scheduled);
    expect([await notifications.pendingIds(), api.questions]).toEqual([scheduled ? [1] : [], questions]);
  });

  it('shows the reminder as an in-app banner where the browser has no notifications', async () => {
    // Passing parts replaces the defaults as a whole, so an undefined `api` stays undefined even
    // where the environment has one.
    const notifications = new BrowserLocalNotifications({ storage: new MemoryStorage(), api: undefined });
    const banners: unknown[] = [];
    const subscription = notifications.onInAppReminder((shown) => banners.push(shown));
    // Without an API there is no one to ask, so scheduling succeeds and the timer leads to the
    // banner listeners.
    expect([notifications.showsInApp, await notifications.schedule(reminder(3, 1000))]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(1000);
    subscription.dispose();
    expect(banners).toEqual([{ id: 3, title: 'Reminder 3', body: 'Departure at 14:07' }]);
  });

  it('reads an unreadable stored list as empty', async () => {
    const storage = new MemoryStorage();
    // This is valid JSON but not a list, so it gets past the parser and is turned down by the
    // array check.
    storage.setItem(pendingNotificationsKey, '{"id":1}');
    const notifications = new BrowserLocalNotifications({ storage, api: notificationApi('granted').api });
    expect(await notifications.pendingIds()).toEqual([]);
  });
});

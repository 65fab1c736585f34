import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLocalNotifications, chooseLocalNotifications, WebLocalNotifications } from './local_notifications';

const plugin = vi.hoisted(() => ({
  cancel: vi.fn(async () => {}),
  getPending: vi.fn(async () => ({ notifications: [{ id: 3, title: 'Option to Lyon', body: '' }, { id: 7, title: 'Your train to Lyon', body: '' }] })),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

afterEach(() => {
  vi.restoreAllMocks();
  plugin.cancel.mockClear();
  plugin.getPending.mockClear();
});

describe('CapacitorLocalNotifications', () => {
  it('cancels the ids in one call and reads the pending ids', async () => {
    const notifications = new CapacitorLocalNotifications();
    await notifications.cancel([3, 7]);
    expect(plugin.cancel.mock.calls).toEqual([[{ notifications: [{ id: 3 }, { id: 7 }] }]]);
    expect(await notifications.pendingIds()).toEqual([3, 7]);
  });

  it('makes no call for an empty list', async () => {
    await new CapacitorLocalNotifications().cancel([]);
    expect(plugin.cancel).not.toHaveBeenCalled();
  });
});

describe('chooseLocalNotifications', () => {
  it.each([
    ['on a device, the plug-in', true, CapacitorLocalNotifications],
    ['in a browser, the inert one', false, WebLocalNotifications],
  ])('gives %s', (_case, native, kind) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(chooseLocalNotifications()).toBeInstanceOf(kind);
  });

  it('in a browser, calls nothing and has nothing pending', async () => {
    const notifications = new WebLocalNotifications();
    await notifications.cancel([1]);
    expect([await notifications.pendingIds(), plugin.cancel.mock.calls.length, plugin.getPending.mock.calls.length]).toEqual([[], 0, 0]);
  });
});

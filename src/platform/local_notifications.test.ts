import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNotificationId, lirtaChannel, PluginLocalNotifications } from './local_notifications';

const plugin = vi.hoisted(() => ({
  cancel: vi.fn(async () => {}),
  getPending: vi.fn(async () => ({
    notifications: [
      { id: 3, title: 'Option to Lyon', body: '' },
      { id: 7, title: 'Your train to Lyon', body: '' },
    ],
  })),
  checkPermissions: vi.fn(async (): Promise<{ display: string }> => ({ display: 'granted' })),
  requestPermissions: vi.fn(async (): Promise<{ display: string }> => ({ display: 'granted' })),
  schedule: vi.fn(async () => ({ notifications: [{ id: 1 }] })),
  createChannel: vi.fn(async () => {}),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

afterEach(() => {
  vi.restoreAllMocks();
  for (const call of Object.values(plugin)) call.mockClear();
});

const at = new Date('2030-03-15T05:00:00Z');
const reminder = { id: 4, title: 'Option to Lyon', body: 'To be confirmed today before 07:00.', at };

describe('PluginLocalNotifications', () => {
  it('cancels the ids in one call and reads the pending ids', async () => {
    const notifications = new PluginLocalNotifications();
    await notifications.cancel([3, 7]);
    expect(plugin.cancel.mock.calls).toEqual([[{ notifications: [{ id: 3 }, { id: 7 }] }]]);
    expect(await notifications.pendingIds()).toEqual([3, 7]);
  });

  it('makes no call for an empty list', async () => {
    await new PluginLocalNotifications().cancel([]);
    expect(plugin.cancel).not.toHaveBeenCalled();
  });

  it.each([
    ['given before: no question', 'granted', undefined, true, 0],
    ['refused before: no question', 'denied', undefined, false, 0],
    ['not answered yet: the question, granted', 'prompt', 'granted', true, 1],
    ['not answered yet: the question, refused', 'prompt', 'denied', false, 1],
    ['to be explained first: the question', 'prompt-with-rationale', 'granted', true, 1],
  ])(
    'asks for the permission only when the user has not answered: %s',
    async (_case, before, answer, allowed, questions) => {
      plugin.checkPermissions.mockResolvedValueOnce({ display: before });
      if (answer !== undefined) plugin.requestPermissions.mockResolvedValueOnce({ display: answer });
      expect(await new PluginLocalNotifications().requestPermission()).toBe(allowed);
      expect(plugin.requestPermissions).toHaveBeenCalledTimes(questions);
    },
  );

  it('schedules with the permission, at the given moment, under the given id, on the one channel, not while idle', async () => {
    expect(await new PluginLocalNotifications(false).schedule(reminder)).toBe(true);
    expect(plugin.schedule.mock.calls).toEqual([
      [
        {
          notifications: [
            {
              id: 4,
              title: 'Option to Lyon',
              body: 'To be confirmed today before 07:00.',
              channelId: 'Lirta',
              autoCancel: true,
              schedule: { at, allowWhileIdle: false },
            },
          ],
        },
      ],
    ]);
    expect(plugin.createChannel).not.toHaveBeenCalled();
  });

  it('makes the Android channel once, before the first notification, and again after a failed attempt', async () => {
    const notifications = new PluginLocalNotifications(true);
    plugin.createChannel.mockRejectedValueOnce(new Error('no channel'));
    await expect(notifications.schedule(reminder)).rejects.toThrow('no channel');
    expect(plugin.schedule).not.toHaveBeenCalled();
    await notifications.schedule(reminder);
    await notifications.schedule({ ...reminder, id: 5 });
    expect(plugin.createChannel.mock.calls).toEqual([[lirtaChannel], [lirtaChannel]]);
    expect(lirtaChannel).toEqual({
      id: 'Lirta',
      name: 'Lirta',
      description: 'Lirta',
      importance: 5,
      vibration: true,
      lights: false,
    });
    expect(plugin.schedule).toHaveBeenCalledTimes(2);
  });

  it('schedules nothing and answers false once the user refused', async () => {
    plugin.checkPermissions.mockResolvedValueOnce({ display: 'prompt' });
    plugin.requestPermissions.mockResolvedValueOnce({ display: 'denied' });
    expect(await new PluginLocalNotifications(true).schedule(reminder)).toBe(false);
    expect(plugin.schedule).not.toHaveBeenCalled();
    expect(plugin.createChannel).not.toHaveBeenCalled();
  });

  it('answers false in a browser without notifications, and lets other failures through', async () => {
    plugin.checkPermissions.mockRejectedValueOnce(
      new CapacitorException('Notifications not supported in this browser.', ExceptionCode.Unavailable),
    );
    expect(await new PluginLocalNotifications().schedule(reminder)).toBe(false);
    plugin.checkPermissions.mockRejectedValueOnce(new Error('the plug-in is broken'));
    await expect(new PluginLocalNotifications().schedule(reminder)).rejects.toThrow('the plug-in is broken');
    plugin.schedule.mockRejectedValueOnce(new CapacitorException('Invalid id', ExceptionCode.Unimplemented));
    await expect(new PluginLocalNotifications().schedule(reminder)).rejects.toThrow('Invalid id');
  });
});

describe('isNotificationId', () => {
  it.each([
    [1, true],
    [2 ** 31 - 1, true],
    [-(2 ** 31), true],
    [2 ** 31, false],
    [-(2 ** 31) - 1, false],
    [1.5, false],
  ])('takes %d: %s', (id, taken) => {
    expect(isNotificationId(id)).toBe(taken);
  });
});

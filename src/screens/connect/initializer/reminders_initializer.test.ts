import { afterEach, describe, expect, it } from 'vitest';
import { InMemoryPreferences } from '../../../../test_support/platform/in_memory_preferences';
import { fixedClock } from '../../../core/clock';
import { DateTime } from '../../../core/date_time';
import { ReminderPreferences } from '../../../persistent/reminder_preferences';
import { Level, Logger } from '../../../platform/logger';
import type { LogRecord } from '../../../platform/logger';
import { ReminderState } from '../../../state/reminder_state';
import { RemindersInitializer } from './reminders_initializer';

const now = DateTime.fromISO('2026-05-10T12:00:00Z', { zone: 'utc' });
const disposers: Array<() => void> = [];
afterEach(() => {
  while (disposers.length > 0) disposers.pop()?.();
});

function setUp(stored: Record<string, string>) {
  const preferences = new InMemoryPreferences();
  for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
  const state = new ReminderState();
  let notified = 0;
  const listening = state.addListener(() => notified++);
  disposers.push(() => listening.dispose());
  const records: LogRecord[] = [];
  const logger = Logger.named('reminder');
  logger.level = Level.ALL;
  const sink = Logger.addSink((record) => records.push(record));
  disposers.push(() => {
    sink.dispose();
    logger.level = undefined;
  });
  const initializer = new RemindersInitializer(state, new ReminderPreferences(preferences, fixedClock(now)));
  return { preferences, state, initializer, records, notified: () => notified };
}

const item = (scheduledId: string, reminderId: number, expiryDate: string) => ({ scheduledId, reminderId, expiryDate });

describe('RemindersInitializer', () => {
  it('drops what expired more than three days ago from the device, then fills both lists without notifying', async () => {
    const { preferences, state, initializer, notified } = setUp({
      tripConfirmation: JSON.stringify([
        item('T1_tripConfirmation_1', 1, '2026-05-06T11:00:00.000Z'),
        item('T2_tripConfirmation_1', 2, '2026-05-11T08:00:00.000Z'),
      ]),
      leavingSoon: JSON.stringify([item('T3_S1_leavingSoon_1', 3, '2026-05-07T12:00:00.000Z')]),
    });
    await initializer.initialize();
    expect([
      state.tripConfirmationIds.map((each) => each.reminderId),
      state.leavingSoonIds.map((each) => each.reminderId),
    ]).toEqual([[2], [3]]);
    expect(JSON.parse(preferences.values.get('tripConfirmation') as string)).toEqual([
      item('T2_tripConfirmation_1', 2, '2026-05-11T08:00:00.000Z'),
    ]);
    expect(notified()).toBe(0);
  });

  it('on a fresh device, writes two empty lists and holds none', async () => {
    const { preferences, state, initializer } = setUp({});
    await initializer.initialize();
    expect([
      state.tripConfirmationIds,
      state.leavingSoonIds,
      preferences.values.get('tripConfirmation'),
      preferences.values.get('leavingSoon'),
    ]).toEqual([[], [], '[]', '[]']);
  });

  it.each([
    ['an object', '{}', []],
    ['bad JSON', '[{"scheduledId":', []],
    [
      'one bad item among good ones',
      JSON.stringify([{ scheduledId: 'x' }, item('T2_tripConfirmation_1', 2, '2026-05-11T08:00:00.000Z')]),
      [2],
    ],
  ])(
    'repairs a stored list holding %s: a warning, the readable items kept and rewritten, and the load goes on',
    async (_case, text, kept) => {
      const { preferences, state, initializer, records } = setUp({
        tripConfirmation: text,
        leavingSoon: JSON.stringify([item('T3_S1_leavingSoon_1', 3, '2026-05-11T08:00:00.000Z')]),
      });
      await initializer.initialize();
      expect([
        state.tripConfirmationIds.map((each) => each.reminderId),
        state.leavingSoonIds.map((each) => each.reminderId),
      ]).toEqual([kept, [3]]);
      expect(
        JSON.parse(preferences.values.get('tripConfirmation') as string).map(
          (each: { reminderId: number }) => each.reminderId,
        ),
      ).toEqual(kept);
      const warnings = records.filter((record) => record.level === Level.WARNING && record.loggerName === 'reminder');
      expect(warnings).toHaveLength(1);
      expect(warnings[0]?.message).toMatch(/^The stored tripConfirmation reminders could not be read/);
    },
  );

  it('fails on a failure of the preferences themselves, which is no bad list', async () => {
    const { preferences, initializer } = setUp({});
    const refused = new Error('storage unavailable');
    preferences.getString = () => Promise.reject(refused);
    await expect(initializer.initialize()).rejects.toBe(refused);
  });
});

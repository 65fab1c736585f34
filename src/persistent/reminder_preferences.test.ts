/*
 * Checks how reminder items are kept in the key-value preferences: the exact text written, the
 * instants read back, the 72-hour limit, the order of concurrent operations and the handling of
 * unreadable text. Tests of the store start from setUp, which seeds in-memory preferences and
 * builds both kinds of store over them with a fixed clock. They then look at the items through
 * getAll, at the raw text in the preferences, or at both. The device zone is Europe/Paris while
 * the tests run, because an expiry without an offset is read in that zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { InMemoryPreferences } from '../../test_support/platform/in_memory_preferences';
import { fixedClock } from '../core/clock';
import { ReminderItem } from '../core/reminder_item';
import { DateTime } from '../core/date_time';
import { JsonFormatError } from '../util/json';
import { ReminderPreferences } from './reminder_preferences';

// the device's zone, so that a wall time without offset is told apart from UTC
const systemZone = process.env.TZ;
// Runs after the describe bodies have been collected, so a date made directly in a table of cases
// would still use the zone of the test machine.
beforeAll(() => {
  process.env.TZ = 'Europe/Paris';
});
// An unset variable has to be deleted: assigning undefined to a member of process.env stores the
// text "undefined".
afterAll(() => {
  if (systemZone === undefined) delete process.env.TZ;
  else process.env.TZ = systemZone;
});

/**
 * The zone is given because this line runs before the device zone is set. The limit for expired
 * items is therefore 2026-05-07T12:00:00Z.
 */
const now = DateTime.fromISO('2026-05-10T12:00:00Z', { zone: 'utc' });

function setUp(stored: Record<string, string> = {}) {
  const preferences = new InMemoryPreferences();
  // Goes straight into the map and past the store, so that a test can begin with text the store
  // would never write.
  for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
  const store = new ReminderPreferences(preferences, fixedClock(now));
  return {
    preferences,
    store,
    tripConfirmation: store.reminder('tripConfirmation'),
    leavingSoon: store.reminder('leavingSoon'),
  };
}

/**
 * The stored form of an item, with the expiry as plain text so that a test can also put in a date
 * that cannot be parsed.
 */
const item = (scheduledId: string, reminderId: number, expiry: string) => ({
  scheduledId,
  reminderId,
  expiryDate: expiry,
});

describe('ReminderPreferences', () => {
  it('on a fresh device, lists nothing, and clearing the expired items writes an empty list', async () => {
    const { preferences, tripConfirmation, leavingSoon } = setUp();
    expect([await tripConfirmation.getAll(), await leavingSoon.getAll()]).toEqual([[], []]);
    await tripConfirmation.clearExpired();
    // One key only: getAll writes nothing, while clearExpired writes the list back even when it
    // was absent.
    expect([...preferences.values]).toEqual([['tripConfirmation', '[]']]);
  });

  it('writes the exact stored text: the members in order, an instant in UTC with "Z", a device time without offset', async () => {
    const { preferences, tripConfirmation } = setUp();
    await tripConfirmation.save(
      'T1_tripConfirmation_1',
      1,
      DateTime.fromISO('2026-05-11T08:30:00.250Z', { zone: 'utc' }),
    );
    // 16:30+02:00 is also 16:30 on the Paris clock in May. With the system zone the expiry counts
    // as a device time and is stored without an offset.
    await tripConfirmation.save(
      'T1_tripConfirmation_2',
      2,
      DateTime.fromISO('2026-05-11T16:30:00+02:00', { setZone: true }).setZone('system'),
    );
    // Compared as text, so the order of the members counts, and so do the three decimals, which
    // are written even when they are zero.
    expect(preferences.values.get('tripConfirmation')).toBe(
      '[{"scheduledId":"T1_tripConfirmation_1","reminderId":1,"expiryDate":"2026-05-11T08:30:00.250Z"},' +
        '{"scheduledId":"T1_tripConfirmation_2","reminderId":2,"expiryDate":"2026-05-11T16:30:00.000"}]',
    );
  });

  // The Toronto case changes its wall time on the way: 08:30 there is 12:30 UTC, stored as 14:30
  // without an offset, and reads back as that Paris time. The October case lies on the day the
  // clocks go back but before the repeated hour, so its wall time stands for one instant only.
  it.each([
    // made once the device zone is set
    ['an instant in UTC, back in UTC', () => DateTime.fromISO('2026-05-11T08:30:00.250Z', { zone: 'utc' }), 'UTC'],
    [
      'a device time, back as the same instant in the device zone',
      () => DateTime.fromISO('2026-10-25T01:30:00', { zone: 'system' }),
      'Europe/Paris',
    ],
    [
      'an instant of another zone, back as the same instant in the device zone',
      () => DateTime.fromISO('2026-05-11T08:30:00', { zone: 'America/Toronto' }),
      'Europe/Paris',
    ],
  ])('keeps %s', async (_case, made, zone) => {
    const { tripConfirmation } = setUp();
    const expiry = made();
    await tripConfirmation.save('T1_tripConfirmation_1', 4, expiry);
    const [back] = await tripConfirmation.getAll();
    // The instant and the zone are compared separately, since the Toronto expiry keeps the first
    // and loses the second.
    expect([back?.scheduledId, back?.reminderId, back?.expiryDate.toMillis(), back?.expiryDate.zoneName]).toEqual([
      'T1_tripConfirmation_1',
      4,
      expiry.toMillis(),
      zone,
    ]);
  });

  it('reads any ISO-8601 form: an offset as UTC, microseconds cut to milliseconds', async () => {
    const stored = JSON.stringify([
      item('a', 1, '2026-05-11T10:30:00+02:00'),
      item('b', 2, '2026-05-11T08:30:00.123456Z'),
      item('c', 3, '2026-05-11 08:30'),
    ]);
    const { tripConfirmation } = setUp({ tripConfirmation: stored });
    const items = await tripConfirmation.getAll();
    // Item a moves from 10:30+02:00 to 08:30 in UTC. Item c has no offset, so its 08:30 stays a
    // Paris wall time and is two hours earlier than the other two.
    expect(items.map((each) => [each.expiryDate.toISO(), each.expiryDate.zoneName])).toEqual([
      ['2026-05-11T08:30:00.000Z', 'UTC'],
      ['2026-05-11T08:30:00.123Z', 'UTC'],
      ['2026-05-11T08:30:00.000+02:00', 'Europe/Paris'],
    ]);
  });

  it('keeps duplicates, and one delete removes every item of that scheduled id', async () => {
    const { tripConfirmation } = setUp();
    const expiry = now.plus({ days: 1 });
    await tripConfirmation.save('T1_tripConfirmation_1', 1, expiry);
    await tripConfirmation.save('T1_tripConfirmation_1', 1, expiry);
    await tripConfirmation.save('T2_tripConfirmation_1', 2, expiry);
    expect((await tripConfirmation.getAll()).map((each) => each.scheduledId)).toEqual([
      'T1_tripConfirmation_1',
      'T1_tripConfirmation_1',
      'T2_tripConfirmation_1',
    ]);
    // Removes by scheduled id alone, so both copies go with one call and T2 stays.
    await tripConfirmation.delete('T1_tripConfirmation_1');
    expect((await tripConfirmation.getAll()).map((each) => each.scheduledId)).toEqual(['T2_tripConfirmation_1']);
  });

  it('rewrites the list on a delete of an unknown id, an absent list as "[]"', async () => {
    const { preferences, leavingSoon } = setUp();
    await leavingSoon.delete('nothing');
    expect(preferences.values.get('leavingSoon')).toBe('[]');
    await leavingSoon.save('T1_S1_leavingSoon_1', 1, now);
    // T1 is only the beginning of the stored id. Ids are compared whole, so the item must remain.
    await leavingSoon.delete('T1');
    expect((await leavingSoon.getAll()).map((each) => each.scheduledId)).toEqual(['T1_S1_leavingSoon_1']);
  });

  // An item is kept when its expiry is at or after now minus 72 hours. Exactly 72 hours ago equals
  // that limit and stays; one millisecond earlier, 11:59:59.999Z on 7 May, is dropped, which also
  // needs the stored text to keep milliseconds.
  it.each([
    ['71 hours ago', { hours: -71 }, true],
    ['exactly 72 hours ago', { hours: -72 }, true],
    ['a millisecond more than 72 hours ago', { hours: -72, milliseconds: -1 }, false],
    ['73 hours ago', { hours: -73 }, false],
    ['in the future', { hours: 5 }, true],
  ])('clearExpired keeps an item that expired %s: %s', async (_case, offset, kept) => {
    const { tripConfirmation } = setUp();
    await tripConfirmation.save('T1_tripConfirmation_1', 1, now.plus(offset));
    await tripConfirmation.clearExpired();
    expect(await tripConfirmation.getAll()).toHaveLength(kept ? 1 : 0);
  });

  it('keeps the two kinds apart', async () => {
    const { tripConfirmation, leavingSoon } = setUp();
    await leavingSoon.save('T1_S1_leavingSoon_1', 1, now);
    expect([(await tripConfirmation.getAll()).length, (await leavingSoon.getAll()).length]).toEqual([0, 1]);
  });

  it('runs the operations on one kind one after another, so that none is lost', async () => {
    const { tripConfirmation, store } = setUp();
    // A second store object for the same kind. Both must share one lock, which ReminderPreferences
    // keeps per kind.
    const other = store.reminder('tripConfirmation');
    // The four saves start without waiting for each other, the odd ids on one store and the even
    // ones on the other. Without the common queue several would read the same empty list and the
    // last write would discard the rest. The order 1 to 4 also shows that they run in call order.
    await Promise.all(
      [1, 2, 3, 4].map((id) => (id % 2 === 0 ? other : tripConfirmation).save(`T${id}_tripConfirmation_1`, id, now)),
    );
    expect((await tripConfirmation.getAll()).map((each) => each.reminderId)).toEqual([1, 2, 3, 4]);
  });

  describe('with an unreadable stored list', () => {
    it.each([
      ['an object', '{}'],
      ['bad JSON', '[{"scheduledId":'],
      ['a missing member', JSON.stringify([{ scheduledId: 'a', reminderId: 1 }])],
      ['a reminder id that is no integer', JSON.stringify([item('a', 1.5, '2026-05-11T08:30:00Z')])],
      [
        'a scheduled id that is no text',
        JSON.stringify([{ scheduledId: 3, reminderId: 1, expiryDate: '2026-05-11T08:30:00Z' }]),
      ],
      ['an unparsable date', JSON.stringify([item('a', 1, 'tomorrow')])],
      ['an element that is no object', JSON.stringify([7])],
    ])('fails every operation on %s with the decoding error, leaving the text in place', async (_case, text) => {
      const { preferences, tripConfirmation } = setUp({ tripConfirmation: text });
      // Run in turn on the same text. save, delete and clearExpired read the list before they
      // write, so the decoding error stops them first; each failure must also leave the queue free
      // for the next operation.
      for (const operation of [
        () => tripConfirmation.getAll(),
        () => tripConfirmation.save('b', 2, now),
        () => tripConfirmation.delete('a'),
        () => tripConfirmation.clearExpired(),
      ]) {
        await expect(operation()).rejects.toBeInstanceOf(JsonFormatError);
      }
      expect(preferences.values.get('tripConfirmation')).toBe(text);
    });

    // In the first case b lacks two members and c has a date that cannot be parsed, so one item is
    // kept and two are dropped. A text that is not an array has no elements to count and is
    // reported as one dropped.
    it.each([
      [
        'keeps the readable items',
        JSON.stringify([item('a', 1, '2026-05-11T08:30:00Z'), { scheduledId: 'b' }, item('c', 3, 'never')]),
        ['a'],
        2,
      ],
      ['keeps nothing of a text that is not an array', '{}', [], 1],
      ['keeps nothing of bad JSON', 'not json', [], 1],
    ])('repair %s and rewrites the list', async (_case, text, kept, dropped) => {
      const { tripConfirmation } = setUp({ tripConfirmation: text });
      expect(await tripConfirmation.repair()).toEqual({ kept: kept.length, dropped });
      // getAll would fail on the old text, so its answer shows that the repaired list was really
      // stored.
      expect((await tripConfirmation.getAll()).map((each) => each.scheduledId)).toEqual(kept);
    });
  });

  // forget does not read the list, so the object text that makes other operations fail is no
  // obstacle. The key itself goes, where clearing would leave "[]" behind.
  it('forgets a list by removing its key, readable or not', async () => {
    const { preferences, tripConfirmation, leavingSoon } = setUp({ tripConfirmation: '{}', leavingSoon: '[]' });
    await tripConfirmation.forget();
    await leavingSoon.forget();
    expect(preferences.values.size).toBe(0);
  });

  it('fails an operation with the write error of the preferences', async () => {
    const { preferences, tripConfirmation } = setUp();
    const refused = new Error('disk full');
    preferences.setString = () => Promise.reject(refused);
    // Reading the absent list succeeds and only the write is refused. toBe asks for the same error
    // object, so the store must pass it on without wrapping it.
    await expect(tripConfirmation.save('a', 1, now)).rejects.toBe(refused);
    // the queue goes on after a failure
    expect(await tripConfirmation.getAll()).toEqual([]);
  });
});

describe('ReminderItem', () => {
  it('reads as its fields in its text form', () => {
    const reminder = new ReminderItem(
      'T1_tripConfirmation_1',
      3,
      DateTime.fromISO('2026-05-11T08:30:00Z', { zone: 'utc' }),
    );
    // The expiry appears in ISO form with milliseconds, here ending in Z because the item was made
    // in UTC.
    expect(String(reminder)).toBe(
      'ReminderItem(scheduledId=T1_tripConfirmation_1,reminderId=3,expiryDate=2026-05-11T08:30:00.000Z)',
    );
  });
});

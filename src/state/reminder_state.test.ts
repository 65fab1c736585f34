import { describe, expect, it } from 'vitest';
import { instant } from '../../test_support/builders';
import { noLeaks } from '../../test_support/no_leaks';
import { ReminderState } from './reminder_state';

const { track } = noLeaks();

const deadline = instant('2026-05-03T08:00:00');

function observed(state: ReminderState): { readonly count: number } {
  const counter = { count: 0 };
  track(state.addListener(() => counter.count++));
  return counter;
}

describe('ReminderState', () => {
  it.each([
    [
      'addTripConfirmationReminderId',
      (s: ReminderState) => s.addTripConfirmationReminderId('T_tripConfirmation_1', 1, deadline),
      1,
    ],
    [
      'addLeavingSoonReminderId',
      (s: ReminderState) => s.addLeavingSoonReminderId('T_S1_leavingSoon_1', 1, deadline),
      1,
    ],
    [
      'removeTripConfirmationReminderIds of an unknown id',
      (s: ReminderState) => s.removeTripConfirmationReminderIds('nope'),
      1,
    ],
    ['removeLeavingSoonReminderIds of an unknown id', (s: ReminderState) => s.removeLeavingSoonReminderIds('nope'), 1],
    ['replacing a list as the loader does', (s: ReminderState) => (s.tripConfirmationIds = []), 0],
    ['newReminderId', (s: ReminderState) => s.newReminderId(), 0],
    ['the lookups', (s: ReminderState) => [s.getTripConfirmationReminderIds('T'), s.hasLeavingSoonReminders(['T'])], 0],
    ['clear', (s: ReminderState) => s.clear(), 0],
  ])('%s notifies %i time(s)', (_name, operation, expected) => {
    const state = new ReminderState();
    const counter = observed(state);
    operation(state);
    expect(counter.count).toBe(expected);
  });

  it('stores an added reminder before notifying', () => {
    const state = new ReminderState();
    const seen: string[] = [];
    track(state.addListener(() => seen.push(...state.leavingSoonIds.map((item) => item.scheduledId))));
    state.addLeavingSoonReminderId('T_S1_leavingSoon_1', 4, deadline);
    expect(seen).toEqual(['T_S1_leavingSoon_1']);
    expect(state.leavingSoonIds[0]).toMatchObject({ reminderId: 4, expiryDate: deadline });
  });

  describe('newReminderId', () => {
    it('is 1 for a fresh holder, and again after clear', () => {
      const state = new ReminderState();
      expect(state.newReminderId()).toBe(1);
      state.addTripConfirmationReminderId('T_tripConfirmation_1', 9, deadline);
      state.clear();
      expect(state.newReminderId()).toBe(1);
    });

    it('is one above the highest id across both lists', () => {
      const state = new ReminderState();
      state.addTripConfirmationReminderId('A_tripConfirmation_1', 3, deadline);
      state.addTripConfirmationReminderId('A_tripConfirmation_2', 7, deadline);
      state.addLeavingSoonReminderId('A_S1_leavingSoon_1', 5, deadline);
      expect(state.newReminderId()).toBe(8);
    });

    it('counts from 0 when every held id is below it', () => {
      const state = new ReminderState();
      state.addLeavingSoonReminderId('A_S1_leavingSoon_1', -4, deadline);
      expect(state.newReminderId()).toBe(1);
    });

    it('gives a removed id again once nothing higher is held', () => {
      const state = new ReminderState();
      state.addTripConfirmationReminderId('A_tripConfirmation_1', 1, deadline);
      state.addTripConfirmationReminderId('B_tripConfirmation_1', 2, deadline);
      state.removeTripConfirmationReminderIds('B_tripConfirmation_1');
      expect(state.newReminderId()).toBe(2);
    });
  });

  describe('a trip’s reminders', () => {
    function withTrips12And123(): ReminderState {
      const state = new ReminderState();
      state.addTripConfirmationReminderId('123_tripConfirmation_1', 1, deadline);
      state.addTripConfirmationReminderId('123_tripConfirmation_2', 2, deadline);
      state.addLeavingSoonReminderId('123_S1_leavingSoon_1', 3, deadline);
      state.addTripConfirmationReminderId('12_tripConfirmation_1', 4, deadline);
      return state;
    }

    it('are those whose scheduled id starts with the trip id and "_", in order', () => {
      const state = withTrips12And123();
      expect(state.getTripConfirmationReminderIds('123').map((item) => item.reminderId)).toEqual([1, 2]);
      expect(state.getLeavingSoonReminderIds('123').map((item) => item.reminderId)).toEqual([3]);
    });

    it('never include another trip whose id merely contains this one', () => {
      const state = withTrips12And123();
      expect(state.getTripConfirmationReminderIds('12').map((item) => item.scheduledId)).toEqual([
        '12_tripConfirmation_1',
      ]);
      expect(state.getLeavingSoonReminderIds('12')).toEqual([]);
      expect(state.hasLeavingSoonReminders(['12'])).toBe(false);
      expect(state.getTripConfirmationReminderIds('23')).toEqual([]);
      expect(state.getTripConfirmationReminderIds('1')).toEqual([]);
    });

    it('come back as a new list', () => {
      const state = withTrips12And123();
      state.getTripConfirmationReminderIds('123').length = 0;
      expect(state.getTripConfirmationReminderIds('123')).toHaveLength(2);
    });

    it.each([
      ['no trip ids', [], false, false],
      ['a trip with reminders of one kind', ['12'], true, false],
      ['a trip without any', ['99'], false, false],
      ['a later trip id that has some', ['99', '123'], true, true],
    ])('has… with %s', (_name, tripIds, confirmation, leavingSoon) => {
      const state = withTrips12And123();
      expect(state.hasTripConfirmationReminders(tripIds)).toBe(confirmation);
      expect(state.hasLeavingSoonReminders(tripIds)).toBe(leavingSoon);
    });

    it('are all false on a fresh holder', () => {
      const state = new ReminderState();
      expect(state.hasTripConfirmationReminders(['1', '2'])).toBe(false);
      expect(state.hasLeavingSoonReminders(['1', '2'])).toBe(false);
    });
  });

  describe('removal', () => {
    it('takes every reminder with the very scheduled id and keeps the order of the rest', () => {
      const state = new ReminderState();
      state.addLeavingSoonReminderId('A_S1_leavingSoon_1', 1, deadline);
      state.addLeavingSoonReminderId('A_S1_leavingSoon_2', 2, deadline);
      state.addLeavingSoonReminderId('A_S1_leavingSoon_1', 3, deadline);
      state.addLeavingSoonReminderId('B_S1_leavingSoon_1', 4, deadline);
      state.removeLeavingSoonReminderIds('A_S1_leavingSoon_1');
      expect(state.leavingSoonIds.map((item) => item.reminderId)).toEqual([2, 4]);
    });

    it('compares whole ids, not prefixes', () => {
      const state = new ReminderState();
      state.addTripConfirmationReminderId('A_tripConfirmation_1', 1, deadline);
      state.removeTripConfirmationReminderIds('A_tripConfirmation');
      expect(state.tripConfirmationIds).toHaveLength(1);
    });

    it('of one kind leaves the other kind alone', () => {
      const state = new ReminderState();
      state.addTripConfirmationReminderId('A_x', 1, deadline);
      state.addLeavingSoonReminderId('A_x', 2, deadline);
      state.removeTripConfirmationReminderIds('A_x');
      expect(state.tripConfirmationIds).toEqual([]);
      expect(state.leavingSoonIds).toHaveLength(1);
    });
  });
});

import { describe, expect, it } from 'vitest';
import { aLocation, instant } from '../../test_support/builders';
import { noLeaks } from '../../test_support/no_leaks';
import { fixedClock } from '../core/clock';
import { ProfileType } from '../core/profile_type';
import { LocalDateTime } from '../core/date_time';
import { TravelPlanState } from './travel_plan_state';

const { track } = noLeaks();

const created = instant('2026-05-01T09:15:00');

describe('TravelPlanState', () => {
  it('starts as a personal search departing at the moment of creation, in local time', () => {
    const state = new TravelPlanState(fixedClock(created));
    expect(state.type).toBe(ProfileType.PERSONAL);
    expect(state.departureDate.equals(LocalDateTime.fromDateTime(created.toLocal()))).toBe(true);
    expect([state.departure, state.arrival, state.returnDate]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    [
      'type',
      (s: TravelPlanState) => (s.type = ProfileType.BUSINESS),
      (s: TravelPlanState) => s.type,
      ProfileType.BUSINESS,
    ],
    [
      'departure',
      (s: TravelPlanState) => (s.departure = aLocation()),
      (s: TravelPlanState) => s.departure?.id,
      'FRPAR',
    ],
    [
      'arrival',
      (s: TravelPlanState) => (s.arrival = aLocation({ id: 'FRLYS' })),
      (s: TravelPlanState) => s.arrival?.id,
      'FRLYS',
    ],
    [
      'departureDate',
      (s: TravelPlanState) => (s.departureDate = LocalDateTime.of(2026, 6, 1, 7)),
      (s: TravelPlanState) => s.departureDate.toISO(),
      '2026-06-01T07:00:00.000',
    ],
    [
      'returnDate',
      (s: TravelPlanState) => (s.returnDate = LocalDateTime.of(2026, 6, 3, 18)),
      (s: TravelPlanState) => s.returnDate?.toISO(),
      '2026-06-03T18:00:00.000',
    ],
  ])('setting %s notifies once, with the new value stored', (_name, write, read, expected) => {
    const state = new TravelPlanState(fixedClock(created));
    const seen: unknown[] = [];
    track(state.addListener(() => seen.push(read(state))));
    write(state);
    expect(seen).toEqual([expected]);
  });

  it('clear notifies once, while the old places and dates are still set, then resets them', () => {
    const later = instant('2026-05-02T10:00:00');
    const clock = { at: created, now: () => clock.at };
    const state = new TravelPlanState(clock);
    state.type = ProfileType.BUSINESS;
    state.departure = aLocation();
    state.arrival = aLocation({ id: 'FRLYS' });
    state.returnDate = LocalDateTime.of(2026, 6, 3, 18);
    const seen: unknown[] = [];
    track(
      state.addListener(() =>
        seen.push([state.type, state.departure?.id, state.arrival?.id, state.returnDate?.toISO()]),
      ),
    );
    clock.at = later;
    state.clear();
    expect(seen).toEqual([[ProfileType.PERSONAL, 'FRPAR', 'FRLYS', '2026-06-03T18:00:00.000']]);
    expect([state.departure, state.arrival, state.returnDate]).toEqual([undefined, undefined, undefined]);
    expect(state.departureDate.equals(LocalDateTime.fromDateTime(later.toLocal()))).toBe(true);
  });
});

/*
 * Checks how the search form takes over dates, places and the profile type, on a real
 * `TravelPlanState` with a fixed clock. Beside the resulting values the tests count notifications,
 * because listeners are told on every assignment, even of an unchanged value. Each listener is
 * added after the form is prepared, so only the function under test is counted.
 */
import { describe, expect, it } from 'vitest';
import { fixedClock } from '../../core/clock';
import { JourneyType } from '../../core/journey_type';
import { DateTime, LocalDateTime } from '../../core/date_time';
import { TravelPlanState } from '../../state/travel_plan_state';
import { DateSelection } from './calendar/date_selection';
import { aLocation } from '../../../test_support/builders';
import { ProfileType } from '../../core/profile_type';
import { dateSelectionOf, storeProfileType, swapPlaces, updateDates } from './search_form';

const at = (text: string) => LocalDateTime.parse(text);
/**
 * The time is 14:35:12, so the current hour is 14:00 and today starts at 00:00. The system zone
 * keeps these wall-clock values the same on any machine.
 */
const clock = fixedClock(DateTime.fromISO('2021-01-05T14:35:12', { zone: 'system' }));

describe('the dates of the search form', () => {
  // In the fourth case 09:00 is lifted to 14:00; the return at 12:00 now lies before it and
  // becomes 15:00. In the fifth the return equals the lifted 14:00, is not before it, and stays.
  it.each([
    [
      'a departure earlier today becomes the current hour',
      '2021-01-05T09:00',
      undefined,
      '2021-01-05T14:00:00.000',
      undefined,
    ],
    ['the current hour stays', '2021-01-05T14:00', undefined, '2021-01-05T14:00:00.000', undefined],
    ['a later hour stays', '2021-01-05T15:00', undefined, '2021-01-05T15:00:00.000', undefined],
    [
      'a return before the lifted departure becomes an hour after it',
      '2021-01-05T09:00',
      '2021-01-05T12:00',
      '2021-01-05T14:00:00.000',
      '2021-01-05T15:00:00.000',
    ],
    [
      'a return at the departure exactly stays',
      '2021-01-05T09:00',
      '2021-01-05T14:00',
      '2021-01-05T14:00:00.000',
      '2021-01-05T14:00:00.000',
    ],
    ['a one-way selection leaves no return', '2021-01-06T10:00', undefined, '2021-01-06T10:00:00.000', undefined],
  ])('%s', (_case, departure, returnDate, expectedDeparture, expectedReturn) => {
    const form = new TravelPlanState(clock);
    // An earlier return is already in place, so the one-way cases prove that it is cleared and not
    // merely left unset.
    form.returnDate = at('2021-02-01T10:00');
    let notified = 0;
    const listening = form.addListener(() => notified++);
    updateDates(
      form,
      new DateSelection(
        at('2021-01-05T00:00'),
        at(departure),
        returnDate === undefined ? undefined : at(returnDate),
        JourneyType.OUTWARD,
      ),
      clock,
    );
    listening.dispose();
    // Two notifications in every case, one for each date, also when the return is set to
    // undefined.
    expect([form.departureDate.toISO(), form.returnDate?.toISO(), notified]).toEqual([
      expectedDeparture,
      expectedReturn,
      2,
    ]);
  });

  it('opens the calendar from today at 00:00 with the form’s dates', () => {
    const form = new TravelPlanState(clock);
    form.returnDate = at('2021-01-08T17:00');
    // The departure was never set, so it is the clock's own time, seconds included: opening the
    // calendar rounds nothing.
    const selection = dateSelectionOf(form, JourneyType.INWARD, clock);
    expect([
      selection.minDate.toISO(),
      selection.departureDate.toISO(),
      selection.returnDate?.toISO(),
      selection.journeyType,
    ]).toEqual(['2021-01-05T00:00:00.000', '2021-01-05T14:35:12.000', '2021-01-08T17:00:00.000', JourneyType.INWARD]);
  });
});

describe('the places and profile of the search form', () => {
  it('swaps the places through both setters, an absent one too', () => {
    const form = new TravelPlanState(clock);
    const paris = aLocation();
    form.departure = paris;
    let notified = 0;
    const listening = form.addListener(() => notified++);
    // Only the departure is filled, so the swap has to carry undefined across as well.
    swapPlaces(form);
    listening.dispose();
    expect([form.departure, form.arrival, notified]).toEqual([undefined, paris, 2]);
  });

  it('stores the profile type again, notifying, when it is unchanged', () => {
    const form = new TravelPlanState(clock);
    let notified = 0;
    const listening = form.addListener(() => notified++);
    storeProfileType(form, ProfileType.PERSONAL);
    listening.dispose();
    expect([form.type, notified]).toEqual([ProfileType.PERSONAL, 1]);
  });
});

import { describe, expect, it } from 'vitest';
import { anAirTrip } from '../../../test_support/builders';
import type { Trip } from '../../core/air/trip';
import { AppWordings } from '../../l10n/app_wordings';
import type { TripConfirmationPresentable } from '../../notifications/trip_confirmation_presentable';
import { HistoryNavigator } from '../../platform/navigator';
import { Logger } from '../../platform/logger';
import { Routes } from '../../frame/routes';
import { BookingErrorType, BookingException } from '../../frame/air/booking_error_type';
import { runAirBooking } from './booking_flow';

function setUp(
  book: () => Promise<Trip>,
  { authorized = true, remind = () => Promise.resolve() }: { authorized?: boolean; remind?: () => Promise<void> } = {},
) {
  const navigator = HistoryNavigator.memory(Routes.main);
  void navigator.push(Routes.passengers);
  void navigator.push(Routes.airBooking);
  const reminded: TripConfirmationPresentable[][] = [];
  const warnings: unknown[] = [];
  const logger = Object.assign(Logger.named('air-flow-test'), {
    warning: (...args: unknown[]) => warnings.push(args),
  }) as Logger;
  const reminders = {
    isAuthorized: authorized,
    remind: (trips: readonly TripConfirmationPresentable[]) => {
      reminded.push([...trips]);
      return remind();
    },
  };
  const run = () =>
    runAirBooking({
      booking: { book },
      reminders,
      context: { wordings: new AppWordings(), locale: 'en' },
      navigator,
      logger,
    });
  return { navigator, reminded, warnings, run };
}

const names = (navigator: HistoryNavigator) => navigator.pages.map((page) => page.name);

describe('the air booking from its wait page', () => {
  it('books, asks the trip’s confirmation reminders and returns to the first page', async () => {
    const trip = anAirTrip();
    const { navigator, reminded, run } = setUp(() => Promise.resolve(trip));
    await run();
    expect([names(navigator), reminded.map((trips) => trips.map((each) => each.tripId))]).toEqual([
      [Routes.main],
      [[trip.id]],
    ]);
  });

  it('schedules nothing when the user turned the reminders off', async () => {
    const { navigator, reminded, run } = setUp(() => Promise.resolve(anAirTrip()), { authorized: false });
    await run();
    expect([names(navigator), reminded]).toEqual([[Routes.main], []]);
  });

  it('never shows a booked trip as failed: a reminder that cannot be scheduled is logged', async () => {
    const { navigator, warnings, run } = setUp(() => Promise.resolve(anAirTrip()), {
      remind: () => Promise.reject(new Error('no permission')),
    });
    await run();
    expect([names(navigator), warnings.length]).toEqual([[Routes.main], 1]);
  });

  it.each([
    ['a refusal', new BookingException(BookingErrorType.unknown)],
    ['any other failure', new Error('socket hang up')],
  ])('opens the error page over the wait page after %s', async (_case, failure) => {
    const { navigator, reminded, run } = setUp(() => Promise.reject(failure));
    await run();
    expect([names(navigator), navigator.pages.at(-1)?.arguments, reminded]).toEqual([
      [Routes.main, Routes.passengers, Routes.airBooking, Routes.airBookingError],
      BookingErrorType.unknown,
      [],
    ]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aRailTrip, anAirTrip } from '../../../test_support/builders';
import { airBooking } from '../../air/booking/booking_flow';
import {
  BookingErrorType as AirBookingErrorType,
  BookingException as AirBookingException,
} from '../../frame/air/booking_error_type';
import { BookingErrorType } from '../../frame/rail/booking_error_type';
import { Routes } from '../../frame/routes';
import { AppWordings } from '../../l10n/app_wordings';
import type { TripConfirmationPresentable } from '../../notifications/trip_confirmation_presentable';
import { Level, Logger } from '../../platform/logger';
import type { LogRecord } from '../../platform/logger';
import { HistoryNavigator } from '../../platform/navigator';
import type { Disposable } from '../../core/disposable';
import type { TripConfirmationReminderModel } from '../../notifications/trip_confirmation_reminder_model';
import { popToFirstPage, railBooking, runBooking } from './booking_flow';
import type { BookingMode } from './booking_flow';
import { BookingException } from './booking_model';

/** A transport mode's booking, made to book a fresh trip of its own, or to fail with `failure`. */
interface Mode {
  readonly loggerName: string;
  readonly bookingRoute: typeof Routes.railBooking | typeof Routes.airBooking;
  readonly errorRoute: typeof Routes.railBookingError | typeof Routes.airBookingError;
  readonly refusal: Error;
  readonly refusalType: string;
  readonly run: (navigator: HistoryNavigator, reminders: Reminders, failure?: Error) => Promise<{ tripId?: string }>;
}

type Reminders = Pick<TripConfirmationReminderModel, 'isAuthorized' | 'remind'>;

function modeOf<T extends { readonly id: string }>(
  mode: BookingMode<T>,
  trip: () => T,
  fields: Omit<Mode, 'run' | 'loggerName'>,
): Mode {
  return {
    ...fields,
    loggerName: mode.loggerName,
    run: async (navigator, reminders, failure) => {
      const booked = trip();
      const book = () => (failure === undefined ? Promise.resolve(booked) : Promise.reject(failure));
      const context = { wordings: new AppWordings(), locale: 'en' };
      await runBooking({ mode, booking: { book }, reminders, context, navigator });
      return { tripId: booked.id };
    },
  };
}

const modes = [
  [
    'rail',
    modeOf(railBooking, () => aRailTrip({ lastTicketingDate: undefined }), {
      bookingRoute: Routes.railBooking,
      errorRoute: Routes.railBookingError,
      refusal: new BookingException(BookingErrorType.unavailableSeat),
      refusalType: BookingErrorType.unavailableSeat,
    }),
  ],
  [
    'air',
    modeOf(airBooking, () => anAirTrip(), {
      bookingRoute: Routes.airBooking,
      errorRoute: Routes.airBookingError,
      refusal: new AirBookingException(AirBookingErrorType.unknown),
      refusalType: AirBookingErrorType.unknown,
    }),
  ],
] as const;

let records: LogRecord[];
let sink: Disposable;
beforeEach(() => {
  records = [];
  sink = Logger.addSink((record) => records.push(record));
});
afterEach(() => sink.dispose());

function setUp(
  fixture: Mode,
  {
    failure,
    authorized = true,
    remind = () => Promise.resolve(),
  }: { failure?: Error; authorized?: boolean; remind?: () => Promise<void> } = {},
) {
  const navigator = HistoryNavigator.memory(Routes.main);
  void navigator.push(Routes.passengers);
  void navigator.push(fixture.bookingRoute);
  const reminded: TripConfirmationPresentable[][] = [];
  const reminders = {
    isAuthorized: authorized,
    remind: (trips: readonly TripConfirmationPresentable[]) => {
      reminded.push([...trips]);
      return remind();
    },
  };
  return { navigator, reminded, run: () => fixture.run(navigator, reminders, failure) };
}

const names = (navigator: HistoryNavigator) => navigator.pages.map((page) => page.name);
const warningsOf = ({ loggerName }: Mode) =>
  records
    .filter((record) => record.loggerName === loggerName && record.level === Level.WARNING)
    .map((record) => (record.error as Error).message);

describe.each(modes)('the %s booking from its wait page', (_name, fixture) => {
  it('books, asks the trip’s confirmation reminder and returns to the first page', async () => {
    const { navigator, reminded, run } = setUp(fixture);
    const { tripId } = await run();
    expect([names(navigator), reminded.map((trips) => trips.map((each) => each.tripId))]).toEqual([
      [Routes.main],
      [[tripId]],
    ]);
  });

  it('schedules nothing when the user turned the reminders off', async () => {
    const { navigator, reminded, run } = setUp(fixture, { authorized: false });
    await run();
    expect([names(navigator), reminded]).toEqual([[Routes.main], []]);
  });

  it('never shows a booked trip as failed: a reminder that cannot be scheduled is logged', async () => {
    const { navigator, run } = setUp(fixture, {
      remind: () => Promise.reject(new Error('no permission')),
    });
    await run();
    expect([names(navigator), warningsOf(fixture)]).toEqual([[Routes.main], ['no permission']]);
  });

  it.each([
    ['a refusal, with its kind', () => fixture.refusal, fixture.refusalType],
    ['any other failure, as unknown', () => new Error('socket hang up'), 'unknown'],
  ])('logs %s and opens the error page over the wait page', async (_case, failure, type) => {
    const error = failure();
    const { navigator, reminded, run } = setUp(fixture, { failure: error });
    await run();
    expect([names(navigator), navigator.pages.at(-1)?.arguments, reminded, warningsOf(fixture)]).toEqual([
      [Routes.main, Routes.passengers, fixture.bookingRoute, fixture.errorRoute],
      type,
      [],
      [error.message],
    ]);
  });

  it('opens the error page when it cannot return to the first page', async () => {
    const { navigator, run } = setUp(fixture);
    vi.spyOn(navigator, 'popUntil').mockImplementationOnce(() => {
      throw new Error('no history');
    });
    await run();
    expect([names(navigator).at(-1), navigator.pages.at(-1)?.arguments, warningsOf(fixture)]).toEqual([
      fixture.errorRoute,
      'unknown',
      ['no history'],
    ]);
  });
});

describe('popToFirstPage', () => {
  it('closes every page above the first', () => {
    const navigator = HistoryNavigator.memory(Routes.main);
    void navigator.push(Routes.passengers);
    void navigator.push(Routes.railBookingError, BookingErrorType.unknown);
    popToFirstPage(navigator);
    expect(names(navigator)).toEqual([Routes.main]);
  });
});

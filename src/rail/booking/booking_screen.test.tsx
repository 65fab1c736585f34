/*
 * Renders the wait page and the error page of a rail booking with fake booking and reminder
 * models, and judges the outcome by the pages left in an in-memory navigator. `setUp` hands the
 * components and the test the same navigator and back button, so a test renders through `wrap`,
 * acts, and then reads those objects. The booking starts by itself from a timer after rendering,
 * and the back button is taken in an effect, so these results are awaited with `waitFor` instead
 * of being read straight after the render.
 */
import { screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { aRailTrip } from '../../../test_support/builders';
import { renderIn } from '../../../test_support/render_in';
import { BackButtonProvider } from '../../components/back_button_context';
import type { Trip } from '../../core/rail/trip';
import type { TripConfirmationPresentable } from '../../notifications/trip_confirmation_presentable';
import { TripConfirmationReminderModel } from '../../notifications/trip_confirmation_reminder_model';
import { InMemoryBackButton } from '../../platform/back_button';
import { Level, Logger } from '../../platform/logger';
import type { LogRecord } from '../../platform/logger';
import { NotSupportedTravelerTypeException } from '../../core/not_supported_traveler_type_exception';
import { HistoryNavigator } from '../../platform/navigator';
import { NavigatorProvider } from '../../platform/navigator_provider';
import { Registry } from '../../platform/registry';
import { RegistryProvider } from '../../platform/registry_provider';
import { Routes } from '../../frame/routes';
import { BookingErrorPage } from './booking_error_screen';
import { BookingErrorType } from '../../frame/rail/booking_error_type';
import { BookingException, BookingModel } from './booking_model';
import { BookingPage } from './booking_screen';

/**
 * What a test may change; a field left out gives a booking that succeeds, a user who has not
 * allowed reminders, and reminders that schedule without error.
 */
interface Fakes {
  readonly book?: () => Promise<Trip>;
  readonly authorized?: boolean;
  readonly remind?: () => Promise<void>;
}

function setUp({
  book = () => Promise.resolve(aRailTrip({ lastTicketingDate: undefined })),
  authorized = false,
  remind = () => Promise.resolve(),
}: Fakes = {}) {
  // The mock runs the given `book` and also counts its calls, which is how the tests prove that a
  // booking is made once.
  const booking = { book: vi.fn(book) };
  // `isAuthorized` is a plain value, fixed for the test. The unused parameters of `remind` give
  // `mock.calls` its types, so a test can read the trips from the first argument.
  const reminders = {
    isAuthorized: authorized,
    remind: vi.fn((_trips: readonly TripConfirmationPresentable[], _context: unknown) => remind()),
  };
  // The fakes have only the members listed above, hence the casts through `unknown`. Code under
  // test that starts to use another member of these models needs it added here.
  const registry = new Registry()
    .fixed(BookingModel, booking as unknown as BookingModel)
    .fixed(TripConfirmationReminderModel, reminders as unknown as TripConfirmationReminderModel);
  // The history starts as the main page with the booking page over it. One page left therefore
  // means that the booking page has gone, and three mean that a page was opened above it.
  const navigator = HistoryNavigator.memory(Routes.main);
  void navigator.push(Routes.railBooking);
  const backButton = new InMemoryBackButton();
  const wrap = (ui: ReactNode) => (
    <RegistryProvider registry={registry}>
      <NavigatorProvider navigator={navigator}>
        <BackButtonProvider backButton={backButton}>{ui}</BackButtonProvider>
      </NavigatorProvider>
    </RegistryProvider>
  );
  return { booking, reminders, navigator, backButton, wrap };
}

/**
 * Name and argument together, so that one comparison checks both which page is open and the
 * failure it was given.
 */
const top = (navigator: HistoryNavigator) => [navigator.current.name, navigator.current.arguments];

describe('BookingPage', () => {
  it('shows the wait page, refuses going back, then books once and returns to the main screen', async () => {
    const { booking, reminders, navigator, backButton, wrap } = setUp();
    // Set before rendering, or the call made by the page's effect would be missed. The spy still
    // runs the real `intercept`, so the press below meets the page's own handler.
    const intercepting = vi.spyOn(backButton, 'intercept');
    await renderIn('en', wrap(<BookingPage args={undefined} kind="page" />));
    expect(screen.getByText('Reservation')).toBeTruthy();
    // the page takes the back button in an effect, which a loaded machine may run after the first paint
    await waitFor(() => expect(intercepting).toHaveBeenCalled());
    // The press is reported as handled while the count of steps back stays 0: the page swallows
    // it. This has to come before the booking ends, because the page is then gone.
    expect([backButton.pressBack(), backButton.wentBack]).toEqual([true, 0]);
    await waitFor(() => expect(navigator.pages.map((page) => page.name)).toEqual([Routes.main]));
    // No reminder is asked for, since `authorized` defaults to false.
    expect([booking.book.mock.calls.length, reminders.remind.mock.calls.length]).toEqual([1, 0]);
  });

  // StrictMode runs an effect, undoes it and runs it again on mount, so the wait page sets two
  // timers. Clearing the first one in the effect's cleanup is what leaves a single booking.
  it('books once under React’s development double effects', async () => {
    const { booking, navigator, wrap } = setUp();
    await renderIn('en', <StrictMode>{wrap(<BookingPage args={undefined} kind="page" />)}</StrictMode>);
    await waitFor(() => expect(navigator.pages.length).toBe(1));
    // The wait page books after 100 ms, so 250 ms leaves time for a stray second timer to fire.
    // Counting as soon as the page has gone could miss a late second call.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(booking.book).toHaveBeenCalledTimes(1);
  });

  it('schedules the confirmation reminders first when the user wants them', async () => {
    const { reminders, navigator, wrap } = setUp({ authorized: true });
    await renderIn('en', wrap(<BookingPage args={undefined} kind="page" />));
    await waitFor(() => expect(navigator.pages.length).toBe(1));
    // Read without waiting: scheduling comes before the return to the main screen, so the call is
    // recorded once a single page is left. With no call the optional chaining gives `undefined`,
    // and the comparison fails with a readable difference.
    expect(reminders.remind.mock.calls[0]?.[0].map((trip) => trip.tripId)).toEqual(['TRIP-1']);
  });

  it('still ends on the main screen when the reminders cannot be scheduled, with a warning of the booking logger', async () => {
    const records: LogRecord[] = [];
    // The sink is added to `Logger` itself and not to one logger, so it also receives records of
    // others. The `finally` below removes it even when an assertion throws, or it would go on
    // collecting during later tests.
    const sink = Logger.addSink((record) => records.push(record));
    try {
      const { navigator, wrap } = setUp({
        authorized: true,
        remind: () => Promise.reject(new Error('no notifications')),
      });
      await renderIn('en', wrap(<BookingPage args={undefined} kind="page" />));
      await waitFor(() => expect(navigator.pages.map((page) => page.name)).toEqual([Routes.main]));
    } finally {
      sink.dispose();
    }
    // Comparing the whole filtered list demands exactly one record from the booking logger; a
    // second warning, or another level, fails the test.
    expect(
      records
        .filter((record) => record.loggerName === 'booking')
        .map((record) => [record.level, (record.error as Error).message]),
    ).toEqual([[Level.WARNING, 'no notifications']]);
  });

  // Each row holds a function, so that the rejected promise is created only when the page books;
  // one created in the table would be rejected before anything handles it. Only a
  // `BookingException` carries its own type to the error page; the other two failures arrive as
  // `unknown`.
  it.each([
    [
      'a refusal',
      () => Promise.reject(new BookingException(BookingErrorType.invalidLoyaltyCard)),
      BookingErrorType.invalidLoyaltyCard,
    ],
    ['no answer', () => Promise.reject(new Error('Network Error')), BookingErrorType.unknown],
    ['a guest traveller', () => Promise.reject(new NotSupportedTravelerTypeException()), BookingErrorType.unknown],
  ])('opens the error page over the wait page after %s', async (_case, book, type) => {
    const { navigator, wrap } = setUp({ book });
    await renderIn('en', wrap(<BookingPage args={undefined} kind="page" />));
    await waitFor(() => expect(top(navigator)).toEqual([Routes.railBookingError, type]));
    // Main, wait and error page: the wait page stays below until the error page is left.
    expect(navigator.pages.length).toBe(3);
  });
});

describe('BookingErrorPage', () => {
  // A missing type must read like `unknown`, since the page's argument may be absent. The messages
  // are fragments, enough to tell the wordings apart.
  it.each([
    ['en', BookingErrorType.unavailableSeat, 'The fare is no longer available', 'Unfortunately we can'],
    ['en', BookingErrorType.invalidLoyaltyCard, 'Invalid loyalty card', 'The card may not be active yet'],
    [
      'en',
      BookingErrorType.invalidLoyaltyCardNumber,
      'Invalid loyalty card number',
      'Could you please check and amend',
    ],
    ['en', BookingErrorType.unknown, 'Error', 'something went wrong when booking the trip'],
    ['en', undefined, 'Error', 'something went wrong when booking the trip'],
    ['fr', BookingErrorType.unavailableSeat, "Le tarif n'est plus disponible", ''],
  ] as const)('tells in %s the failure %s', async (language, type, title, message) => {
    const { wrap } = setUp();
    await renderIn(language, wrap(<BookingErrorPage args={type} kind="dialog" />));
    expect(screen.getByText(title)).toBeTruthy();
    // Searched in the text of the whole body, because `getByText` with a string matches an
    // element's full text and would not find a fragment.
    expect(document.body.textContent).toContain(message);
  });

  // Both ways out take the fixture so that they share one signature; the OK button is found in the
  // document and does not need it.
  it.each([
    ['OK', (_fixture: ReturnType<typeof setUp>) => screen.getByRole('button', { name: 'OK' }).click()],
    ['going back', (fixture: ReturnType<typeof setUp>) => fixture.backButton.pressBack()],
  ])('returns to the main screen by %s, leaving no wait page', async (_case, leave) => {
    const fixture = setUp();
    const intercepting = vi.spyOn(fixture.backButton, 'intercept');
    // Puts the error page over the booking page that `setUp` pushed, the history a failed booking
    // leaves. Leaving must then remove two pages, not just the top one.
    void fixture.navigator.push(Routes.railBookingError, BookingErrorType.unavailableSeat);
    await renderIn('en', fixture.wrap(<BookingErrorPage args={BookingErrorType.unavailableSeat} kind="dialog" />));
    // the page takes the back button in an effect, which a loaded machine may run after the first paint
    await waitFor(() => expect(intercepting).toHaveBeenCalled());
    leave(fixture);
    await waitFor(() => expect(fixture.navigator.pages.map((page) => page.name)).toEqual([Routes.main]));
  });
});

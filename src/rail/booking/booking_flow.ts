import type { Trip } from '../../core/rail/trip';
import type { ReminderContext } from '../../notifications/reminder_context';
import { TripConfirmationPresentable } from '../../notifications/trip_confirmation_presentable';
import type { TripConfirmationReminderModel } from '../../notifications/trip_confirmation_reminder_model';
import { Logger } from '../../platform/logger';
import type { Navigator } from '../../platform/navigator';
import { Routes } from '../../frame/routes';
import { BookingErrorType } from '../../frame/rail/booking_error_type';
import { BookingException } from './booking_model';

/** What sets a booking of one transport mode apart in the wait page's run. */
export interface BookingMode<T extends { readonly id: string }> {
  readonly loggerName: string;
  /** The reminder that tells the booked trip is confirmed. */
  readonly confirmationOf: (trip: T) => TripConfirmationPresentable;
  /** Opens the mode's error page over the wait page: a refusal tells its own kind, anything else `unknown`. */
  readonly openErrorPage: (navigator: Navigator, failure: unknown) => void;
}

/** What the wait page runs: the booking, and the trip-confirmation reminders when the user wants them. */
export interface BookingRun<T extends { readonly id: string }> {
  readonly mode: BookingMode<T>;
  readonly booking: { book(): Promise<T> };
  readonly reminders: Pick<TripConfirmationReminderModel, 'isAuthorized' | 'remind'>;
  readonly context: ReminderContext;
  readonly navigator: Navigator;
}

export const railBooking: BookingMode<Trip> = {
  loggerName: 'booking',
  confirmationOf: (trip) => TripConfirmationPresentable.fromRail(trip),
  openErrorPage: (navigator, failure) =>
    void navigator.push(
      Routes.railBookingError,
      failure instanceof BookingException ? failure.type : BookingErrorType.unknown,
    ),
};

/** Back to the first page, the main screen, on the tab it shows. */
export function popToFirstPage(navigator: Navigator): void {
  const first = navigator.pages[0];
  navigator.popUntil((page) => page.id === first?.id);
}

/**
 * Books, then returns to the main screen, whose bottom bar the booking switched to the cart. Every failure
 * of the booking is logged and opens the error page of its kind. A reminder that cannot be scheduled is no
 * failure of the booking: the trip is booked, and the cart still offers reminders.
 */
export async function runBooking<T extends { readonly id: string }>({
  mode,
  booking,
  reminders,
  context,
  navigator,
}: BookingRun<T>): Promise<void> {
  const logger = Logger.named(mode.loggerName);
  let trip: T;
  try {
    trip = await booking.book();
  } catch (error) {
    logger.warning('The booking failed', error);
    mode.openErrorPage(navigator, error);
    return;
  }
  try {
    if (reminders.isAuthorized) await reminders.remind([mode.confirmationOf(trip)], context);
  } catch (error) {
    logger.warning(`The confirmation reminders of trip ${trip.id} could not be scheduled`, error);
  }
  try {
    popToFirstPage(navigator);
  } catch (error) {
    logger.warning('The booking page could not return to the main screen', error);
    mode.openErrorPage(navigator, error);
  }
}

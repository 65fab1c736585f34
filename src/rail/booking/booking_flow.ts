import type { Trip } from '../../core/rail/trip';
import type { ReminderContext } from '../../notifications/reminder_context';
import { TripConfirmationPresentable } from '../../notifications/trip_confirmation_presentable';
import type { TripConfirmationReminderModel } from '../../notifications/trip_confirmation_reminder_model';
import { Logger } from '../../platform/logger';
import type { Navigator } from '../../platform/navigator';
import { Routes } from '../../frame/routes';
import { BookingErrorType } from '../../frame/rail/booking_error_type';
import { BookingException } from './booking_model';

/** What the wait page runs: the booking, and the trip-confirmation reminders when the user wants them. */
export interface BookingRun {
  readonly booking: { book(): Promise<Trip> };
  readonly reminders: Pick<TripConfirmationReminderModel, 'isAuthorized' | 'remind'>;
  readonly context: ReminderContext;
  readonly navigator: Navigator;
  readonly logger?: Logger;
}

/** Back to the first page, the main screen, on the tab it shows. */
export function popToFirstPage(navigator: Navigator): void {
  const first = navigator.pages[0];
  navigator.popUntil((page) => page.id === first?.id);
}

/**
 * Books, then returns to the main screen, whose bottom bar the booking switched to the cart. Every failure
 * of the booking opens the error page of its kind (`unknown` for anything but a refusal). A reminder that
 * cannot be scheduled is no failure of the booking: the trip is booked, and the cart still offers reminders.
 */
export async function runBooking({
  booking,
  reminders,
  context,
  navigator,
  logger = Logger.named('booking'),
}: BookingRun): Promise<void> {
  let trip: Trip;
  try {
    trip = await booking.book();
  } catch (error) {
    const type = error instanceof BookingException ? error.type : BookingErrorType.unknown;
    if (!(error instanceof BookingException)) logger.warning('The booking failed', error);
    void navigator.push(Routes.railBookingError, type);
    return;
  }
  try {
    if (reminders.isAuthorized) await reminders.remind([TripConfirmationPresentable.fromRail(trip)], context);
  } catch (error) {
    logger.warning(`The confirmation reminders of trip ${trip.id} could not be scheduled`, error);
  }
  try {
    popToFirstPage(navigator);
  } catch (error) {
    logger.warning('The booking page could not return to the main screen', error);
    void navigator.push(Routes.railBookingError, BookingErrorType.unknown);
  }
}

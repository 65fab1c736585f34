import type { Trip } from '../../core/air/trip';
import type { ReminderContext } from '../../notifications/reminder_context';
import { TripConfirmationPresentable } from '../../notifications/trip_confirmation_presentable';
import type { TripConfirmationReminderModel } from '../../notifications/trip_confirmation_reminder_model';
import { Logger } from '../../platform/logger';
import type { Navigator } from '../../platform/navigator';
import { popToFirstPage } from '../../rail/booking/booking_flow';
import { Routes } from '../../frame/routes';
import { BookingErrorType, BookingException } from '../../frame/air/booking_error_type';

/** What the air booking's wait page runs: the booking, then the trip-confirmation reminders when wanted. */
export interface AirBookingRun {
  readonly booking: { book(): Promise<Trip> };
  readonly reminders: Pick<TripConfirmationReminderModel, 'isAuthorized' | 'remind'>;
  readonly context: ReminderContext;
  readonly navigator: Navigator;
  readonly logger?: Logger;
}

/**
 * Books, then returns to the main screen, which the booking turned to the cart. A failed booking opens the
 * error page. A booked trip is never shown as failed: reminders that cannot be scheduled are only logged,
 * the cart still offers them.
 */
export async function runAirBooking({
  booking,
  reminders,
  context,
  navigator,
  logger = Logger.named('air'),
}: AirBookingRun): Promise<void> {
  let trip: Trip;
  try {
    trip = await booking.book();
  } catch (error) {
    const type = error instanceof BookingException ? error.type : BookingErrorType.unknown;
    logger.warning('The air booking failed', error);
    void navigator.push(Routes.airBookingError, type);
    return;
  }
  try {
    if (reminders.isAuthorized) await reminders.remind([TripConfirmationPresentable.fromAir(trip)], context);
  } catch (error) {
    logger.warning(`The confirmation reminders of air trip ${trip.id} could not be scheduled`, error);
  }
  popToFirstPage(navigator);
}

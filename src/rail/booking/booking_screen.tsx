import { TripConfirmationReminderModel } from '../../notifications/trip_confirmation_reminder_model';
import type { Routes } from '../../frame/routes';
import type { PageProps } from '../../frame/subsystem';
import { BookingModel } from './booking_model';
import { runBooking } from './booking_flow';
import { BookingWaitPage } from './booking_wait_page';
import type { StartBooking } from './booking_wait_page';

/** How long the wait page shows before the booking starts. */
export const bookingDelayMs = 100;

const startRailBooking: StartBooking = ({ registry, navigator, context }) =>
  runBooking({
    booking: registry.read(BookingModel),
    reminders: registry.read(TripConfirmationReminderModel),
    context,
    navigator,
  });

/** The wait page of a rail booking. */
export function BookingPage(_props: PageProps<typeof Routes.railBooking>) {
  return <BookingWaitPage delayMs={bookingDelayMs} start={startRailBooking} />;
}

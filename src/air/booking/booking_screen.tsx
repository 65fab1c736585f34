import { TripConfirmationReminderModel } from '../../notifications/trip_confirmation_reminder_model';
import { BookingWaitPage } from '../../rail/booking/booking_wait_page';
import type { StartBooking } from '../../rail/booking/booking_wait_page';
import type { Routes } from '../../frame/routes';
import type { PageProps } from '../../frame/subsystem';
import { runAirBooking } from './booking_flow';
import { BookingModel } from './booking_model';

/** How long the wait page shows before the booking starts. */
export const airBookingDelayMs = 100;

const startAirBooking: StartBooking = ({ registry, navigator, context }) =>
  runAirBooking({
    booking: registry.read(BookingModel),
    reminders: registry.read(TripConfirmationReminderModel),
    context,
    navigator,
  });

/** The wait page of an air booking. */
export function BookingScreen(_props: PageProps<typeof Routes.airBooking>) {
  return <BookingWaitPage delayMs={airBookingDelayMs} start={startAirBooking} />;
}

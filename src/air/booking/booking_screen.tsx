/*
 * Fills the rail booking's wait page with the air mode and the BookingModel class itself, not an
 * instance; the page props go unread.
 */
import { BookingWaitPage } from '../../rail/booking/booking_wait_page';
import type { Routes } from '../../frame/routes';
import type { PageProps } from '../../frame/subsystem';
import { airBooking } from './booking_flow';
import { BookingModel } from './booking_model';

/** The wait page of an air booking. */
export function BookingScreen(_props: PageProps<typeof Routes.airBooking>) {
  return <BookingWaitPage mode={airBooking} model={BookingModel} />;
}

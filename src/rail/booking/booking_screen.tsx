/*
 * Binds the shared wait page to rail by giving it the rail mode and the registry key of the model
 * that books.
 */
import type { Routes } from '../../frame/routes';
import type { PageProps } from '../../frame/subsystem';
import { railBooking } from './booking_flow';
import { BookingModel } from './booking_model';
import { BookingWaitPage } from './booking_wait_page';

/** The wait page of a rail booking. */
export function BookingPage(_props: PageProps<typeof Routes.railBooking>) {
  return <BookingWaitPage mode={railBooking} model={BookingModel} />;
}

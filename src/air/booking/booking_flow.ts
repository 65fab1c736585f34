import type { Trip } from '../../core/air/trip';
import { TripConfirmationPresentable } from '../../notifications/trip_confirmation_presentable';
import type { BookingMode } from '../../rail/booking/booking_flow';
import { Routes } from '../../frame/routes';
import { BookingErrorType, BookingException } from '../../frame/air/booking_error_type';

/** The air booking in the one booking run of the wait page. */
export const airBooking: BookingMode<Trip> = {
  loggerName: 'air',
  confirmationOf: (trip) => TripConfirmationPresentable.fromAir(trip),
  openErrorPage: (navigator, failure) =>
    void navigator.push(
      Routes.airBookingError,
      failure instanceof BookingException ? failure.type : BookingErrorType.unknown,
    ),
};

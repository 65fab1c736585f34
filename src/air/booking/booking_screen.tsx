import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { InProgressPage } from '../../components/in_progress_page';
import { useAppLocale } from '../../components/use_app_locale';
import { TripConfirmationReminderModel } from '../../notifications/trip_confirmation_reminder_model';
import { useNavigator } from '../../platform/navigator_provider';
import { useRegistry } from '../../platform/registry_provider';
import type { Routes } from '../../screens/routes';
import type { PageProps } from '../../screens/subsystem';
import { runAirBooking } from './booking_flow';
import { BookingModel } from './booking_model';

/** How long the wait page shows before the booking starts. */
export const airBookingDelayMs = 100;

/** The wait page of an air booking: it books by itself, once, and refuses going back meanwhile. */
export function BookingScreen(_props: PageProps<typeof Routes.airBooking>) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  const navigator = useNavigator();
  const registry = useRegistry();
  const started = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (started.current) return;
      started.current = true;
      void runAirBooking({ booking: registry.read(BookingModel), reminders: registry.read(TripConfirmationReminderModel), context: { wordings, locale }, navigator });
    }, airBookingDelayMs);
    return () => clearTimeout(timer);
  }, [registry, navigator, wordings, locale]);
  return <InProgressPage title={wordings.common.booking} message={wordings.booking.bookOptionToGuaranteePrice} />;
}

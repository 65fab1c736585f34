import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { InProgressPage } from '../../components/in_progress_page';
import { useAppLocale } from '../../components/use_app_locale';
import { TripConfirmationReminderModel } from '../../notifications/trip_confirmation_reminder_model';
import { useNavigator } from '../../platform/navigator_provider';
import { useRegistry } from '../../platform/registry_provider';
import type { Routes } from '../../screens/routes';
import type { PageProps } from '../../screens/subsystem';
import { BookingModel } from './booking_model';
import { runBooking } from './booking_flow';

/** How long the wait page shows before the booking starts. */
export const bookingDelayMs = 100;

/** The wait page of a booking: it books by itself, once, and refuses going back meanwhile. */
export function BookingPage(_props: PageProps<typeof Routes.railBooking>) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  const navigator = useNavigator();
  const registry = useRegistry();
  const started = useRef(false);
  useEffect(() => {
    // the timer is cleared when the effect is undone, and the flag keeps a started booking from a second run
    const timer = setTimeout(() => {
      if (started.current) return;
      started.current = true;
      void runBooking({ booking: registry.read(BookingModel), reminders: registry.read(TripConfirmationReminderModel), context: { wordings, locale }, navigator });
    }, bookingDelayMs);
    return () => clearTimeout(timer);
  }, [registry, navigator, wordings, locale]);
  return <InProgressPage title={wordings.common.booking} message={wordings.booking.bookOptionToGuaranteePrice} />;
}

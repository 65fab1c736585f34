import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { InProgressPage } from '../../components/in_progress_page';
import { useAppLocale } from '../../components/use_app_locale';
import { TripConfirmationReminderModel } from '../../notifications/trip_confirmation_reminder_model';
import { useNavigator } from '../../platform/navigator_provider';
import type { RegistryKey } from '../../platform/registry';
import { useRegistry } from '../../platform/registry_provider';
import { runBooking } from './booking_flow';
import type { BookingMode } from './booking_flow';

/** How long the wait page shows before the booking starts, so that it is on screen first. */
export const bookingDelayMs = 100;

/**
 * The wait page of a booking, rail or air: it books by itself with the booking model of `model`, once,
 * after `bookingDelayMs`, and refuses going back meanwhile.
 */
export function BookingWaitPage<T extends { readonly id: string }>({
  mode,
  model,
}: {
  readonly mode: BookingMode<T>;
  readonly model: RegistryKey<{ book(): Promise<T> }>;
}) {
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
      void runBooking({
        mode,
        booking: registry.read(model),
        reminders: registry.read(TripConfirmationReminderModel),
        context: { wordings, locale },
        navigator,
      });
    }, bookingDelayMs);
    return () => clearTimeout(timer);
  }, [registry, navigator, wordings, locale, mode, model]);
  return <InProgressPage title={wordings.common.booking} message={wordings.booking.bookOptionToGuaranteePrice} />;
}

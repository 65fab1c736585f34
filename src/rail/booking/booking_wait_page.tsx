import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { InProgressPage } from '../../components/in_progress_page';
import { useAppLocale } from '../../components/use_app_locale';
import type { ReminderContext } from '../../notifications/reminder_context';
import type { Navigator } from '../../platform/navigator';
import { useNavigator } from '../../platform/navigator_provider';
import type { Registry } from '../../platform/registry';
import { useRegistry } from '../../platform/registry_provider';

/** What a booking's wait page starts: the booking of its transport mode, which then leaves the page. */
export type StartBooking = (inputs: {
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly context: ReminderContext;
}) => Promise<void>;

/** The wait page of a booking, rail or air: it books by itself, once, after `delayMs`, and refuses going back meanwhile. */
export function BookingWaitPage({ delayMs, start }: { readonly delayMs: number; readonly start: StartBooking }) {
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
      void start({ registry, navigator, context: { wordings, locale } });
    }, delayMs);
    return () => clearTimeout(timer);
  }, [registry, navigator, wordings, locale, delayMs, start]);
  return <InProgressPage title={wordings.common.booking} message={wordings.booking.bookOptionToGuaranteePrice} />;
}

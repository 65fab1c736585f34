import { useEffect, useState } from 'react';
import { AppLocalizationsProvider } from '../components/app_localizations_provider';
import { EventBusProvider } from '../components/event_bus_context';
import { InAppReminderBanner } from '../components/in_app_reminder_banner';
import type { LirtaApp } from './lirta_app';
import { BrowserLocalNotifications } from '../platform/browser_local_notifications';
import type { DeviceLocales } from '../platform/device_locales';
import type { Navigator } from '../platform/navigator';
import type { Registry } from '../platform/registry';
import { RegistryProvider } from '../platform/registry_provider';
import { ErrorBoundary } from '../components/error_boundary';
import { RootScreen } from './root_screen';

export interface LirtaAppViewProps {
  readonly app: LirtaApp;
  readonly registry: Registry;
  readonly navigator: Navigator;
  readonly deviceLocales: DeviceLocales;
  readonly onError: (error: unknown) => void;
}

/**
 * The registry above the root screen. The pages appear once the texts of the device's language are loaded
 * and the launch event has reached the listeners, so the loading page never waits on listeners that have
 * not started yet; at the first render already when both are done by then, as they are at start-up.
 */
export function LirtaAppView({ app, registry, navigator, deviceLocales, onError }: LirtaAppViewProps) {
  const [launched, setLaunched] = useState(() => app.hasLaunched);
  const notifications = app.parts.localNotifications;
  useEffect(() => {
    let active = true;
    void app.launched.then(() => {
      if (active) setLaunched(true);
    });
    return () => {
      active = false;
    };
  }, [app]);
  return (
    <ErrorBoundary onError={onError}>
      <RegistryProvider registry={registry}>
        <EventBusProvider eventBus={app.parts.bus}>
          <AppLocalizationsProvider deviceLocales={deviceLocales}>
            {launched && <RootScreen navigator={navigator} onError={onError} />}
            {/* a browser without notifications shows the reminders that come due inside the app */}
            {launched && notifications instanceof BrowserLocalNotifications && notifications.showsInApp && (
              <InAppReminderBanner notifications={notifications} />
            )}
          </AppLocalizationsProvider>
        </EventBusProvider>
      </RegistryProvider>
    </ErrorBoundary>
  );
}

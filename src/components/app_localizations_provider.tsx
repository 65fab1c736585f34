import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { appLocalizationsDelegate, resolveAppLocale } from '../l10n/app_localizations';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { DeviceLocales } from '../platform/device_locales';

const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

export interface AppLocalizationsProviderProps {
  readonly deviceLocales: DeviceLocales;
  readonly children?: ReactNode;
}

/**
 * The localisation scope: loads the texts of the device's language and renders nothing below it until
 * they are there (texts installed already, as start-up installs them, show at the first render). When the
 * device's language changes to another app language it loads that one, keeps showing the previous texts
 * meanwhile, then renders again with the new ones.
 */
export function AppLocalizationsProvider({ deviceLocales, children }: AppLocalizationsProviderProps) {
  // the language whose texts the first render already showed, which the effect need not load again
  const shownFirst = useRef<string | undefined>(undefined);
  const [localizations, setLocalizations] = useState<AppLocalizations | undefined>(() => {
    const locale = resolveAppLocale(deviceLocales.preferredLanguages());
    if (!appLocalizationsDelegate.isSupported(locale)) return undefined;
    const installed = appLocalizationsDelegate.installed(locale);
    if (installed !== undefined) shownFirst.current = locale.languageCode;
    return installed;
  });

  useEffect(() => {
    let active = true;
    let requestedLanguage = shownFirst.current;
    let latestRequest = 0;
    const loadForDevice = () => {
      const locale = resolveAppLocale(deviceLocales.preferredLanguages());
      if (!appLocalizationsDelegate.isSupported(locale) || locale.languageCode === requestedLanguage) return;
      requestedLanguage = locale.languageCode;
      const request = ++latestRequest;
      void appLocalizationsDelegate.load(locale).then((loaded) => {
        // a later change of language wins over a load still under way
        if (active && request === latestRequest) setLocalizations(loaded);
      });
    };
    loadForDevice();
    const subscription = deviceLocales.onChange(loadForDevice);
    return () => {
      active = false;
      subscription.dispose();
    };
  }, [deviceLocales]);

  if (localizations === undefined) return null;
  return <AppLocalizationsContext.Provider value={localizations}>{children}</AppLocalizationsContext.Provider>;
}

/** The texts of the current language, for a component below `AppLocalizationsProvider`. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (localizations === undefined) throw new Error('useAppLocalizations is used outside AppLocalizationsProvider');
  return localizations;
}

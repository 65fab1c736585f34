import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { appLocalizationsDelegate, resolveAppLocale } from '../l10n/app_localizations';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { DeviceLocales } from '../platform/device_locales';

const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

export interface AppLocalizationsProviderProps {
  readonly deviceLocales: DeviceLocales;
  readonly children?: ReactNode;
}

/** The texts of the device's language when they are installed already, with that language. */
function installedTexts(
  deviceLocales: DeviceLocales,
): { readonly language: string; readonly localizations: AppLocalizations } | undefined {
  const locale = resolveAppLocale(deviceLocales.preferredLanguages());
  if (!appLocalizationsDelegate.isSupported(locale)) return undefined;
  const localizations = appLocalizationsDelegate.installed(locale);
  return localizations === undefined ? undefined : { language: locale.languageCode, localizations };
}

/**
 * The localisation scope: loads the texts of the device's language and renders nothing below it until
 * they are there (texts installed already, as start-up installs them, show at the first render). When the
 * device's language changes to another app language it loads that one, keeps showing the previous texts
 * meanwhile, then renders again with the new ones.
 */
export function AppLocalizationsProvider({ deviceLocales, children }: AppLocalizationsProviderProps) {
  // the texts the first render shows, with their language, which the effect need not load again
  const [first] = useState(() => installedTexts(deviceLocales));
  const [localizations, setLocalizations] = useState(first?.localizations);

  useEffect(() => {
    let active = true;
    let requestedLanguage = first?.language;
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
  }, [deviceLocales, first]);

  if (localizations === undefined) return null;
  return <AppLocalizationsContext.Provider value={localizations}>{children}</AppLocalizationsContext.Provider>;
}

/** The texts of the current language, for a component below `AppLocalizationsProvider`. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useContext(AppLocalizationsContext);
  if (localizations === undefined) throw new Error('useAppLocalizations is used outside AppLocalizationsProvider');
  return localizations;
}

import type { InternalAxiosRequestConfig } from 'axios';
import type { AppVersion } from '../core/app_version';
import { SupportedPlatform } from '../core/supported_platform';
import { WebDeviceLocales } from '../platform/device_locales';
import type { HttpInterceptor } from './http_client';

/** The device and app facts the headers describe; `ConfigState` is the one the app reads. */
export interface DeviceFacts {
  readonly platform: SupportedPlatform | undefined;
  readonly version: AppVersion | undefined;
  readonly osVersion: string | undefined;
  readonly deviceModel: string | undefined;
}

export interface HeaderLocale {
  readonly languageCode: string;
  readonly countryCode?: string | undefined;
}

/** The UI toolkit the app is built with. */
export const platformHeaderValue = 'react-capacitor';

// reading the locale costs more than describing a call: it is read once, and again after the device's
// languages change
let knownLocale: HeaderLocale | undefined;
if (typeof window !== 'undefined')
  new WebDeviceLocales().onChange(() => {
    knownLocale = undefined;
  });

/**
 * The device's locale, as the web view's date formats take it. The plural rules resolve the same default
 * locale; the run's first date format loads the formatters' data, tens of milliseconds on a phone, on the
 * way of the launch's first call.
 */
export function deviceLocale(): HeaderLocale {
  if (knownLocale === undefined) {
    const locale = new Intl.Locale(new Intl.PluralRules().resolvedOptions().locale);
    knownLocale = { languageCode: locale.language, countryCode: locale.region };
  }
  return knownLocale;
}

/** The app's locale identifier: the language code, then "_" and the country code when the locale has one ("fr_FR", "en"). */
export function localeIdentifier(locale: HeaderLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** Describes the device and the app on every backend call, read anew each time. */
export class CustomHeadersInterceptor implements HttpInterceptor {
  constructor(
    private readonly config: DeviceFacts,
    private readonly currentLocale: () => HeaderLocale = deviceLocale,
  ) {}

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = options.headers;
    const localeName = localeIdentifier(this.currentLocale());
    headers.set('Accept-Language', `${localeName};q=0.9, en;q=0.7, *;q=0.5`);
    headers.set('x-platform', platformHeaderValue);
    const deviceType =
      this.config.platform === SupportedPlatform.android
        ? 'Android'
        : this.config.platform === SupportedPlatform.ios
          ? 'iOS'
          : undefined;
    if (deviceType) headers.set('x-device-type', deviceType);
    else headers.delete('x-device-type');
    this.setOrDrop(options, 'x-app-marketing-version', this.config.version?.version);
    this.setOrDrop(options, 'x-app-build-version', this.config.version?.buildNumber);
    this.setOrDrop(options, 'x-device-os', this.config.osVersion);
    this.setOrDrop(options, 'x-device-model', this.config.deviceModel);
    return options;
  }

  private setOrDrop(options: InternalAxiosRequestConfig, name: string, value: string | undefined): void {
    if (value === undefined) options.headers.delete(name);
    else options.headers.set(name, value);
  }
}

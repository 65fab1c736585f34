import type { AxiosAdapter, AxiosRequestHeaders } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppVersion } from '../core/app_version';
import { SupportedPlatform } from '../core/supported_platform';
import { CustomHeadersInterceptor, platformHeaderValue } from './custom_headers_interceptor';
import type { DeviceFacts, HeaderLocale } from './custom_headers_interceptor';
import { addInterceptor, createHttpClient } from './http_client';

async function headersSent(
  facts: DeviceFacts,
  locale: HeaderLocale,
  callHeaders: Record<string, string> = {},
): Promise<AxiosRequestHeaders> {
  const client = createHttpClient('https://api.example.org');
  let seen: AxiosRequestHeaders | undefined;
  const adapter: AxiosAdapter = async (config) => {
    seen = config.headers;
    return { data: '', status: 204, statusText: '', headers: {}, config };
  };
  client.defaults.adapter = adapter;
  addInterceptor(client, new CustomHeadersInterceptor(facts, () => locale));
  await client.get('https://api.example.org/x', { headers: callHeaders });
  if (!seen) throw new Error('nothing sent');
  return seen;
}

const android: DeviceFacts = {
  platform: SupportedPlatform.android,
  version: new AppVersion('1.0.34', '120'),
  osVersion: '14',
  deviceModel: 'Google Pixel 8',
};

describe('CustomHeadersInterceptor', () => {
  it('describes the device and the app, replacing what the call set', async () => {
    const headers = await headersSent(android, { languageCode: 'fr', countryCode: 'FR' }, { 'x-device-os': 'forged' });
    expect(headers.toJSON()).toMatchObject({
      'Accept-Language': 'fr_FR;q=0.9, en;q=0.7, *;q=0.5',
      'x-platform': platformHeaderValue,
      'x-device-type': 'Android',
      'x-app-marketing-version': '1.0.34',
      'x-app-build-version': '120',
      'x-device-os': '14',
      'x-device-model': 'Google Pixel 8',
    });
  });

  it.each([
    [SupportedPlatform.android, 'Android'],
    [SupportedPlatform.ios, 'iOS'],
    [undefined, undefined],
  ])('names platform %s as device type %s', async (platform, expected) => {
    const headers = await headersSent({ ...android, platform }, { languageCode: 'en' });
    expect(headers.get('x-device-type') ?? undefined).toBe(expected);
    expect(headers.get('Accept-Language')).toBe('en;q=0.9, en;q=0.7, *;q=0.5');
    expect(headers.get('x-device-model')).toBe('Google Pixel 8');
  });
});

describe('deviceLocale', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('keeps the locale it read until the web view says its languages changed', async () => {
    const view = new EventTarget();
    vi.stubGlobal('window', view);
    vi.resetModules();
    const { deviceLocale } = await import('./custom_headers_interceptor');
    let current = 'en-GB';
    vi.spyOn(Intl, 'PluralRules').mockImplementation(function () {
      return { resolvedOptions: () => ({ locale: current }) } as Intl.PluralRules;
    });
    expect(deviceLocale()).toEqual({ languageCode: 'en', countryCode: 'GB' });
    current = 'fr-FR';
    expect(deviceLocale()).toEqual({ languageCode: 'en', countryCode: 'GB' });
    view.dispatchEvent(new Event('languagechange'));
    expect(deviceLocale()).toEqual({ languageCode: 'fr', countryCode: 'FR' });
  });

  it('is the default locale of the date formats', async () => {
    vi.resetModules();
    const { deviceLocale } = await import('./custom_headers_interceptor');
    const formats = new Intl.Locale(Intl.DateTimeFormat().resolvedOptions().locale);
    expect(deviceLocale()).toEqual({ languageCode: formats.language, countryCode: formats.region });
  });
});

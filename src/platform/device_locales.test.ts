import { describe, expect, it, vi } from 'vitest';
import { InMemoryDeviceLocales, WebDeviceLocales } from './device_locales';

function fakeWindow(navigator: { languages?: readonly string[]; language?: string }): Window {
  const target = new EventTarget();
  return Object.assign(target, { navigator }) as unknown as Window;
}

describe('WebDeviceLocales', () => {
  it.each([
    ['the browser languages', { languages: ['fr-CA', 'en'], language: 'fr-CA' }, ['fr-CA', 'en']],
    ['the one language when the list is empty', { languages: [], language: 'fr' }, ['fr']],
    ['nothing when the browser says nothing', { languages: [], language: '' }, []],
  ])('reads %s', (_case, navigator, languages) => {
    expect(new WebDeviceLocales(fakeWindow(navigator)).preferredLanguages()).toEqual(languages);
  });

  it('reports a language change until disposed', () => {
    const target = fakeWindow({ languages: ['en'] });
    const listener = vi.fn();
    const subscription = new WebDeviceLocales(target).onChange(listener);
    target.dispatchEvent(new Event('languagechange'));
    subscription.dispose();
    target.dispatchEvent(new Event('languagechange'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('InMemoryDeviceLocales', () => {
  it('tells its listeners of a change until disposed', () => {
    const locales = new InMemoryDeviceLocales(['en-US']);
    const listener = vi.fn(() => locales.preferredLanguages());
    const subscription = locales.onChange(listener);
    locales.setPreferredLanguages(['fr-FR']);
    subscription.dispose();
    locales.setPreferredLanguages(['de']);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveReturnedWith(['fr-FR']);
  });
});

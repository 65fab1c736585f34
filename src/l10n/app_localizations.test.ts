import { describe, expect, it } from 'vitest';
import {
  AppLocalizations,
  appLocalizationsDelegate,
  localeNameOf,
  parseLocaleTag,
  resolveAppLocale,
} from './app_localizations';
import { currentMessageLocale } from './messages_all';

describe('resolveAppLocale', () => {
  it.each([
    [['fr-FR'], 'fr'],
    [['fr-CA'], 'fr'],
    [['fr'], 'fr'],
    [['fr_FR'], 'fr'],
    [['en-GB'], 'en'],
    [['de', 'fr'], 'en'],
    [['es'], 'en'],
    [['fr-CA', 'en-US'], 'fr'],
    [['FR-be'], 'fr'],
    [[], 'en'],
    [['not a tag'], 'en'],
  ])('%j → %s', (preferred, languageCode) => {
    expect(resolveAppLocale(preferred)).toEqual({ languageCode });
  });
});

describe('parseLocaleTag', () => {
  it.each([
    ['fr-CA', { languageCode: 'fr', countryCode: 'CA' }],
    ['zh_Hant_TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['iw-IL', { languageCode: 'he', countryCode: 'IL' }],
    ['en', { languageCode: 'en' }],
  ])('%s', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual({ scriptCode: undefined, countryCode: undefined, ...locale });
  });
});

describe('localeNameOf', () => {
  it.each([
    [{ languageCode: 'fr' }, 'fr'],
    [{ languageCode: 'fr', countryCode: 'FR' }, 'fr_FR'],
    [{ languageCode: 'fr', scriptCode: 'Latn', countryCode: 'FR' }, 'fr_Latn_FR'],
    [{ languageCode: 'fr', scriptCode: 'Latn' }, 'fr'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
  ])('%j → %s', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });
});

describe('AppLocalizations.load', () => {
  it('makes the canonical locale name current and gives a new provider', async () => {
    const first = await AppLocalizations.load({ languageCode: 'fr', countryCode: 'CA' });
    expect(currentMessageLocale()).toBe('fr_CA');
    expect(first.common.add).toBe('Ajouter');
    const second = await AppLocalizations.load({ languageCode: 'en' });
    expect(second).not.toBe(first);
    expect(currentMessageLocale()).toBe('en');
    // providers built before read the new language too
    expect(first.common.add).toBe('Add');
  });

  it('completes for a language without catalogue, with the source texts', async () => {
    const localizations = await AppLocalizations.load({ languageCode: 'de' });
    expect(currentMessageLocale()).toBe('de');
    expect(localizations.profile.mobile).toBe('Mobile phone number');
    expect(localizations.search.completeProfileTip).toBe('Complete profile tip');
  });
});

describe('appLocalizationsDelegate', () => {
  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'fr', countryCode: 'CA' }, true],
    [{ languageCode: 'de' }, false],
    [{ languageCode: 'FR' }, false],
  ])('supports %j: %s', (locale, supported) => {
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('never asks to reload for the same locale', () => {
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });

  it('loads through AppLocalizations', async () => {
    const localizations = await appLocalizationsDelegate.load({ languageCode: 'fr' });
    expect(localizations).toBeInstanceOf(AppLocalizations);
    expect(localizations.common.today).toBe("Aujourd'hui");
  });
});

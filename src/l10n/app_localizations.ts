import { AppWordings } from './app_wordings';
import { canonicalizedLocale } from './locale_names';
import { initializeMessages, messagesInstalled, setCurrentMessageLocale } from './messages_all';

/** A locale as the device gives it: a language code with an optional script and region. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The app's languages, in order of preference; language codes only. */
export const supportedLocales: readonly AppLocale[] = [{ languageCode: 'en' }, { languageCode: 'fr' }];

/**
 * The app's locale for the device's preferred languages (BCP 47 tags such as "fr-CA"): the supported
 * locale of the first preferred language's code, or English. Later preferences never count.
 */
export function resolveAppLocale(preferredLanguages: readonly string[]): AppLocale {
  const first = preferredLanguages[0];
  const languageCode = first === undefined ? undefined : parseLocaleTag(first).languageCode;
  return supportedLocales.find((locale) => locale.languageCode === languageCode) ?? { languageCode: 'en' };
}

/** Reads a BCP 47 tag, or a name with "_" separators, into its parts; deprecated codes become current ones. */
export function parseLocaleTag(tag: string): AppLocale {
  const normalized = tag.trim().replaceAll('_', '-');
  try {
    const locale = new Intl.Locale(normalized);
    return { languageCode: locale.language, scriptCode: locale.script, countryCode: locale.region };
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    // not a well-formed tag: keep what stands before the first separator
    return { languageCode: (normalized.split('-')[0] ?? '').toLowerCase() };
  }
}

/**
 * The catalogue name of a locale: its language code alone without a region ("fr"), else language,
 * script and region joined by "_" ("fr_FR", "fr_Latn_FR").
 */
export function localeNameOf(locale: AppLocale): string {
  const canonical = canonicalCodes(locale);
  if (canonical.countryCode === undefined || canonical.countryCode === '') return canonical.languageCode;
  return [canonical.languageCode, canonical.scriptCode, canonical.countryCode]
    .filter((part) => part !== undefined && part !== '')
    .join('_');
}

function canonicalCodes(locale: AppLocale): AppLocale {
  try {
    const canonical = new Intl.Locale(locale.languageCode, {
      ...(locale.scriptCode ? { script: locale.scriptCode } : {}),
      ...(locale.countryCode ? { region: locale.countryCode } : {}),
    });
    return { languageCode: canonical.language, scriptCode: canonical.script, countryCode: canonical.region };
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    // codes the platform cannot read are used as given
    return locale;
  }
}

/** The text provider of the current locale: the wordings, obtained by loading a locale. */
export class AppLocalizations extends AppWordings {
  /**
   * Installs the catalogue for `locale` and makes its name the current message locale; completes with
   * a new provider on a later turn, also when no catalogue matches (every text then shows its source).
   */
  static async load(locale: AppLocale): Promise<AppLocalizations> {
    const localeName = canonicalizedLocale(localeNameOf(locale));
    await initializeMessages(localeName);
    setCurrentMessageLocale(localeName);
    return new AppLocalizations();
  }

  /**
   * The provider for `locale` at once, its name made the current message locale, when its catalogue is
   * installed already (start-up installs the device language's first thing); none otherwise.
   */
  static installed(locale: AppLocale): AppLocalizations | undefined {
    const localeName = canonicalizedLocale(localeNameOf(locale));
    if (!messagesInstalled(localeName)) return undefined;
    setCurrentMessageLocale(localeName);
    return new AppLocalizations();
  }
}

/** How the localisation scope loads the app's texts. */
class _AppLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: AppLocale): Promise<AppLocalizations> {
    return AppLocalizations.load(locale);
  }

  /** The texts of `locale` without waiting, when they are installed already. */
  installed(locale: AppLocale): AppLocalizations | undefined {
    return AppLocalizations.installed(locale);
  }

  /** Texts are reloaded only when the locale itself changes. */
  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new _AppLocalizationsDelegate();

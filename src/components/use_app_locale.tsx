import { currentMessageLocale } from '../l10n/messages_all';
import { useAppLocalizations } from './app_localizations_provider';

/**
 * The locale name of the loaded texts ("en", "fr"), for formatting numbers, prices and dates. Reading the
 * localisations first ties the caller to the localisation scope, so it renders again on a change of language.
 */
export function useAppLocale(): string {
  useAppLocalizations();
  return currentMessageLocale();
}

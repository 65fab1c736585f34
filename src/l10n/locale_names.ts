/**
 * Locale names as the catalogues are keyed: a language code, optionally followed by "_" and a region
 * (or script and region), such as "en", "fr_FR" or "fr_Latn_FR".
 */

/**
 * The canonical spelling of a locale name: "fr-ca" becomes "fr_CA"; names that are too short or whose
 * third character is not a separator stay as they are. A rest longer than three characters (a script
 * and a region) keeps its letter case.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  const rest = name.slice(3);
  return `${name.slice(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The language part of a locale name, in small letters. */
export function shortLocale(name: string): string {
  return name.length < 2 ? name : name.slice(0, 2).toLowerCase();
}

/** The catalogue name that never exists; the last candidate of the matching rule. */
export const FALLBACK_LOCALE = 'fallback';

/**
 * The first known name among the name itself, its canonical form, its language and "fallback";
 * `undefined` when none is known.
 */
export function verifiedLocale(name: string, isKnown: (candidate: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), FALLBACK_LOCALE]) {
    if (isKnown(candidate)) return candidate;
  }
  return undefined;
}

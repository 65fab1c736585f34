import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, shortLocale, verifiedLocale } from './locale_names';

describe('canonicalizedLocale', () => {
  it.each([
    ['fr-ca', 'fr_CA'],
    ['fr_FR', 'fr_FR'],
    ['en', 'en'],
    ['fr_Latn_FR', 'fr_Latn_FR'],
    ['fr-latn-fr', 'fr_latn-fr'],
    ['zh-hant', 'zh_hant'],
    ['de-ch', 'de_CH'],
    ['fra-FR', 'fra-FR'],
    ['en-u', 'en-u'],
  ])('%s → %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe('shortLocale', () => {
  it.each([
    ['fr_CA', 'fr'],
    ['EN', 'en'],
    ['e', 'e'],
  ])('%s → %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });
});

describe('verifiedLocale', () => {
  const known =
    (...names: string[]) =>
    (candidate: string) =>
      names.includes(candidate);

  it.each([
    ['the name itself first', 'fr_CA', ['fr_CA', 'fr'], 'fr_CA'],
    ['then its canonical form', 'fr-ca', ['fr_CA', 'fr'], 'fr_CA'],
    ['then its language', 'fr_FR', ['en', 'fr'], 'fr'],
    ['then the fallback name', 'de', ['fallback'], 'fallback'],
  ])('%s', (_rule, name, names, found) => {
    expect(verifiedLocale(name, known(...names))).toBe(found);
  });

  it('finds nothing when no candidate is known', () => {
    expect(verifiedLocale('de_DE', known('en', 'fr'))).toBeUndefined();
  });
});

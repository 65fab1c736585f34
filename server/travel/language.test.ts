import { describe, expect, it } from 'vitest';
import { languageOf } from './language';

describe('languageOf', () => {
  it.each([
    ['the app’s French header, an underscore in its locale', 'fr_FR;q=0.9, en;q=0.7, *;q=0.5', 'fr'],
    ['the app’s English header', 'en_GB;q=0.9, en;q=0.7, *;q=0.5', 'en'],
    ['a browser’s French header', 'fr-FR,fr;q=0.9,en-US;q=0.8,en;q=0.7', 'fr'],
    ['English weighed above French', 'fr;q=0.4, en;q=0.8', 'en'],
    ['French refused with a weight of 0', 'fr;q=0, de', 'en'],
    ['a language the backend does not speak, and English below it', 'de_DE;q=0.9, en;q=0.7, *;q=0.5', 'en'],
    ['a language the backend does not speak alone', 'de', 'en'],
    ['a header without weights, French first', 'FR, en', 'fr'],
    ['no header', undefined, 'en'],
    ['an unreadable weight', 'fr;q=high', 'en'],
  ])('%s: %s gives %s', (_case, header, language) => {
    expect(languageOf(header)).toBe(language);
  });
});

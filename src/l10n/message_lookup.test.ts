import { describe, expect, it } from 'vitest';
import { isLiteralPattern, markupFormatter, MessageLookup } from './message_lookup';
import english from './messages_en.json';
import french from './messages_fr.json';

describe('the plain texts of a catalogue', () => {
  it.each([
    ['en', english],
    ['fr', french],
  ])('read in %s as the formatter reads them, for every text of the catalogue', (locale, data) => {
    const plain = Object.values(data).filter(isLiteralPattern);
    expect(plain.length).toBeGreaterThan(300);
    for (const pattern of plain) expect(pattern).toBe(String(markupFormatter(pattern, locale).format()));
  });

  it.each([
    ['Loading', true],
    ['L’application', true],
    ["L'application s'ouvre", true],
    ['<b>bold</b> stays markup', true],
    ['#1 of the list', true],
    ['Hello {name}', false],
    ['{count, plural, one {# trip} other {# trips}}', false],
    ["It''s", false],
    ["'<b>' quoted", false],
    ["a '> b", false],
    ['a } b', false],
  ])('%j is plain: %s', (pattern, plain) => {
    expect(isLiteralPattern(pattern)).toBe(plain);
    // what is not taken as plain is still formatted as before
    if (!plain && !pattern.includes('}'))
      expect(new MessageLookup('en', { key: pattern }).lookup('key', { name: 'Ada', count: 2 })).toBe(
        String(markupFormatter(pattern, 'en').format({ name: 'Ada', count: 2 })),
      );
  });

  it('answers a plain text with its arguments ignored, and an argument message filled in', () => {
    const lookup = new MessageLookup('en', { plain: 'Your trips', greeting: 'Hello {name}' });
    expect([
      lookup.lookup('plain', { name: 'Ada' }),
      lookup.lookup('greeting', { name: 'Ada' }),
      lookup.lookup('greeting'),
    ]).toEqual(['Your trips', 'Hello Ada', undefined]);
  });
});

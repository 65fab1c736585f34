import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { MarkedText } from '../src/l10n/marked_text';
import { formatMarked, markupFormatter, MessageLookup } from '../src/l10n/message_lookup';
import type { CatalogueData } from '../src/l10n/message_lookup';
import { compiledCatalogue, compiledOwnTemplates } from './precompiled_messages';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The module text's constants, by name, as the compiled module declares them. */
function constantsOf(module: string): Record<string, unknown> {
  return Object.fromEntries(
    [...module.matchAll(/^const (compiledTemplate\d+) = (.*);$/gm)].map((match) => [
      match[1]!,
      JSON.parse(match[2]!) as unknown,
    ]),
  );
}

describe('a catalogue compiled at build', () => {
  const texts = {
    plain: 'Your trips',
    marked: 'Arrival on <em>{date}</em>',
    plainMarked: 'Arrival <em>tomorrow</em>',
    adults: '{count, plural, one {# adulte} other {# adultes}}',
    quoted: "L''horaire de {train}",
  };
  const compiled = JSON.parse(compiledCatalogue(JSON.stringify(texts), 'fr')) as CatalogueData;

  it('keeps its plain texts as texts, and compiles the others', () => {
    expect(compiled.plain).toBe('Your trips');
    expect(compiled.plainMarked).toBe('Arrival <em>tomorrow</em>');
    for (const key of ['marked', 'adults', 'quoted'] as const) expect(Array.isArray(compiled[key])).toBe(true);
  });

  it('formats every message as its texts do, plural rules of its locale and marks included', () => {
    const fromTexts = new MessageLookup('fr', texts);
    const fromCompiled = new MessageLookup('fr', compiled);
    for (const [key, args] of [
      ['plain', {}],
      ['adults', { count: 0 }],
      ['adults', { count: 1 }],
      ['adults', { count: 3 }],
      ['quoted', { train: 'TGV 6201' }],
    ] as const) {
      expect(fromCompiled.lookup(key, args)).toBe(fromTexts.lookup(key, args));
    }
    for (const key of ['marked', 'plainMarked'] as const) {
      const args = { date: MarkedText.literal('3 <mai>') };
      expect(fromCompiled.lookupMarked(key, args)).toEqual(fromTexts.lookupMarked(key, args));
    }
  });

  it('leaves out the plain texts that are their own key, and keeps a key whose text only looks plain', () => {
    const own = { 'Your trips': 'Your trips', 'Vos voyages': 'Your trips', "L''horaire": "L''horaire" };
    expect(Object.keys(JSON.parse(compiledCatalogue(JSON.stringify(own), 'fr')) as CatalogueData)).toEqual([
      'Vos voyages',
      "L''horaire",
    ]);
  });

  it.each(['en', 'fr'])('of the app in %s, gives every text its file gives, with patterns that format', (locale) => {
    const file = path.join(root, 'src', 'l10n', `messages_${locale}.json`);
    const source = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
    const result = JSON.parse(compiledCatalogue(readFileSync(file, 'utf8'), locale)) as CatalogueData;
    for (const pattern of Object.values(result)) expect(() => markupFormatter(pattern, locale)).not.toThrow();
    // what the wordings read: the catalogue's text, else the key's source text (here the key itself)
    const fromFile = new MessageLookup(locale, source);
    const fromResult = new MessageLookup(locale, result);
    const left = Object.keys(source).filter((key) => !(key in result));
    expect(left.length).toBeGreaterThan(0);
    for (const key of left) expect(fromResult.lookup(key) ?? key).toBe(fromFile.lookup(key));
  });
});

describe('the templates of wording members compiled at build', () => {
  it('become constants of the module that format as their texts do', () => {
    const source = [
      "import { lookupMarkedMessage } from './messages_all';",
      'export const a = (airline: string) =>',
      "  lookupMarkedMessage('Flight operated by <em>{airline}</em>', 'flightOperatedBy', { airline });",
      'export const b = (date: string) => lookupMarkedMessage(`On {date}`, "onDate", { date });',
    ].join('\n');
    const module = compiledOwnTemplates(source, 'wordings.ts');
    expect(module).toContain("lookupMarkedMessage(compiledTemplate0, 'flightOperatedBy', { airline })");
    expect(module).toContain('lookupMarkedMessage(compiledTemplate1, "onDate", { date })');
    const constants = constantsOf(module);
    const args = { airline: 'Air {France}', date: '3 May' };
    for (const [name, text] of [
      ['compiledTemplate0', 'Flight operated by <em>{airline}</em>'],
      ['compiledTemplate1', 'On {date}'],
    ] as const) {
      expect(formatMarked(markupFormatter(constants[name] as CatalogueData[string], 'en'), args)).toEqual(
        formatMarked(markupFormatter(text, 'en'), args),
      );
    }
  });

  it.each([
    ['a name', 'lookupMarkedMessage(template, "n", {});'],
    ['a template with substitutions', 'lookupMarkedMessage(`On ${day} {date}`, "n", {});'],
  ])('refuse %s, naming its line', (_case, call) => {
    expect(() => compiledOwnTemplates(`const x = 1;\n${call}\n`, 'wordings.ts')).toThrow(
      /wordings\.ts:2: .*string literal/,
    );
  });

  it('leave a module without such calls as it is', () => {
    const source = "export const x = 'Hello {name}';\n";
    expect(compiledOwnTemplates(source, 'other.ts')).toBe(source);
  });

  it('compile every template of the app’s wordings', () => {
    const file = path.join(root, 'src', 'l10n', 'app_wordings.ts');
    const module = compiledOwnTemplates(readFileSync(file, 'utf8'), file);
    expect(module).not.toMatch(/lookupMarkedMessage\(\s*['"`]/);
    expect(Object.keys(constantsOf(module)).length).toBeGreaterThan(10);
  });
});

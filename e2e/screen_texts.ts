import { readFileSync } from 'node:fs';
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

// Checks of what a phone screen shows: prices, times and durations whole, no text out of its box, and no
// English on a French screen.

type Catalogue = Readonly<Record<string, string>>;

// the catalogues are read as the data they are: the texts each language shows
const catalogue = (language: 'en' | 'fr'): Catalogue =>
  JSON.parse(readFileSync(new URL(`../src/l10n/messages_${language}.json`, import.meta.url), 'utf8')) as Catalogue;

/** The literal pieces of a catalogue text: a message's placeholders, plural keys, "#" and style tags left out. */
export function literalPieces(text: string): string[] {
  const pieces: string[] = [];
  let piece = '';
  let depth = 0;
  const end = () => {
    pieces.push(piece);
    piece = '';
  };
  for (const character of text) {
    if (character === '{' || character === '}') {
      end();
      depth += character === '{' ? 1 : -1;
    } else if (depth % 2 === 1) {
      // an argument's name, or a plural's keys between its branches
    } else if (character === '#') end();
    else piece += character;
  }
  end();
  return pieces
    .flatMap((each) => each.split(/<\/?[a-z]+>/))
    .map((each) => each.replace(/\s+/g, ' ').trim())
    .filter((each) => /\p{L}.*\p{L}/u.test(each));
}

const normal = (text: string) =>
  text
    .replace(/[\s\u00a0\u202f]+/g, ' ')
    .trim()
    .toLowerCase();
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const wordBounded = (text: string) => new RegExp(`(?<![\\p{L}\\p{N}])${escaped(text)}(?![\\p{L}\\p{N}])`, 'u');

/**
 * The texts of the English catalogue that the French one does not hold: those whose French text differs,
 * less those found in French texts too (a name, a code, a word both languages use, such as "Business").
 */
export function englishOnlyTexts(): string[] {
  const english = catalogue('en');
  const french = catalogue('fr');
  const frenchTexts = Object.values(french).map(normal);
  const pieces = new Set(
    Object.entries(english)
      .filter(([key, text]) => french[key] !== text)
      .flatMap(([, text]) => literalPieces(text))
      .map(normal),
  );
  return [...pieces].filter((piece) => !frenchTexts.some((text) => wordBounded(piece).test(text)));
}

/** Each text the page shows or names for assistive technologies, once: own texts and accessible names. */
async function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = new Set<string>();
    for (const element of document.body.querySelectorAll('*')) {
      if (!element.checkVisibility()) continue;
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (own !== '') texts.add(element.textContent ?? own);
      for (const name of ['aria-label', 'title', 'alt', 'placeholder', 'aria-valuetext']) {
        const value = element.getAttribute(name);
        if (value !== null && value.trim() !== '') texts.add(value);
      }
    }
    return [...texts];
  });
}

/** No text of the English catalogue shows on the page, nor names one of its parts. */
export async function expectNoEnglish(page: Page, name: string, english: readonly string[]): Promise<void> {
  const patterns = english.map((text) => [text, wordBounded(text)] as const);
  const found = (await shownTexts(page)).flatMap((text) =>
    patterns.filter(([, pattern]) => pattern.test(normal(text))).map(([english]) => `"${english}" in "${text}"`),
  );
  expect.soft(found, `English on ${name}`).toEqual([]);
}

/**
 * Every price, time and duration on the page shows whole: its box holds it, and no box that clips its content
 * cuts it; any other text stays in its box unless it ends with an ellipsis or scrolls. The page's texts are
 * found by their own text, so every view is held to it.
 */
export async function expectWhole(page: Page, name: string): Promise<void> {
  const faults = await page.evaluate(() => {
    const price = /\d\s?[\u00a0\u202f]?€|€\s?\d|\d\s?(EUR|CHF)\b|\b(EUR|CHF)\s?\d/;
    const time = /(^|[^\d])\d{1,2}:\d{2}($|[^\d])/;
    const duration = /(^|[^\p{L}\d])\d+(h|mn)(\d{2})?($|[^\p{L}])/u;
    const found: string[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      if (!element.checkVisibility()) continue;
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!own) continue;
      let box: Element = element;
      while (getComputedStyle(box).display === 'inline' && box.parentElement !== null) box = box.parentElement;
      // the one-pixel names for assistive technologies
      if (box.clientWidth <= 1) continue;
      const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
      const kind = price.test(text) ? 'price' : time.test(text) ? 'time' : duration.test(text) ? 'duration' : undefined;
      const style = getComputedStyle(box);
      const overflows = box.scrollWidth > box.clientWidth + 1;
      if (kind === undefined) {
        if (overflows && style.textOverflow !== 'ellipsis' && !['auto', 'scroll'].includes(style.overflowX))
          found.push(`out of its box: "${text}"`);
        continue;
      }
      if (overflows) {
        found.push(`${kind} cut: "${text}"`);
        continue;
      }
      // the boxes around it that clip what they hold, up to the first that scrolls
      const { left, right } = box.getBoundingClientRect();
      let clipped = false;
      let scrolls = false;
      for (let around = box.parentElement; around !== null && !clipped && !scrolls; around = around.parentElement) {
        const overflowX = getComputedStyle(around).overflowX;
        if (overflowX === 'auto' || overflowX === 'scroll') scrolls = true;
        else if (overflowX === 'hidden' || overflowX === 'clip') {
          const bounds = around.getBoundingClientRect();
          clipped = left < bounds.left - 1 || right > bounds.right + 1;
        }
      }
      if (!scrolls && !clipped) clipped = left < -1 || right > window.innerWidth + 1;
      if (clipped) found.push(`${kind} cut by its row: "${text}"`);
    }
    return found;
  });
  expect.soft(faults, `cut or overflowing texts on ${name}`).toEqual([]);
}

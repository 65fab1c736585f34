/*
 * Checks the font file on disk and the drawings it is built from against LIcons. It builds
 * nothing, so a changed glyph table or drawing needs `npm run icons` first.
 */
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';
import { parse } from 'opentype.js';
import { describe, expect, it } from 'vitest';
import { LIcons } from '../src/components/licons';
import { fontFile, iconsDir, mdiSources } from './build_icons';

async function builtFont() {
  const bytes = await readFile(fontFile);
  // A Buffer may be a view into a larger ArrayBuffer, so only its own range of bytes is handed to
  // the parser.
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

describe('the built icon font', () => {
  it('is of the family "Lirta Icons"', async () => {
    const font = await builtFont();
    expect(font.names.windows?.fontFamily?.en ?? font.names.macintosh?.fontFamily?.en).toBe('Lirta Icons');
  });

  it('has a drawn glyph at every code point of LIcons', async () => {
    const font = await builtFont();
    const missing = [...LIcons.glyphs].filter(([, codePoint]) => {
      const glyph = font.charToGlyph(String.fromCodePoint(codePoint));
      // Glyph 0 is the one a font falls back to for an unmapped character; an empty outline or a
      // zero width would show nothing.
      return glyph.index === 0 || glyph.path.commands.length === 0 || !glyph.advanceWidth;
    });
    expect(missing).toEqual([]);
  });

  it('names each glyph as LIcons does and holds nothing beyond U+F141', async () => {
    const font = await builtFont();
    for (const [name, codePoint] of LIcons.glyphs)
      expect(font.charToGlyph(String.fromCodePoint(codePoint)).name).toBe(name);
    expect(font.charToGlyphIndex(String.fromCodePoint(0xf142))).toBe(0);
    expect(font.charToGlyphIndex(String.fromCodePoint(0xf100))).toBe(0);
  });
});

describe('the icon drawings', () => {
  it('hold one drawing per glyph name, and name a source for each', async () => {
    const drawings = (await readdir(iconsDir))
      .filter((file) => file.endsWith('.svg'))
      .map((file) => path.basename(file, '.svg'));
    // Only the left side is sorted, so LIcons must itself list its names in plain string order,
    // where "-" comes before "_".
    expect(drawings.sort()).toEqual([...LIcons.glyphs.keys()]);
    expect(Object.keys(mdiSources).sort()).toEqual([...LIcons.glyphs.keys()]);
  });
});

/*
 * Checks the QR encoder against a known error correction block, the size chosen for each length
 * and, where zbarimg is installed, by reading a drawn PNG back. The reader is looked up once while
 * the module loads, because skipIf needs the answer when the tests are collected.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { qrMatrix, reedSolomon } from './qr_code';
import { codePng } from './rail_documents';

/** A QR reader on this machine, if there is one: zbarimg of the zbar tools. */
function reader(): ((png: Buffer) => string) | undefined {
  try {
    execFileSync('zbarimg', ['--version'], { stdio: 'ignore' });
  } catch {
    return undefined;
  }
  return (png) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'qr-'));
    try {
      writeFileSync(path.join(dir, 'code.png'), png);
      // zbarimg ends its output with a line break; exactly one is dropped, so the text compares in
      // full.
      return execFileSync('zbarimg', ['-q', '--raw', path.join(dir, 'code.png')], { stdio: ['ignore', 'pipe', 'ignore'] }).toString('utf8').replace(/\n$/, '');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
}
const read = reader();

describe('qrMatrix', () => {
  it('computes the error correction of the standard\'s example block', () => {
    const data = [0x10, 0x20, 0x0c, 0x56, 0x61, 0x80, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11, 0xec, 0x11];
    expect(reedSolomon(data, 10)).toEqual([0xa5, 0x24, 0xd4, 0xc1, 0xed, 0x36, 0xc7, 0x87, 0x2c, 0x55]);
  });

  it.each([
    [1, 21],
    [14, 21],
    [15, 25],
    [60, 33],
    [150, 49],
    [213, 57],
  ])('draws %i bytes in the smallest version that holds them (%i modules)', (length, size) => {
    // One "a" is one byte. A side is 4 × version + 17 modules, so 21 is version 1 and 57 version
    // 10.
    const matrix = qrMatrix('a'.repeat(length));
    expect(matrix).toHaveLength(size);
    expect(matrix.every((row) => row.length === size)).toBe(true);
  });

  it('refuses a text longer than a ticket code can be', () => {
    // Version 10 has 216 data bytes, 1728 bits: 213 bytes need 1724 with the header, 214 need
    // 1732.
    expect(() => qrMatrix('a'.repeat(214))).toThrow();
  });

  it.skipIf(!read).each([
    ['LIRTA|K7Q2ZD|5831902277|Lovelace/Ada|8700012-8700152|2027-03-15T07:23:00.000+01:00'],
    ['LIRTA|K7Q2ZD|5831902277|Ćirić/Zoë|8700012-8700152|2027-03-15T07:23:00.000+01:00'],
    ['x'.repeat(180)],
  ])('reads back as %s', (text) => {
    expect(read?.(codePng(text))).toBe(text);
  });
});

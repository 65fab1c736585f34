import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { readPdf } from '../../test_support/pdf_text';
import { codePng, ticketPdf } from './rail_documents';

/** What a QR reader finds in a PNG. */
function readCode(png: Buffer): string | undefined {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

const CODES = [
  ['a ticket code', 'LIRTA|K7Q2ZD|5831902277|Lovelace/Ada|8700012-8700152|2027-03-15T07:23:00.000+01:00'],
  ['names beyond Latin-1', 'LIRTA|K7Q2ZD|5831902277|Ćirić/Zoë|8700012-8700152|2027-03-15T07:23:00.000+01:00'],
  [
    'Cyrillic and Greek names',
    'LIRTA|K7Q2ZD|5831902277|Шостакович/Дмитрий Παπαδοπούλου/Ελένη|8700012-8700152|2027-03-15T07:23:00.000+01:00',
  ],
  [
    'the longest a ticket code can be',
    `LIRTA|K7Q2ZD|5831902277|${'W'.repeat(30)}/${'Ж'.repeat(30)}|8700012-8700152|2027-03-15T07:23:00.000+01:00`,
  ],
];

describe('ticket QR codes', () => {
  it.each(CODES)('read back as %s', async (_name, text) => {
    expect(readCode(await codePng(text))).toBe(text);
  });
});

describe('ticket PDFs', () => {
  it('print every line, names beyond Latin-1 as they are, and the code below them', async () => {
    const lines = [
      'Passenger: Zoë Ćirić',
      'Passager : Дмитрий Шостакович',
      'Επιβάτης: Ελένη Παπαδοπούλου',
      'Back\\slash (and parentheses)',
    ];
    const [page, ...more] = await readPdf(await ticketPdf('Lirta rail ticket', lines, CODES[1]?.[1]));
    expect(more).toEqual([]);
    expect(page?.lines).toEqual(['Lirta rail ticket', ...lines]);
    expect(page?.images).toBe(1);
  });

  it('wraps a line longer than the page at the margin, losing none of it', async () => {
    const long = `INOUI 6601: ${'Paris Gare de Lyon Hall 1 & 2 '.repeat(4)}2027-03-15 07:23 - Lyon Part Dieu 09:20, coach 12 seat 45`;
    const [page] = await readPdf(await ticketPdf('Ticket', [long]));
    expect(page?.lines.length).toBeGreaterThan(2);
    expect(page?.lines.slice(1).join(' ')).toBe(long.replace(/ +/g, ' '));
    expect(page?.images).toBe(0);
  });
});

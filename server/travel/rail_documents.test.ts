/*
 * Checks ticket codes and PDFs by reading them back instead of comparing bytes. The code tests
 * send text through codePng, decode the PNG's pixels with a QR reader and expect the same string.
 * The PDF tests render a sample sheet with ticketPdf, then look at the text lines and image count
 * that readPdf extracts. One of the code samples also serves as the sheet's code.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { readPdf } from '../../test_support/pdf_text';
import { codePng, ticketPdf } from './rail_documents';
import type { TicketSheet } from './rail_documents';

/** What a QR reader finds in a PNG. */
function readCode(png: Buffer): string | undefined {
  const image = PNG.sync.read(png);
  // jsQR answers null when it finds no code, which becomes undefined here, so an unreadable image
  // fails the comparison instead of throwing.
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

/**
 * The sheet below takes its code from the second entry, so keep that one in place when adding
 * cases. The last entry fills both names to the 30 characters that the booking code cuts them to.
 */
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

/** A ticket of two trains: Zoë on the upper deck of the first, with no seat on the second. */
const sheet = (overrides: Partial<TicketSheet> = {}): TicketSheet => ({
  passenger: 'Zoë Ćirić',
  reference: 'SNF4K2',
  ticketNumber: '5831902277',
  price: '71,90 €',
  trains: [
    {
      date: '15/03/2027',
      departureTime: '07:23',
      departureStation: 'Paris Gare de Lyon',
      arrivalTime: '09:20',
      arrivalStation: 'Lyon Part Dieu',
      train: 'TGV INOUI 6601',
      classOfService: '2de classe / 2nd class',
      coach: '8',
      seat: '40',
      deck: 'Salle haute / Upper deck',
      seatKind: 'Couloir / Aisle',
    },
    {
      date: '15/03/2027',
      departureTime: '09:50',
      departureStation: 'Lyon Part Dieu',
      arrivalTime: '11:31',
      arrivalStation: 'Marseille Saint-Charles',
      train: 'TER 886001',
    },
  ],
  code: CODES[1]![1]!,
  ...overrides,
});

describe('ticket PDFs', () => {
  it('print the passenger, the reference, each train with its times, stations and seat, the price and the code', async () => {
    const [page, ...more] = await readPdf(await ticketPdf(sheet()));
    // Any second page would land in `more`, so this holds the two-train ticket to one page.
    expect(more).toEqual([]);
    const lines = page!.lines;
    const text = lines.join('\n');
    for (const shown of [
      'Zoë Ćirić',
      'SNF4K2',
      '5831902277',
      '15/03/2027 · TGV INOUI 6601',
      '07:23 Paris Gare de Lyon',
      '09:20 Lyon Part Dieu',
      'Upper deck',
      '2nd',
      'Couloir / Aisle',
      '11:31 Marseille Saint-Charles',
      'Placement libre / Unallocated seating',
      '71,90 €',
    ])
      expect(text).toContain(shown);
    // the coach, seat, deck and class side by side: their values share a line under their labels
    const labels = lines.indexOf('Voiture / CoachPlace / SeatNiveau / DeckClasse / Class');
    // Coach 8, seat 40 and the start of the deck text run together without spaces.
    expect(lines[labels + 1]).toMatch(/^840Salle haute/);
    expect(text).not.toMatch(/TICKETED|Status|INOUI 6601:/);
    expect(page!.images).toBe(1);
  });

  it('prints Cyrillic and Greek names as they are, and wraps a long station name losing none of it', async () => {
    const long = 'Paris Gare de Lyon Hall 1 & 2 '.repeat(4).trim();
    const ticket = sheet({ passenger: 'Дмитрий Шостакович Ελένη Παπαδοπούλου' });
    const [page] = await readPdf(
      await ticketPdf({ ...ticket, trains: [{ ...ticket.trains[0]!, departureStation: long }] }),
    );
    // Wrapping breaks at spaces, so joining the lines with a space restores the 119-character
    // station name.
    const text = page!.lines.join(' ');
    expect(text).toContain('Дмитрий Шостакович Ελένη Παπαδοπούλου');
    expect(text).toContain(`07:23 ${long}`);
  });
});

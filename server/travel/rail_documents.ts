import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { breakTextIntoLines, PDFDocument } from 'pdf-lib';
import QRCode from 'qrcode';

// Ticket documents of the simulated backend: the QR code image of the ticket's code text, and a one-page
// PDF ticket with its lines and that code. The PDF's font (DejaVu Sans, see server/data/ATTRIBUTION.md)
// prints every traveller's name, in Latin, Greek or Cyrillic letters alike.

/** One QR module in image pixels; four modules of quiet zone, as readers expect. */
const QR_OPTIONS = { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale: 6 } as const;

let font: Buffer | undefined;
const fontBytes = () => (font ??= readFileSync(new URL('../data/fonts/DejaVuSans.ttf', import.meta.url)));

/** The QR code of a ticket's code text, as a PNG. */
export function codePng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, QR_OPTIONS);
}

// A4 in points, with the margins of the page
const PAGE = { width: 595, height: 842, margin: 56 };
const TITLE_SIZE = 20;
const TEXT_SIZE = 12;
const LINE_HEIGHT = 20;
const CODE_SIZE = 180;

/** A one-page PDF with a title, lines of text (wrapped at the margin) and, when given, the QR code of `code` below them. */
export async function ticketPdf(title: string, lines: readonly string[], code?: string): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  // only the letters used are embedded, which keeps a ticket small
  const text = await pdf.embedFont(fontBytes(), { subset: true });
  pdf.setTitle(title);
  const page = pdf.addPage([PAGE.width, PAGE.height]);
  const width = PAGE.width - 2 * PAGE.margin;
  page.drawText(title, { x: PAGE.margin, y: 780, size: TITLE_SIZE, font: text });
  let y = 740;
  for (const line of lines) {
    for (const part of breakTextIntoLines(line.normalize('NFC'), [' '], width, (t) =>
      text.widthOfTextAtSize(t, TEXT_SIZE),
    )) {
      page.drawText(part, { x: PAGE.margin, y, size: TEXT_SIZE, font: text });
      y -= LINE_HEIGHT;
    }
  }
  if (code !== undefined) {
    const image = await pdf.embedPng(await codePng(code));
    page.drawImage(image, { x: PAGE.margin, y: y - CODE_SIZE, width: CODE_SIZE, height: CODE_SIZE });
  }
  return Buffer.from(await pdf.save());
}

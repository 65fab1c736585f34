import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { breakTextIntoLines, PDFDocument, rgb } from 'pdf-lib';
import type { PDFFont, PDFPage } from 'pdf-lib';
import QRCode from 'qrcode';
import type { TicketRecord, TripRecord } from './rail_trips';

// Ticket documents of the simulated backend: the QR code image of the ticket's code text, and a one-page
// PDF ticket. The PDF's font (DejaVu Sans, see server/data/ATTRIBUTION.md) prints every traveller's name,
// in Latin, Greek or Cyrillic letters alike. The document is fetched without a session, so without a
// language: like the carriers' own tickets, its labels are in French and English.

/** One QR module in image pixels; four modules of quiet zone, as readers expect. */
const QR_OPTIONS = { type: 'png', errorCorrectionLevel: 'M', margin: 4, scale: 6 } as const;

let font: Buffer | undefined;
const fontBytes = () => (font ??= readFileSync(new URL('../data/fonts/DejaVuSans.ttf', import.meta.url)));

/** The QR code of a ticket's code text, as a PNG. */
export function codePng(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, QR_OPTIONS);
}

/** One train of a ticket, its texts as printed. */
export interface TicketTrain {
  /** The day of departure, in the departure station's zone. */
  readonly date: string;
  readonly departureTime: string;
  readonly departureStation: string;
  readonly arrivalTime: string;
  readonly arrivalStation: string;
  /** The train's name and number, "TGV INOUI 6601". */
  readonly train: string;
  readonly classOfService?: string;
  readonly coach?: string;
  readonly seat?: string;
  readonly deck?: string;
  readonly seatKind?: string;
}

/** What one ticket shows, every text as printed. */
export interface TicketSheet {
  readonly passenger: string;
  /** The booking reference the traveller is shown everywhere: the carrier's. */
  readonly reference: string;
  readonly ticketNumber: string;
  readonly price: string;
  readonly trains: readonly TicketTrain[];
  /** The text of the QR code. */
  readonly code: string;
}

const CLASSES: Readonly<Record<string, string>> = { '001': '1re classe / 1st class', '002': '2de classe / 2nd class' };
const DECKS: Readonly<Record<string, string>> = {
  LOWER: 'Salle basse / Lower deck',
  UPPER: 'Salle haute / Upper deck',
};
const SEAT_KINDS: Readonly<Record<string, string>> = {
  WINDOW: 'Fenêtre / Window',
  AISLE: 'Couloir / Aisle',
  CENTER: 'Centre / Center',
  ISOLATED_WINDOW: 'Place solo / Solo seat',
  DUO_SIDE_BY_SIDE: 'Duo côte à côte / Duo side by side',
  DUO_FACE_TO_FACE: 'Duo face à face / Duo face to face',
  QUATRO: 'Carré / Club four',
};

/** The names of the trains' equipment codes, from the app's own table; a code the table lacks is printed as it is. */
export function readEquipmentNames(): ReadonlyMap<string, string> {
  const file = new URL('../../public/assets/data/equipment_types.json', import.meta.url);
  try {
    const rows = JSON.parse(readFileSync(file, 'utf8')) as unknown;
    if (!Array.isArray(rows)) return new Map();
    return new Map(
      rows.flatMap((row: unknown) => {
        const { code, name } = (row ?? {}) as { code?: unknown; name?: unknown };
        return typeof code === 'string' && typeof name === 'string' ? [[code, name] as const] : [];
      }),
    );
  } catch {
    return new Map();
  }
}

// the French way, which reads in English too; the narrow spaces are plain ones in the printed text
const money = (cents: number, currency: string) =>
  new Intl.NumberFormat('fr-FR', { style: 'currency', currency }).format(cents / 100).replace(/[\u202f\u00a0]/g, ' ');

/** The ticket of `ticket` as printed: its passenger, the carrier's reference, each train of its leg with the seat. */
export function ticketSheetOf(
  trip: TripRecord,
  ticket: TicketRecord,
  equipmentNames: ReadonlyMap<string, string>,
): TicketSheet {
  const passenger = trip.passengers.find((p) => p.id === ticket.passengerId);
  const pnr = trip.pnrs.find((p) => p.tickets.includes(ticket));
  const leg = pnr?.legs.find((l) => l.id === ticket.legId);
  return {
    passenger: passenger ? `${passenger.firstName} ${passenger.lastName}` : '',
    reference: pnr?.carrierPnrLocator ?? '',
    ticketNumber: ticket.number,
    price: money(ticket.priceCents, trip.currency),
    trains: (leg?.segments ?? []).map(({ segment, accommodations }): TicketTrain => {
      const seat = accommodations.find((a) => a.passengerId === ticket.passengerId);
      const equipment = segment.service.equipment;
      return {
        date: segment.departure.toFormat('dd/MM/yyyy'),
        departureTime: segment.departure.toFormat('HH:mm'),
        departureStation: segment.from.name,
        arrivalTime: segment.arrival.toFormat('HH:mm'),
        arrivalStation: segment.to.name,
        train: `${equipmentNames.get(equipment) ?? equipment} ${segment.trainNumber}`,
        classOfService: ticket.classOfService === undefined ? undefined : CLASSES[ticket.classOfService],
        coach: seat?.coachNumber,
        seat: seat?.seatNumber,
        deck: seat?.deckLevel === null || seat?.deckLevel === undefined ? undefined : DECKS[seat.deckLevel],
        seatKind: seat?.seatKind === null || seat?.seatKind === undefined ? undefined : SEAT_KINDS[seat.seatKind],
      };
    }),
    code: ticket.qrCode,
  };
}

// A4 in points, with the margins of the page
const PAGE = { width: 595, height: 842, margin: 48 };
const INK = rgb(0.1, 0.1, 0.12);
const GREY = rgb(0.42, 0.42, 0.45);
const LINE = rgb(0.8, 0.8, 0.82);
const BAND = rgb(0.09, 0.2, 0.36);
const WHITE = rgb(1, 1, 1);
const CODE_SIZE = 150;

interface Pen {
  readonly page: PDFPage;
  readonly font: PDFFont;
}

/** Draws `text` from `y` down, wrapped at `width`; answers the baseline below the last line. */
function write(pen: Pen, text: string, x: number, y: number, size: number, width: number, color = INK): number {
  let baseline = y;
  for (const part of breakTextIntoLines(text.normalize('NFC'), [' '], width, (t) =>
    pen.font.widthOfTextAtSize(t, size),
  )) {
    pen.page.drawText(part, { x, y: baseline, size, font: pen.font, color });
    baseline -= size * 1.3;
  }
  return baseline;
}

/** A small grey label over its value; answers the baseline below the value. */
function field(pen: Pen, label: string, value: string, x: number, y: number, size: number, width: number): number {
  const lastLabel = write(pen, label, x, y, 8, width, GREY) + 8 * 1.3;
  return write(pen, value, x, lastLabel - size - 3, size, width);
}

/** The box of one train: the day and the train, the times and stations, then where the passenger sits. */
function drawTrain(pen: Pen, train: TicketTrain, top: number): number {
  const { margin } = PAGE;
  const width = PAGE.width - 2 * margin;
  const inner = width - 32;
  let y = top - 24;
  y = write(pen, `${train.date}  ·  ${train.train}`, margin + 16, y, 11, inner, GREY) - 6;
  for (const [time, station] of [
    [train.departureTime, train.departureStation],
    [train.arrivalTime, train.arrivalStation],
  ] as const) {
    pen.page.drawText(time, { x: margin + 16, y, size: 16, font: pen.font, color: INK });
    y = write(pen, station, margin + 84, y, 14, inner - 68) - 4;
  }
  y -= 6;
  const places = [
    train.coach === undefined ? undefined : (['Voiture / Coach', train.coach] as const),
    train.seat === undefined ? undefined : (['Place / Seat', train.seat] as const),
    train.deck === undefined ? undefined : (['Niveau / Deck', train.deck] as const),
    train.classOfService === undefined ? undefined : (['Classe / Class', train.classOfService] as const),
  ].filter((place) => place !== undefined);
  const column = inner / Math.max(places.length, 1);
  let lowest = y;
  places.forEach(([label, value], index) => {
    lowest = Math.min(lowest, field(pen, label, value, margin + 16 + index * column, y, 12, column - 8));
  });
  if (places.length === 0) lowest = write(pen, 'Placement libre / Unallocated seating', margin + 16, y, 12, inner);
  if (train.seatKind !== undefined) lowest = write(pen, train.seatKind, margin + 16, lowest - 2, 10, inner, GREY);
  const bottom = lowest - 8;
  pen.page.drawRectangle({
    x: margin,
    y: bottom,
    width,
    height: top - bottom,
    borderColor: LINE,
    borderWidth: 1,
  });
  return bottom;
}

/**
 * A one-page ticket: a band with the app's name, the passenger, the booking reference and the ticket's
 * number beside its QR code, one box per train with its times, stations and seat, and the price.
 */
export async function ticketPdf(sheet: TicketSheet): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontkit);
  // only the letters used are embedded, which keeps a ticket small
  const font = await pdf.embedFont(fontBytes(), { subset: true });
  pdf.setTitle(`${sheet.passenger} – ${sheet.reference}`);
  const page = pdf.addPage([PAGE.width, PAGE.height]);
  const pen = { page, font };
  const { margin } = PAGE;
  const width = PAGE.width - 2 * margin;

  page.drawRectangle({ x: 0, y: PAGE.height - 72, width: PAGE.width, height: 72, color: BAND });
  page.drawText('Lirta', { x: margin, y: PAGE.height - 46, size: 24, font, color: WHITE });
  const kind = 'E-billet / E-ticket';
  page.drawText(kind, {
    x: PAGE.width - margin - font.widthOfTextAtSize(kind, 12),
    y: PAGE.height - 42,
    size: 12,
    font,
    color: WHITE,
  });

  const top = PAGE.height - 72 - 28;
  const text = width - CODE_SIZE - 16;
  let y = field(pen, 'Passager / Passenger', sheet.passenger, margin, top, 18, text) - 10;
  y = field(pen, 'Référence de réservation / Booking reference', sheet.reference, margin, y, 22, text) - 10;
  y = field(pen, 'Billet n° / Ticket no.', sheet.ticketNumber, margin, y, 11, text);
  const image = await pdf.embedPng(await codePng(sheet.code));
  const codeTop = top + 10;
  page.drawImage(image, {
    x: PAGE.width - margin - CODE_SIZE,
    y: codeTop - CODE_SIZE,
    width: CODE_SIZE,
    height: CODE_SIZE,
  });

  y = Math.min(y, codeTop - CODE_SIZE) - 20;
  for (const train of sheet.trains) y = drawTrain(pen, train, y) - 12;
  y -= 6;
  page.drawLine({ start: { x: margin, y }, end: { x: PAGE.width - margin, y }, color: LINE });
  page.drawText('Prix / Price', { x: margin, y: y - 24, size: 12, font, color: GREY });
  page.drawText(sheet.price, {
    x: PAGE.width - margin - font.widthOfTextAtSize(sheet.price, 16),
    y: y - 26,
    size: 16,
    font,
    color: INK,
  });
  write(
    pen,
    'Billet nominatif, valable pour le passager nommé et les trains indiqués. / Named ticket, valid for the passenger named and the trains shown.',
    margin,
    y - 56,
    9,
    width,
    GREY,
  );
  return Buffer.from(await pdf.save());
}

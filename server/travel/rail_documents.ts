import { deflateSync } from 'node:zlib';
import { hashText } from './seeded_random';
import { qrMatrix } from './qr_code';

// Ticket documents of the simulated backend: the QR code image of the ticket's code text, and a one-page
// PDF ticket. Both are small and valid files, made without outside packages.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A grey-scale PNG of a square matrix of modules (true is black), with a quiet zone around it. */
export function matrixPng(matrix: boolean[][], scale = 6, quiet = 4): Buffer {
  const modules = matrix.length;
  const size = (modules + 2 * quiet) * scale;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(size + 1, 0xff);
    row[0] = 0; // no filter
    const my = Math.floor(y / scale) - quiet;
    for (let x = 0; x < size; x++) {
      const mx = Math.floor(x / scale) - quiet;
      if (matrix[my]?.[mx]) row[x + 1] = 0;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey scale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A 29-module look-alike of a QR code: its three finder squares, its other modules drawn from the text. */
export function codeMatrix(text: string): boolean[][] {
  const n = 29;
  const finder = (x: number, y: number) => {
    for (const [ox, oy] of [[0, 0], [n - 7, 0], [0, n - 7]] as const) {
      const dx = x - ox;
      const dy = y - oy;
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false;
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return ring !== 1;
      }
    }
    return undefined;
  };
  return Array.from({ length: n }, (_, y) =>
    Array.from({ length: n }, (_, x) => finder(x, y) ?? (y === 6 || x === 6 ? (x + y) % 2 === 0 : hashText(text, y * n + x) % 2 === 0)),
  );
}

/** The QR code of a ticket's code text; a text too long for one is drawn as a look-alike pattern. */
export function codePng(text: string): Buffer {
  return matrixPng(codeModules(text));
}

export function codeModules(text: string): boolean[][] {
  try {
    return qrMatrix(text);
  } catch {
    return codeMatrix(text);
  }
}

/** PDF text: printable Latin-1, with the string delimiters escaped. */
function pdfText(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[^\x20-\x7e\xa0-\xff]/g, '?')
    .replace(/([\\()])/g, '\\$1');
}

/** A one-page PDF with a title, lines of text and, when given, the modules of a code drawn below them. */
export function ticketPdf(title: string, lines: readonly string[], code?: boolean[][]): Buffer {
  const textHeight = 740 - lines.length * 20;
  const content = [
    'BT /F1 20 Tf 56 780 Td (' + pdfText(title) + ') Tj ET',
    ...lines.map((line, i) => `BT /F1 12 Tf 56 ${740 - i * 20} Td (${pdfText(line)}) Tj ET`),
    ...(code ? [`q 180 0 0 180 56 ${textHeight - 200} cm /Code Do Q`] : []),
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >>${code ? ' /XObject << /Code 6 0 R >>' : ''} >> /Contents 5 0 R >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  if (code) {
    // one pixel a module with a quiet zone of four; the page scales it up without smoothing
    const quiet = 4;
    const size = code.length + 2 * quiet;
    const pixels = Buffer.alloc(size * size, 0xff);
    code.forEach((row, y) => row.forEach((dark, x) => {
      if (dark) pixels[(y + quiet) * size + x + quiet] = 0;
    }));
    const packed = deflateSync(pixels).toString('latin1');
    objects.push(`<< /Type /XObject /Subtype /Image /Width ${size} /Height ${size} /ColorSpace /DeviceGray /BitsPerComponent 8 /Filter /FlateDecode /Length ${packed.length} >>\nstream\n${packed}\nendstream`);
  }
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

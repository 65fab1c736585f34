import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { codeMatrix, codeModules, codePng, ticketPdf } from './rail_documents';

/** The chunks of a PNG, each with whether its CRC is right. */
function chunks(png: Buffer): Array<{ type: string; data: Buffer }> {
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = (table[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const found: Array<{ type: string; data: Buffer }> = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const body = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc(body));
    found.push({ type: body.subarray(0, 4).toString('ascii'), data: body.subarray(4) });
    at += 12 + length;
  }
  return found;
}

describe('ticket documents', () => {
  it('draws a valid grey-scale PNG of the code, the same for the same text', () => {
    const png = codePng('LIRTA|ABC123|1234567890');
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const parts = chunks(png);
    expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const width = parts[0]?.data.readUInt32BE(0) ?? 0;
    expect(inflateSync(parts[1]?.data ?? Buffer.alloc(0)).length).toBe(width * (width + 1));
    expect(codePng('LIRTA|ABC123|1234567890')).toEqual(png);
    expect(codePng('LIRTA|ABC123|1234567891')).not.toEqual(png);
  });

  it('keeps the three finder squares of a QR code', () => {
    const matrix = codeMatrix('x');
    for (const [x, y] of [[0, 0], [22, 0], [0, 22]] as const) {
      expect(matrix[y]?.[x]).toBe(true);
      expect(matrix[y + 1]?.[x + 1]).toBe(false);
      expect(matrix[y + 3]?.[x + 3]).toBe(true);
    }
  });

  it('writes a PDF whose cross-reference table points at its objects', () => {
    const pdf = ticketPdf('Ticket (rail)', ['Passenger: Zoë Ćirić', 'Back\\slash']).toString('latin1');
    const xref = Number(/startxref\n(\d+)/.exec(pdf)?.[1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
    // delimiters are escaped, and letters outside Latin-1 become question marks
    expect(pdf).toContain('(Ticket \\(rail\\)) Tj');
    expect(pdf).toContain('Zo\xeb ?iri?');
    expect(pdf).toContain('Back\\\\slash');
  });

  it('draws the ticket\'s code on the PDF as an image of its modules', () => {
    const pdf = ticketPdf('Ticket', ['line'], codeModules('LIRTA|ABC123')).toString('latin1');
    const offsets = [...pdf.slice(Number(/startxref\n(\d+)/.exec(pdf)?.[1])).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(6);
    expect(pdf.slice(offsets[5])).toMatch(/^6 0 obj\n<< \/Type \/XObject \/Subtype \/Image \/Width 29 \/Height 29 /);
    expect(pdf).toContain('/Code Do');
  });
});

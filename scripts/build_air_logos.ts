/**
 * Draws the airline badges of the app's airline table: for each code, the code in bold on the airline's
 * main colour over a band of its second colour, in two sizes, into public/assets/images/logo_air_<code>.png
 * (136 × 56, shown at 68 × 28) and logo_air_large_<code>.png (272 × 112). They are our own badges, no
 * airline's mark. The letters are outlines of Liberation Sans Bold (SIL Open Font License), which
 * pdfjs-dist ships, so the drawing depends on no font of the machine.
 *
 *   npm run logos
 */
import { readFileSync } from 'node:fs';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
// a CommonJS module: its functions come through the default export under Node
import opentype from 'opentype.js';
import type { Font } from 'opentype.js';
import sharp from 'sharp';
import { AirCarrierPresentable } from '../src/air/components/air_carrier';
import type { ColorPresentable } from '../src/core/color_presentable';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const imagesDir = path.join(root, 'public', 'assets', 'images');
const fontFile = path.join(root, 'node_modules', 'pdfjs-dist', 'standard_fonts', 'LiberationSans-Bold.ttf');

export const logoSizes = { logo: { width: 136, height: 56 }, largeLogo: { width: 272, height: 112 } } as const;

const hex = (color: ColorPresentable) =>
  `#${[color.red, color.green, color.blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/** WCAG relative luminance of an opaque colour. */
function luminance(color: ColorPresentable): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(color.red) + 0.7152 * channel(color.green) + 0.0722 * channel(color.blue);
}

/** White or black, whichever reads better on `background`. */
export function letteringOn(background: ColorPresentable): '#ffffff' | '#000000' {
  const l = luminance(background);
  return 1.05 / (l + 0.05) >= (l + 0.05) / 0.05 ? '#ffffff' : '#000000';
}

function loadFont(): Font {
  const bytes = readFileSync(fontFile);
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
}

/** The badge of one airline as an SVG document. */
export function badgeSvg(font: Font, carrier: AirCarrierPresentable, width: number, height: number): string {
  const band = Math.round(height * 0.2);
  const radius = Math.round(height * 0.14);
  const field = height - band;
  // the letters fill most of the field's height, centred on it
  const size = field * 0.62;
  const measured = font.getPath(carrier.code, 0, 0, size).getBoundingBox();
  const x = (width - (measured.x2 - measured.x1)) / 2 - measured.x1;
  const y = field / 2 - (measured.y1 + measured.y2) / 2;
  const letters = font.getPath(carrier.code, x, y, size).toPathData(2);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<clipPath id="badge"><rect width="${width}" height="${height}" rx="${radius}"/></clipPath>` +
    `<g clip-path="url(#badge)"><rect width="${width}" height="${height}" fill="${hex(carrier.color)}"/>` +
    `<rect y="${field}" width="${width}" height="${band}" fill="${hex(carrier.connectingColor)}"/></g>` +
    `<path d="${letters}" fill="${letteringOn(carrier.color)}"/></svg>`
  );
}

async function main(): Promise<void> {
  const font = loadFont();
  await mkdir(imagesDir, { recursive: true });
  // the badges of codes that left the table go
  for (const file of await readdir(imagesDir)) if (/^logo_air_/.test(file)) await rm(path.join(imagesDir, file));
  for (const code of AirCarrierPresentable.knownCodes) {
    const carrier = new AirCarrierPresentable(code);
    for (const [kind, { width, height }] of Object.entries(logoSizes) as [
      keyof typeof logoSizes,
      { width: number; height: number },
    ][]) {
      const png = await sharp(Buffer.from(badgeSvg(font, carrier, width, height)))
        .png({ compressionLevel: 9, palette: true })
        .toBuffer();
      await writeFile(path.join(imagesDir, `${carrier[kind]}.png`), png);
    }
  }
  console.log(
    `Drew ${AirCarrierPresentable.knownCodes.length * 2} airline badges into ${path.relative(root, imagesDir)}`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();

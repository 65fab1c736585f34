// Draws the rail images of public/assets/images/: a wordmark for each carrier of the carrier table and for
// the three trains with logos of their own, the onboard-service icons and the empty train list picture.
//
//   npm run images:rail
//
// The wordmarks are our own drawings: the carrier's display name in white on its table colour, never a
// carrier's real logo. The icons are Material Design Icons glyphs (the icon font's own set). The list of
// images comes from the app's own tables, so the app and the images cannot drift apart.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { ColorPresentable } from '../src/core/color_presentable';
import { CreditCardType } from '../src/core/credit_card_type';
import { CreditCardTypePresentable } from '../src/rail/components/credit_card_presentable';
import { knownRailCarrierCodes, RailCarrierPresentable } from '../src/rail/components/rail_carrier';
import { EquipmentTypePresentable } from '../src/rail/components/rail_segment_presentable';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const imagesDir = path.join(root, 'public', 'assets', 'images');
const iconsDir = path.join(root, 'assets', 'icons');
const mdiDir = path.join(root, 'node_modules', '@mdi', 'svg', 'svg');
const fontFile = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

/** The equipment names whose trains have a logo of their own, as the reference table spells them. */
export const equipmentLogoNames = ['TGV Lyria', 'TGV INOUI', 'TER'];

/** Each service icon's drawing: a glyph of the icon font, or a Material Design Icons drawing by name. */
export const serviceIcons: Readonly<Record<string, { readonly font?: string; readonly mdi?: string }>> = {
  wifi: { font: 'ic_transportation_services_wifi' },
  meal: { font: 'ic_transportation_services_meal' },
  electric_plug: { font: 'ic_transportation_services_power_socket' },
  lounge_access: { font: 'ic_transportation_services_lounge_access' },
  company_coach: { mdi: 'briefcase-outline' },
};

export const emptyTrainListImage = 'ic_train_result_void';

export interface Wordmark {
  readonly file: string;
  readonly text: string;
  readonly color: ColorPresentable;
}

/** Every wordmark, carriers first: its image name, its text and its background. */
export function wordmarks(): Wordmark[] {
  const carriers = knownRailCarrierCodes.map((code) => {
    const carrier = new RailCarrierPresentable(code);
    return { file: carrier.logo!, text: carrier.name, color: carrier.color };
  });
  const trains = equipmentLogoNames.map((name) => {
    const equipment = new EquipmentTypePresentable(name, name);
    return { file: equipment.logo!, text: name, color: equipment.color! };
  });
  return [...carriers, ...trains];
}

/** The plate colour of each card brand's icon: a plain card of our own with the brand's name, not its logo. */
const cardColors: Readonly<Record<CreditCardType, ColorPresentable>> = {
  [CreditCardType.VISA]: new ColorPresentable(255, 26, 54, 140),
  [CreditCardType.MASTER]: new ColorPresentable(255, 60, 60, 64),
  [CreditCardType.AMERICAN_EXPRESS]: new ColorPresentable(255, 38, 120, 180),
};

/** Every card brand's icon: its image name, the brand's name and the plate's colour. */
export function cardBrandIcons(): Wordmark[] {
  return Object.values(CreditCardType).map((type) => {
    const brand = new CreditCardTypePresentable(type);
    return { file: brand.image, text: brand.name, color: cardColors[type] };
  });
}

const css = (color: ColorPresentable) => `rgb(${color.red},${color.green},${color.blue})`;
const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function wordmarkSvg({ text, color }: Wordmark): string {
  // long names get a smaller size so they keep a margin of 16 inside the 192 × 64 plate (a bold letter is
  // about 0.7 of its size wide)
  const size = Math.min(30, Math.floor(160 / (text.length * 0.7)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="64" viewBox="0 0 192 64">
  <rect width="192" height="64" rx="10" fill="${css(color)}"/>
  <text x="96" y="${32 + size * 0.36}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${size}" fill="#ffffff">${escapeXml(text)}</text>
</svg>`;
}

function cardSvg({ text, color }: Wordmark): string {
  // a 96 × 64 card with a chip, the name along its foot
  const size = Math.min(16, Math.floor(84 / (text.length * 0.66)));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="64" viewBox="0 0 96 64">
  <rect width="96" height="64" rx="8" fill="${css(color)}"/>
  <rect x="10" y="12" width="16" height="12" rx="2" fill="#e8c25a"/>
  <text x="48" y="${50 + size * 0.1}" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="${size}" fill="#ffffff">${escapeXml(text)}</text>
</svg>`;
}

async function glyphSvg(
  source: { readonly font?: string; readonly mdi?: string },
  pixels: number,
  fill: string,
): Promise<string> {
  const file = source.font ? path.join(iconsDir, `${source.font}.svg`) : path.join(mdiDir, `${source.mdi}.svg`);
  const drawing = await readFile(file, 'utf8');
  const paths = [...drawing.matchAll(/<path[^>]*\bd="([^"]+)"/g)].map(
    (match) => `<path d="${match[1]}" fill="${fill}"/>`,
  );
  if (paths.length === 0) throw new Error(`no path in ${file}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" viewBox="0 0 24 24">${paths.join('')}</svg>`;
}

function png(svg: string): Buffer {
  return new Resvg(svg, { font: { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' } })
    .render()
    .asPng();
}

async function main(): Promise<void> {
  for (const mark of wordmarks()) await writeFile(path.join(imagesDir, `${mark.file}.png`), png(wordmarkSvg(mark)));
  for (const [name, source] of Object.entries(serviceIcons)) {
    await writeFile(
      path.join(imagesDir, `ic_transportation_services_${name}.png`),
      png(await glyphSvg(source, 72, '#2d3033')),
    );
  }
  // the train in the app's secondary grey, as the empty list's text
  await writeFile(
    path.join(imagesDir, `${emptyTrainListImage}.png`),
    png(await glyphSvg({ font: 'ic_empty_states_train_results' }, 240, '#8c8f92')),
  );
  for (const card of cardBrandIcons()) await writeFile(path.join(imagesDir, `${card.file}.png`), png(cardSvg(card)));
  console.log(
    `wrote ${wordmarks().length} wordmarks, ${Object.keys(serviceIcons).length} service icons, the empty train list picture and ${cardBrandIcons().length} card icons`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) await main();

// Draws the four pictures of the onboarding pages in public/assets/images/:
//
//   npm run images:onboarding
//
// Our own drawings: Material Design Icons glyphs (the icon font's own set) on soft rounded cards in the
// app's palette. They show what each page says, not any carrier's or partner's logo.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = path.join(root, 'public', 'assets', 'images');
const mdiDir = path.join(root, 'node_modules', '@mdi', 'svg', 'svg');

const width = 720;
const height = 260;

/** Each picture: its glyphs from left to right, and the colour of each card. */
const pictures: Readonly<Record<string, readonly { readonly glyph: string; readonly color: string }[]>> = {
  onboarding_railway_logos: [
    { glyph: 'train', color: '#dc001e' },
    { glyph: 'ticket-confirmation-outline', color: '#000000' },
    { glyph: 'credit-card-outline', color: '#0046a0' },
  ],
  onboarding_group_travel: [
    { glyph: 'walk', color: '#000000' },
    { glyph: 'human-male-female-child', color: '#dc001e' },
    { glyph: 'account-group', color: '#0046a0' },
  ],
  onboarding_multiple_profiles: [
    { glyph: 'beach', color: '#fa9614' },
    { glyph: 'account-multiple', color: '#000000' },
    { glyph: 'briefcase-outline', color: '#0046a0' },
  ],
  onboarding_multimodal: [
    { glyph: 'home-outline', color: '#000000' },
    { glyph: 'bike', color: '#50a028' },
    { glyph: 'train', color: '#dc001e' },
    { glyph: 'bus', color: '#0046a0' },
    { glyph: 'map-marker', color: '#dc001e' },
  ],
};

async function pathOf(glyph: string): Promise<string> {
  const svg = await readFile(path.join(mdiDir, `${glyph}.svg`), 'utf8');
  const drawing = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (drawing === undefined) throw new Error(`No drawing in ${glyph}.svg`);
  return drawing;
}

async function pictureSvg(cards: readonly { readonly glyph: string; readonly color: string }[]): Promise<string> {
  const gap = 24;
  const size = Math.min(200, (width - gap * (cards.length + 1)) / cards.length);
  const left = (width - (cards.length * size + (cards.length - 1) * gap)) / 2;
  const top = (height - size) / 2;
  const parts = await Promise.all(
    cards.map(async ({ glyph, color }, index) => {
      const x = left + index * (size + gap);
      const scale = (size * 0.6) / 24;
      return `<rect x="${x}" y="${top}" width="${size}" height="${size}" rx="${size / 5}" fill="#f0f3f6"/>
<path d="${await pathOf(glyph)}" fill="${color}" transform="translate(${x + size * 0.2} ${top + size * 0.2}) scale(${scale})"/>`;
    }),
  );
  // a dotted route joins the cards, as a journey joins its legs
  const route = `<line x1="${left + size / 2}" y1="${height / 2}" x2="${width - left - size / 2}" y2="${height / 2}" stroke="#dcdfe2" stroke-width="6" stroke-dasharray="4 14" stroke-linecap="round"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${route}${parts.join('\n')}</svg>`;
}

for (const [name, cards] of Object.entries(pictures)) {
  const png = new Resvg(await pictureSvg(cards), { fitTo: { mode: 'width', value: width } }).render().asPng();
  await writeFile(path.join(imagesDir, `${name}.png`), png);
  console.log(`${name}.png`);
}

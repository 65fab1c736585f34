/**
 * Draws the native projects' launcher icons and splash screens from the Lirta logo
 * (assets/icons/ic_logo_lirta.svg), and the Android notification icon as a vector drawable of the same path.
 * Every image keeps the file name and pixel size that `cap add` gave it, so the projects keep the
 * templates' layout; the images are committed and a plain build needs no image tool. The web page's icon is
 * drawn too, as a PNG: a browser decodes an SVG icon on the page's own thread at every load and address change.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = 'android/app/src/main/res';
const ink = '#000000';
const paper = '#ffffff';

/** The logo's outline: one path in a 24 × 24 box. */
export function logoPath(svg: string): string {
  const paths = [...svg.matchAll(/<path\b[^>]*\bd="([^"]+)"/g)].map((match) => match[1]);
  if (paths.length !== 1 || !paths[0]) throw new Error('The logo must be one path');
  if (!/viewBox="0 0 24 24"/.test(svg)) throw new Error('The logo must be drawn in a 24 × 24 box');
  return paths[0].trim();
}

type Look =
  /** opaque, the logo on white: the iOS icon (which the App Store wants without transparency), Android's legacy icon */
  | 'square'
  /** the logo on a white disc, transparent around it */
  | 'round'
  /** the adaptive icon's foreground: the logo alone, inside the launcher mask's safe zone */
  | 'foreground'
  /** opaque white with a small logo in the middle */
  | 'splash'
  /** the web page's icon: the logo alone, filling the image */
  | 'page';

/** The images `cap add` puts in each project, by the look each one takes: a folder, its sub-folders, their files. */
const images: Array<[folder: string, subfolders: RegExp, files: RegExp, look: Look]> = [
  [res, /^mipmap-/, /^ic_launcher\.png$/, 'square'],
  [res, /^mipmap-/, /^ic_launcher_round\.png$/, 'round'],
  [res, /^mipmap-/, /^ic_launcher_foreground\.png$/, 'foreground'],
  [res, /^drawable/, /^splash\.png$/, 'splash'],
  ['ios/App/App/Assets.xcassets', /^AppIcon\.appiconset$/, /\.png$/, 'square'],
  ['ios/App/App/Assets.xcassets', /^Splash\.imageset$/, /\.png$/, 'splash'],
];

function matching(folder: string, subfolders: RegExp, files: RegExp): string[] {
  return readdirSync(join(root, folder), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && subfolders.test(entry.name))
    .flatMap((entry) =>
      readdirSync(join(root, folder, entry.name))
        .filter((name) => files.test(name))
        .map((name) => join(root, folder, entry.name, name)),
    )
    .sort();
}

/** The logo's side as a share of the image's shorter side. */
const logoShare: Record<Look, number> = { square: 0.6, round: 0.55, foreground: 0.42, splash: 0.22, page: 1 };

/** The web page's icon, with its side in pixels. */
const pageIcon = { file: 'public/favicon.png', side: 32 };

function svgOf(path: string, look: Look, width: number, height: number): string {
  const side = Math.min(width, height) * logoShare[look];
  const scale = side / 24;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  const ground =
    look === 'square' || look === 'splash'
      ? `<rect width="${width}" height="${height}" fill="${paper}"/>`
      : look === 'round'
        ? `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="${paper}"/>`
        : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${ground}<path transform="translate(${x} ${y}) scale(${scale})" fill="${ink}" d="${path}"/></svg>`
  );
}

async function draw(file: string, path: string, look: Look): Promise<void> {
  const { width, height } = await sharp(file).metadata();
  if (!width || !height) throw new Error(`No size in ${file}`);
  await drawSized(file, path, look, width, height);
}

async function drawSized(file: string, path: string, look: Look, width: number, height: number): Promise<void> {
  const image = sharp(Buffer.from(svgOf(path, look, width, height)));
  const opaque = look === 'square' || look === 'splash';
  const png = await (opaque ? image.flatten({ background: paper }) : image).png({ compressionLevel: 9 }).toBuffer();
  writeFileSync(file, png);
}

/** Android vector drawables: the notification's small icon and the adaptive icon's layers. */
function vectorDrawables(path: string): Record<string, string> {
  const vector = (size: number, body: string) =>
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"\n' +
    `    android:width="${size}dp"\n    android:height="${size}dp"\n` +
    `    android:viewportWidth="${size}"\n    android:viewportHeight="${size}">\n${body}</vector>\n`;
  const side = 108 * logoShare.foreground;
  const offset = (108 - side) / 2;
  return {
    // drawn in one colour by the system, so white on transparent
    [`${res}/drawable/ic_stat_lirta.xml`]: vector(
      24,
      `    <path android:fillColor="#FFFFFFFF" android:pathData="${path}" />\n`,
    ),
    [`${res}/drawable-v24/ic_launcher_foreground.xml`]: vector(
      108,
      `    <group android:translateX="${offset}" android:translateY="${offset}" android:scaleX="${side / 24}" android:scaleY="${side / 24}">\n` +
        `        <path android:fillColor="#FF000000" android:pathData="${path}" />\n    </group>\n`,
    ),
    [`${res}/drawable/ic_launcher_background.xml`]: vector(
      108,
      '    <path android:fillColor="#FFFFFFFF" android:pathData="M0,0h108v108h-108z" />\n',
    ),
  };
}

async function main(): Promise<void> {
  const path = logoPath(readFileSync(join(root, 'assets/icons/ic_logo_lirta.svg'), 'utf8'));
  for (const [folder, subfolders, files, look] of images) {
    const found = matching(folder, subfolders, files);
    if (found.length === 0) throw new Error(`No ${files.source} under ${folder}: add the native projects first`);
    for (const file of found) await draw(file, path, look);
  }
  for (const [file, text] of Object.entries(vectorDrawables(path))) writeFileSync(join(root, file), text);
  await drawSized(join(root, pageIcon.file), path, 'page', pageIcon.side, pageIcon.side);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();

/**
 * `npx tsx scripts/compare_screenshots.ts <before> <after> [diffs]`: compares the PNG screenshots of two
 * folders (those of the journeys and the gallery, reports/screenshots/, taken before and after a change
 * meant to change nothing on screen) pixel by pixel. A pixel differs when one of its channels moves by
 * more than `LIRTA_PIXEL_TOLERANCE` (default 32 of 255: anti-aliasing of the same shape drawn another
 * way stays under it); a picture differs when more than `LIRTA_PIXEL_COUNT` pixels do (default 0) or its
 * size changed. Writes a picture of each difference (red where pixels differ) into `diffs` when given,
 * prints one line per picture that differs and per picture found on one side only, and exits with 1 when
 * any differs.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

export interface Difference {
  /** Pixels whose channels moved beyond the tolerance. */
  readonly pixels: number;
  /** The largest move of a channel. */
  readonly largest: number;
  /** The after picture with the differing pixels in red; none when the sizes differ. */
  readonly picture?: PNG;
}

/** How `after` differs from `before`, pixel by pixel; `'size'` when their sizes differ. */
export function difference(before: PNG, after: PNG, tolerance: number): Difference | 'size' {
  if (before.width !== after.width || before.height !== after.height) return 'size';
  const picture = new PNG({ width: after.width, height: after.height });
  after.data.copy(picture.data);
  let pixels = 0;
  let largest = 0;
  for (let at = 0; at < before.data.length; at += 4) {
    let move = 0;
    for (let channel = 0; channel < 4; channel++)
      move = Math.max(move, Math.abs(before.data[at + channel]! - after.data[at + channel]!));
    largest = Math.max(largest, move);
    if (move <= tolerance) continue;
    pixels++;
    picture.data[at] = 255;
    picture.data[at + 1] = 0;
    picture.data[at + 2] = 0;
    picture.data[at + 3] = 255;
  }
  return { pixels, largest, picture };
}

function pictures(folder: string): Set<string> {
  return new Set(readdirSync(folder).filter((name) => name.endsWith('.png')));
}

function main(): void {
  const [beforeDir, afterDir, diffDir] = process.argv.slice(2);
  if (beforeDir === undefined || afterDir === undefined) {
    console.error('usage: compare_screenshots <before> <after> [diffs]');
    process.exit(2);
  }
  const tolerance = Number(process.env.LIRTA_PIXEL_TOLERANCE ?? 32);
  const allowed = Number(process.env.LIRTA_PIXEL_COUNT ?? 0);
  const before = pictures(beforeDir);
  const after = pictures(afterDir);
  if (diffDir !== undefined) mkdirSync(diffDir, { recursive: true });
  let differing = 0;
  let same = 0;
  for (const name of [...new Set([...before, ...after])].sort()) {
    if (!before.has(name) || !after.has(name)) {
      console.log(`${name}: only ${before.has(name) ? 'before' : 'after'}`);
      continue;
    }
    const read = (folder: string) => PNG.sync.read(readFileSync(path.join(folder, name)));
    const found = difference(read(beforeDir), read(afterDir), tolerance);
    if (found === 'size') {
      differing++;
      console.log(`${name}: another size`);
      continue;
    }
    if (found.pixels <= allowed) {
      same++;
      continue;
    }
    differing++;
    console.log(`${name}: ${found.pixels} pixels differ (largest move ${found.largest})`);
    if (diffDir !== undefined && found.picture !== undefined)
      writeFileSync(path.join(diffDir, name), PNG.sync.write(found.picture));
  }
  console.log(`${same} the same, ${differing} differ (tolerance ${tolerance}, ${allowed} pixels allowed)`);
  process.exit(differing === 0 ? 0 : 1);
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) main();

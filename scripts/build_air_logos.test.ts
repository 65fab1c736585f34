/*
 * Checks the badge files in the images folder against the airline table, then the rule that picks
 * the lettering colour. The files are read as they lie on disk and nothing is drawn here, so after
 * a change to the table or the drawing the badges must be built again before these tests can pass.
 */
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { AirCarrierPresentable } from '../src/air/components/air_carrier';
import { ColorPresentable } from '../src/core/color_presentable';
import { imagesDir, letteringOn, logoSizes } from './build_air_logos';

const rgb = (color: ColorPresentable) => [color.red, color.green, color.blue];

async function pixels(file: string) {
  // Dropping the alpha leaves three bytes a pixel, the stride that `at` counts on: in a badge 136
  // wide, pixel (2, 1) starts at byte (136 + 2) * 3 = 414.
  const { data, info } = await sharp(path.join(imagesDir, file))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)];
  return { width: info.width, height: info.height, at };
}

describe('the airline badges', () => {
  it('exist in both sizes for every code of the table, and for no other', async () => {
    const expected = AirCarrierPresentable.knownCodes.flatMap((code) => {
      const carrier = new AirCarrierPresentable(code);
      return [`${carrier.logo}.png`, `${carrier.largeLogo}.png`];
    });
    const drawn = (await readdir(imagesDir)).filter((file) => file.startsWith('logo_air_'));
    // Both sides are sorted because the folder's listing order is no part of the check.
    expect(drawn.sort()).toEqual(expected.sort());
  });

  it.each(AirCarrierPresentable.knownCodes)(
    'draw %s on its main colour over a band of its second one, in their sizes',
    async (code) => {
      const carrier = new AirCarrierPresentable(code);
      for (const [kind, size] of Object.entries(logoSizes) as [
        keyof typeof logoSizes,
        { width: number; height: number },
      ][]) {
        const image = await pixels(`${carrier[kind]}.png`);
        expect([image.width, image.height]).toEqual([size.width, size.height]);
        // inside the rounded corners: the field at the left edge, the band along the bottom
        const edge = Math.round(size.height * 0.2);
        expect(image.at(edge, edge)).toEqual(rgb(carrier.color));
        // For the 136 × 56 badge, edge is 11, so the field is read at (11, 11) and the band at
        // (68, 50), inside the band's rows 45 to 55.
        expect(image.at(Math.round(size.width / 2), size.height - Math.round(edge / 2))).toEqual(
          rgb(carrier.connectingColor),
        );
      }
    },
  );

  it.each([
    ['dark blue', new ColorPresentable(255, 0, 33, 87), '#ffffff'],
    ['yellow', new ColorPresentable(255, 255, 204, 0), '#000000'],
  ])('letter a %s badge in %s', (_case, color, lettering) => {
    expect(letteringOn(color)).toBe(lettering);
  });
});

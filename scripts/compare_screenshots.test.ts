import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { difference } from './compare_screenshots';

/** A grey picture, with the pixel at `at` of another value when given. */
function picture(width: number, height: number, changed?: { at: number; value: number }): PNG {
  const png = new PNG({ width, height });
  png.data.fill(128);
  if (changed !== undefined) png.data[changed.at * 4] = changed.value;
  return png;
}

describe('difference', () => {
  it.each([
    ['the same picture', undefined, 0, 0],
    ['a pixel moved within the tolerance', { at: 3, value: 128 + 32 }, 0, 32],
    ['a pixel moved beyond it', { at: 3, value: 128 + 33 }, 1, 33],
  ])('counts %s', (_case, changed, pixels, largest) => {
    const found = difference(picture(4, 2), picture(4, 2, changed), 32);
    if (found === 'size') throw new Error('same size');
    expect([found.pixels, found.largest]).toEqual([pixels, largest]);
  });

  it('paints the differing pixels red on the after picture', () => {
    const found = difference(picture(2, 1), picture(2, 1, { at: 1, value: 0 }), 32);
    if (found === 'size') throw new Error('same size');
    expect([...found.picture!.data]).toEqual([128, 128, 128, 128, 255, 0, 0, 255]);
  });

  it('tells a picture of another size', () => {
    expect(difference(picture(4, 2), picture(2, 4), 32)).toBe('size');
  });
});

/*
 * Checks how a tag colour text becomes an opaque card colour, and which texts fall back to black.
 */
import { describe, expect, it } from 'vitest';
import { ColorPresentable } from '../core/color_presentable';
import { DiscountProgram } from './discount_programs';

describe('DiscountProgram.cardColor', () => {
  it.each([
    ['lower-case digits', '#a0b1c2', new ColorPresentable(255, 160, 177, 194)],
    ['upper-case digits', '#FFFFFF', new ColorPresentable(255, 255, 255, 255)],
    ['a six-digit colour without its hash', '0000FF', ColorPresentable.opaqueBlack],
    ['another first character', '@00FF00', new ColorPresentable(255, 0, 255, 0)],
    ['characters after the seventh', '#102030FF', new ColorPresentable(255, 16, 32, 48)],
    ['a colour one digit short', '#10203', ColorPresentable.opaqueBlack],
    ['an empty text', '', ColorPresentable.opaqueBlack],
    ['a bad green pair', '#10G030', ColorPresentable.opaqueBlack],
    ['a bad blue pair', '#1020 3', ColorPresentable.opaqueBlack],
    ['a signed pair', '#-10000', ColorPresentable.opaqueBlack],
  ])('reads %s: %o', (_, tagColor, expected) => {
    // "#a0b1c2" splits into a0, b1 and c2, which are 160, 177 and 194. The pairs " 3" and "-1"
    // matter because `parseInt` alone would read them as 3 and -1; the digit pattern refuses them
    // first.
    const color = new DiscountProgram({ code: 'X', tagColor }).cardColor;
    // Compared channel by channel, so a failure shows which one differs.
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([
      expected.alpha,
      expected.red,
      expected.green,
      expected.blue,
    ]);
  });
});

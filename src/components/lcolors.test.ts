import { describe, expect, it } from 'vitest';
import { ColorPresentable } from '../core/color_presentable';
import { LColors } from './lcolors';

describe('LColors.from', () => {
  it.each([
    ['business blue', new ColorPresentable(255, 0, 70, 160), 0xff0046a0],
    ['opaque black, top bit set and still unsigned', new ColorPresentable(255, 0, 0, 0), 0xff000000],
    ['a transparent colour', new ColorPresentable(0, 1, 2, 3), 0x00010203],
    ['a component of 256, which contributes 0', new ColorPresentable(255, 256, 0, 1), 0xff000001],
    ['an alpha of 256, which contributes 0', new ColorPresentable(256, 18, 52, 86), 0x00123456],
  ])('gives %s', (_, color, value) => {
    expect(LColors.from(color)).toBe(value);
  });

  it('gives the palette value for the palette colour', () => {
    expect(LColors.from(new ColorPresentable(255, 0x50, 0xa0, 0x28))).toBe(LColors.successGreen);
  });
});

describe('LColors.css', () => {
  it.each([
    [LColors.textGrey, '#8c8f92'],
    [LColors.white, '#ffffff'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
  ])('writes %d as %s', (argb, css) => {
    expect(LColors.css(argb)).toBe(css);
  });
});

import type { ColorPresentable } from '../core/color_presentable';

/** The app's palette as 32-bit 0xAARRGGBB values, and the conversion of presentation colours to them. */
export class LColors {
  static readonly black = 0xff000000;
  static readonly white = 0xffffffff;

  static readonly textGrey = 0xff8c8f92;
  static readonly lineGrey = 0xffdcdfe2;
  static readonly backgroundGrey = 0xfff0f3f6;
  static readonly warningOrange = 0xfffa9614;
  static readonly disabledGrey = 0xffc8cbce;
  static readonly successGreen = 0xff50a028;
  static readonly explanationGrey = 0xffa0a3a6;
  static readonly dangerRed = 0xffdc001e;
  static readonly businessBlue = 0xff0046a0;

  /** Alpha in bits 24 to 31, then red, green and blue, each cut to its low 8 bits; always unsigned. */
  static from(color: ColorPresentable): number {
    return (
      (((color.alpha & 0xff) << 24) |
        ((color.red & 0xff) << 16) |
        ((color.green & 0xff) << 8) |
        (color.blue & 0xff)) >>>
      0
    );
  }

  /** A 0xAARRGGBB value as a CSS colour. */
  static css(argb: number): string {
    let css = cssColors.get(argb);
    if (css === undefined) {
      css = cssOf(argb);
      cssColors.set(argb, css);
    }
    return css;
  }
}

// the few colours of the palette and the carriers, written once each rather than at every row's drawing
const cssColors = new Map<number, string>();

function cssOf(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) return `#${[red, green, blue].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

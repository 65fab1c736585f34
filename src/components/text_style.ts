import { LColors } from './lcolors';
import { lirtaTheme } from './lirta_theme';

/** A text style of the UI kit; sizes in CSS pixels, weights 100 to 900, colours 0xAARRGGBB. */
export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly textDecoration?: 'none' | 'underline' | 'line-through';
}

/** What a text shows for a property that its style leaves unset. */
export const baseTextStyle: Required<TextStyle> = {
  fontSize: 14,
  fontWeight: 400,
  color: LColors.black,
  fontStyle: 'normal',
  textDecoration: 'none',
};

/**
 * The kit's named text styles, shared by views that draw them from CSS: each is also a set of custom
 * properties (`--l-tag-font-size`, … see style_properties).
 */
export const namedTextStyles = {
  /** What a text shows when nothing else is said. */
  body: baseTextStyle,
  /** A tag's label. */
  tag: { fontSize: 13, fontWeight: 600, color: LColors.white },
  /** A header tag's label (a trip card's city). */
  tagHeader: { fontSize: 18, fontWeight: 600, color: LColors.white },
  /** The title of a screen's bar. */
  appBarTitle: {
    fontSize: lirtaTheme.appBar.titleSize,
    fontWeight: lirtaTheme.appBar.titleWeight,
    color: lirtaTheme.appBar.titleColor,
  },
} as const satisfies Record<string, TextStyle>;

export interface TextStyleCss {
  fontSize?: string;
  fontWeight?: number;
  color?: string;
  fontStyle?: 'normal' | 'italic';
  textDecoration?: string;
}

/** The CSS of the properties that `style` sets. */
export function textStyleCss(style: TextStyle | undefined): TextStyleCss {
  const css: TextStyleCss = {};
  if (style === undefined) return css;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = LColors.css(style.color);
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.textDecoration !== undefined) css.textDecoration = style.textDecoration;
  return css;
}

/** The CSS of `style` with every unset property at the text system's default, so nothing is inherited. */
export function completeTextStyleCss(style: TextStyle): TextStyleCss {
  return textStyleCss({ ...baseTextStyle, ...definedOnly(style) });
}

function definedOnly(style: TextStyle): TextStyle {
  return Object.fromEntries(Object.entries(style).filter(([, value]) => value !== undefined)) as TextStyle;
}

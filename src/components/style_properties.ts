import { LColors } from './lcolors';
import { namedTextStyles, textStyleCss } from './text_style';
import type { TextStyle } from './text_style';

/** "textGrey" as "text-grey". */
function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The palette's colours of `LColors`, by name. */
function paletteColors(): [string, number][] {
  return Object.entries(LColors).filter((entry): entry is [string, number] => typeof entry[1] === 'number');
}

function textStyleProperties(name: string, style: TextStyle): [string, string][] {
  const css = textStyleCss(style);
  return Object.entries(css).map(([property, value]) => [`--l-${name}-${kebab(property)}`, String(value)]);
}

/**
 * The palette and the kit's text styles as CSS custom properties: `--l-text-grey` for `LColors.textGrey`,
 * `--l-tag-font-size` for the tag style's size. The CSS Modules of the views read them with `var(…)`.
 */
export function styleProperties(): ReadonlyMap<string, string> {
  return new Map([
    ...paletteColors().map(([name, argb]): [string, string] => [`--l-${kebab(name)}`, LColors.css(argb)]),
    ...Object.entries(namedTextStyles).flatMap(([name, style]) => textStyleProperties(kebab(name), style)),
  ]);
}

/** The rule that declares them on the document's root. */
export function stylePropertiesRule(): string {
  return `:root {${[...styleProperties()].map(([name, value]) => ` ${name}: ${value};`).join('')} }`;
}

const marker = 'data-lirta-style-properties';

/** Declares them in `document` once, whoever asks first. */
export function installStyleProperties(document: Document): void {
  if (document.head.querySelector(`style[${marker}]`) !== null) return;
  const style = document.createElement('style');
  style.setAttribute(marker, '');
  style.textContent = stylePropertiesRule();
  document.head.prepend(style);
}

// every view that reads them imports this module, so they are there before its first paint
if (typeof document !== 'undefined') installStyleProperties(document);

import type { TextStyle } from './text_style';

/** The styles of one marked-up text: the style outside tags, and the recognised tags in order with theirs. */
export class StyleGroup {
  constructor(
    readonly defaultStyle: TextStyle,
    readonly styles: ReadonlyMap<string, TextStyle>,
  ) {}
}

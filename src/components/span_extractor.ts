import { HyperText } from './hyper_text';
import type { StyleGroup } from './style_group';
import type { TextStyle } from './text_style';

/** One styled piece of a marked-up text; `onTap` only for a tag that has an action. */
export interface TextRun {
  readonly text: string;
  readonly style: TextStyle;
  readonly onTap?: () => void;
}

/** Cuts a marked-up text into runs. Enclosed text is never searched again, so nothing nests. */
export class SpanExtractor {
  constructor(
    readonly text: string,
    readonly styleGroup: StyleGroup,
    readonly callbacks: ReadonlyMap<string, () => void> = new Map(),
  ) {}

  /** 2k + 1 runs for k recognised tag pairs, empty runs included. */
  extract(): TextRun[] {
    const { defaultStyle, styles } = this.styleGroup;
    const names = [...styles.keys()];
    const runs: TextRun[] = [];
    let rest = new HyperText(this.text);
    let tag = rest.firstTagFrom(names);
    while (tag !== undefined) {
      runs.push({ text: rest.beforeTag(tag), style: defaultStyle });
      const onTap = this.callbacks.get(tag);
      // the tag was found among the keys of styles
      const style = styles.get(tag)!;
      runs.push(onTap === undefined ? { text: rest.insideTag(tag), style } : { text: rest.insideTag(tag), style, onTap });
      rest = new HyperText(rest.afterTag(tag));
      tag = rest.firstTagFrom(names);
    }
    runs.push({ text: rest.text, style: defaultStyle });
    return runs;
  }
}

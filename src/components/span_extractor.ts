import { MarkedText } from '../l10n/marked_text';
import { HyperText } from './hyper_text';
import type { StyleGroup } from './style_group';
import type { TextStyle } from './text_style';

/** One styled piece of a marked-up text; `onTap` only for a tag that has an action. */
export interface TextRun {
  readonly text: string;
  readonly style: TextStyle;
  /** The tag the run was enclosed in; none for the text outside tags. */
  readonly tag?: string;
  readonly onTap?: () => void;
}

// Stands for one literal piece in the text that is searched for marks: no tag name holds it, so no mark
// can start, end or run through an argument, whatever it holds (an empty one included).
const argumentPlace = '\uFFFF';

/**
 * A marked text as the mark search sees it (each literal piece one `argumentPlace`) and, unit by unit,
 * what each position shows.
 */
function searchable(text: MarkedText): { search: string; shown: string[] } {
  const shown: string[] = [];
  for (const piece of text.pieces) {
    if ('markup' in piece) shown.push(...piece.markup.split(''));
    else shown.push(piece.literal);
  }
  const search = text.pieces.map((piece) => ('markup' in piece ? piece.markup : argumentPlace)).join('');
  return { search, shown };
}

/**
 * Cuts a marked-up text into runs. Enclosed text is never searched again, so nothing nests. A plain text's
 * marks all count; a `MarkedText`'s literal pieces (the arguments of a wording) are never searched.
 */
export class SpanExtractor {
  constructor(
    readonly text: string | MarkedText,
    readonly styleGroup: StyleGroup,
    readonly callbacks: ReadonlyMap<string, () => void> = new Map(),
  ) {}

  /** 2k + 1 runs for k recognised tag pairs, empty runs included. */
  extract(): TextRun[] {
    const { defaultStyle, styles } = this.styleGroup;
    const names = [...styles.keys()].filter((name) => !name.includes(argumentPlace));
    const { search, shown } = searchable(typeof this.text === 'string' ? MarkedText.markup(this.text) : this.text);
    const runs: TextRun[] = [];
    // where `rest` begins in the whole text, so that each cut can show what its positions hold
    let offset = 0;
    const take = (length: number) => {
      const text = shown.slice(offset, offset + length).join('');
      offset += length;
      return text;
    };
    let rest = new HyperText(search);
    let tag = rest.firstTagFrom(names);
    while (tag !== undefined) {
      runs.push({ text: take(rest.beforeTag(tag).length), style: defaultStyle });
      offset += HyperText.openingMark(tag).length;
      const inside = take(rest.insideTag(tag).length);
      offset += HyperText.closingMark(tag).length;
      const onTap = this.callbacks.get(tag);
      // the tag was found among the keys of styles
      const style = styles.get(tag)!;
      runs.push(onTap === undefined ? { text: inside, style, tag } : { text: inside, style, tag, onTap });
      rest = new HyperText(rest.afterTag(tag));
      tag = rest.firstTagFrom(names);
    }
    runs.push({ text: take(rest.text.length), style: defaultStyle });
    return runs;
  }
}

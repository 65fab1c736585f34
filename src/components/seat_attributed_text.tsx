import type { MarkedText } from '../l10n/marked_text';
import { AttributedText } from './attributed_text';
import type { TextAlign } from './attributed_text';
import { classNames } from './class_names';
import { seatStyleGroup } from './seat_style_group';
import styles from './seat_attributed_text.module.css';
import './style_properties';

export interface SeatAttributedTextProps {
  readonly text: string | MarkedText;
  readonly textAlign: TextAlign;
  readonly testId?: string;
}

/** The class of each of the seat styles' runs. */
const runClasses = (tag: string | undefined) => classNames(styles.run, tag === undefined ? undefined : styles[tag]);

/** A seat or coach text with its ready-made styles and no tap actions. */
export function SeatAttributedText({ text, textAlign, testId }: SeatAttributedTextProps) {
  return (
    <AttributedText
      hyperText={text}
      styleGroup={seatStyleGroup}
      runClasses={runClasses}
      textAlign={textAlign}
      testId={testId}
    />
  );
}

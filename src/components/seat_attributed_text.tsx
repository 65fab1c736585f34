import type { MarkedText } from '../l10n/marked_text';
import { AttributedText } from './attributed_text';
import type { TextAlign } from './attributed_text';
import { seatStyleGroup } from './seat_style_group';

export interface SeatAttributedTextProps {
  readonly text: string | MarkedText;
  readonly textAlign: TextAlign;
  readonly testId?: string;
}

/** A seat or coach text with its ready-made styles and no tap actions. */
export function SeatAttributedText({ text, textAlign, testId }: SeatAttributedTextProps) {
  return <AttributedText hyperText={text} styleGroup={seatStyleGroup} textAlign={textAlign} testId={testId} />;
}

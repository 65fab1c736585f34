import type { KeyboardEvent } from 'react';
import type { MarkedText } from '../l10n/marked_text';
import { SpanExtractor } from './span_extractor';
import type { StyleGroup } from './style_group';
import { completeTextStyleCss } from './text_style';

export type TextAlign = 'left' | 'center' | 'right' | 'start' | 'end' | 'justify';

export interface AttributedTextProps {
  /** A text whose marks all count, or a wording's marked text whose arguments stay as given. */
  readonly hyperText: string | MarkedText;
  readonly styleGroup: StyleGroup;
  readonly textAlign: TextAlign;
  readonly callbacks?: ReadonlyMap<string, () => void>;
  readonly testId?: string;
}

const noCallbacks: ReadonlyMap<string, () => void> = new Map();

/**
 * A marked-up text as one paragraph of styled runs. Every run is a text node, so nothing of the text
 * becomes HTML; the arguments of a `MarkedText` (names and numbers typed by the user) are not even read
 * for marks. Each run's style stands alone:
 * what it leaves unset takes the base text style, not the default style.
 */
export function AttributedText({
  hyperText,
  styleGroup,
  textAlign,
  callbacks = noCallbacks,
  testId,
}: AttributedTextProps) {
  const runs = new SpanExtractor(hyperText, styleGroup, callbacks).extract();
  return (
    <p data-testid={testId} style={{ margin: 0, textAlign, whiteSpace: 'pre-wrap', overflow: 'hidden' }}>
      {runs.map((run, index) => {
        const style = completeTextStyleCss(run.style);
        const onTap = run.onTap;
        if (onTap === undefined)
          return (
            <span key={index} style={style}>
              {run.text}
            </span>
          );
        const onKeyDown = (event: KeyboardEvent) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap();
          }
        };
        return (
          <span
            key={index}
            role="link"
            tabIndex={0}
            style={{ ...style, cursor: 'pointer' }}
            onClick={onTap}
            onKeyDown={onKeyDown}
          >
            {run.text}
          </span>
        );
      })}
    </p>
  );
}

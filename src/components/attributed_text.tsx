import type { KeyboardEvent } from 'react';
import type { MarkedText } from '../l10n/marked_text';
import { SpanExtractor } from './span_extractor';
import type { StyleGroup } from './style_group';
import { completeTextStyleCss } from './text_style';
import { classNames } from './class_names';
import styles from './attributed_text.module.css';

export type TextAlign = 'left' | 'center' | 'right' | 'start' | 'end' | 'justify';

export interface AttributedTextProps {
  /** A text whose marks all count, or a wording's marked text whose arguments stay as given. */
  readonly hyperText: string | MarkedText;
  readonly styleGroup: StyleGroup;
  readonly textAlign: TextAlign;
  readonly callbacks?: ReadonlyMap<string, () => void>;
  /**
   * The class of a run, by its tag (none for the text outside tags), for texts drawn many times: a run
   * with a class takes its style from it, and `styleGroup` only says which tags there are.
   */
  readonly runClasses?: (tag: string | undefined) => string | undefined;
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
  runClasses,
  testId,
}: AttributedTextProps) {
  const runs = new SpanExtractor(hyperText, styleGroup, callbacks).extract();
  return (
    <p data-testid={testId} className={classNames(styles.paragraph, styles[textAlign])}>
      {runs.map((run, index) => {
        const className = runClasses?.(run.tag);
        const style = className === undefined ? completeTextStyleCss(run.style) : undefined;
        const onTap = run.onTap;
        if (onTap === undefined)
          return (
            <span key={index} className={className} style={style}>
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
            className={classNames(className, styles.tappable)}
            style={style}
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

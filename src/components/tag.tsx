import { LColors } from './lcolors';
import { textStyleCss } from './text_style';
import type { TextStyle } from './text_style';
import { classNames } from './class_names';
import styles from './tag.module.css';
import './style_properties';

export interface TagNameProps {
  readonly name?: string;
  /** White, size 13, weight 600 when not given. */
  readonly style?: TextStyle;
  /** No fill when not given. */
  readonly backgroundColor?: number;
  readonly testId?: string;
}

function TagName({ name, style, backgroundColor, testId }: TagNameProps) {
  return (
    <span
      data-testid={testId}
      className={classNames(styles.tag, style === undefined && styles.name)}
      style={{
        ...(backgroundColor === undefined ? {} : { background: LColors.css(backgroundColor) }),
        ...textStyleCss(style),
      }}
    >
      {name}
    </span>
  );
}

function TagHeader({ name, testId }: { readonly name?: string; readonly testId?: string }) {
  return (
    <span data-testid={testId} className={classNames(styles.tag, styles.header)}>
      {name}
    </span>
  );
}

/** A label with curved corners, made through one of its two forms: `<Tag.name …/>` or `<Tag.header …/>`. */
export const Tag = { name: TagName, header: TagHeader } as const;

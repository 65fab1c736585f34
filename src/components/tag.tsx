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
  /** The label's own fixed look as a class of the caller's, in place of the tag style as `style` would be. */
  readonly className?: string;
  /** No fill when not given. */
  readonly backgroundColor?: number;
  readonly testId?: string;
}

function TagName({ name, style, className, backgroundColor, testId }: TagNameProps) {
  return (
    <span
      data-testid={testId}
      className={classNames(styles.tag, style === undefined && className === undefined && styles.name, className)}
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

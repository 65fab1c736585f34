import { LColors } from './lcolors';
import { textStyleCss } from './text_style';
import type { TextStyle } from './text_style';

export interface TagNameProps {
  readonly name?: string;
  /** White, size 13, weight 600 when not given. */
  readonly style?: TextStyle;
  /** No fill when not given. */
  readonly backgroundColor?: number;
  readonly testId?: string;
}

const nameStyle: TextStyle = { fontSize: 13, fontWeight: 600, color: LColors.white };
const headerStyle: TextStyle = { fontSize: 18, fontWeight: 600, color: LColors.white };

function TagName({ name, style = nameStyle, backgroundColor, testId }: TagNameProps) {
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        maxWidth: '100%',
        padding: '4px 6px',
        borderRadius: 4,
        background: backgroundColor === undefined ? undefined : LColors.css(backgroundColor),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        verticalAlign: 'middle',
        ...textStyleCss(style),
      }}
    >
      {name}
    </span>
  );
}

function TagHeader({ name, testId }: { readonly name?: string; readonly testId?: string }) {
  return <TagName name={name} style={headerStyle} backgroundColor={LColors.black} testId={testId} />;
}

/** A label with curved corners, made through one of its two forms: `<Tag.name …/>` or `<Tag.header …/>`. */
export const Tag = { name: TagName, header: TagHeader } as const;

import { LColors } from './lcolors';

export interface DetailedTitleProps {
  readonly title: string;
  readonly subtitle: string;
}

// an app bar has room for one line of each: a longer text is cut with an ellipsis
const oneLine = { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A two-line page title: the title over a smaller grey subtitle, both centred, each on one line. */
export function DetailedTitle({ title, subtitle }: DetailedTitleProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', minWidth: 0 }}>
      <span style={{ fontSize: 20, fontWeight: 500, ...oneLine }}>{title}</span>
      <span style={{ fontSize: 12, color: LColors.css(LColors.textGrey), ...oneLine }}>{subtitle}</span>
    </div>
  );
}

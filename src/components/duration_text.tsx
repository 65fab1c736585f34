import type { CSSProperties } from 'react';
import type { Duration } from 'luxon';
import { formatDuration } from '../format/format';

export interface DurationTextProps {
  readonly duration: Duration;
  /** The text's look, from the view's CSS Module; rows repeated in a list say it so. */
  readonly className?: string;
  /** The text's look given inline, for a view that has no CSS Module yet. */
  readonly style?: CSSProperties;
  readonly compact: boolean;
}

export function DurationText({ duration, className, style, compact }: DurationTextProps) {
  return (
    <span className={className} style={style}>
      {formatDuration(duration, compact)}
    </span>
  );
}

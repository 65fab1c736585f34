import type { CSSProperties } from 'react';
import type { Duration } from 'luxon';
import { formatDuration } from '../format/format';

export interface DurationTextProps {
  readonly duration: Duration;
  readonly style: CSSProperties;
  readonly compact: boolean;
}

export function DurationText({ duration, style, compact }: DurationTextProps) {
  return <span style={style}>{formatDuration(duration, compact)}</span>;
}

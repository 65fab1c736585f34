import type { CSSProperties } from 'react';
import type { Duration } from 'luxon';

/**
 * A duration as the journey rows show it, seconds dropped and hours never wrapped at 24: long "2h 5mn",
 * "2h " (the hours keep their blank when no minutes follow), "45mn"; compact "2h05", "2h", and "45mn" under
 * an hour. Under one minute, or negative, it is the empty text. The unit letters are the same in every language.
 */
export function formatDuration(duration: Duration, compact: boolean): string {
  const totalMinutes = Math.trunc(duration.as('minutes'));
  if (!(totalMinutes >= 1)) return '';
  const hours = Math.trunc(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  if (hours === 0) return `${minutes}mn`;
  if (compact) return minutes === 0 ? `${hours}h` : `${hours}h${String(minutes).padStart(2, '0')}`;
  return minutes === 0 ? `${hours}h ` : `${hours}h ${minutes}mn`;
}

export interface DurationTextProps {
  readonly duration: Duration;
  readonly style: CSSProperties;
  readonly compact: boolean;
}

export function DurationText({ duration, style, compact }: DurationTextProps) {
  return <span style={style}>{formatDuration(duration, compact)}</span>;
}

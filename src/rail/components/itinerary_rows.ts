import type { Duration } from 'luxon';
import type { RailSegmentPresentable } from './rail_segment_presentable';

/** How the traveller goes from one train to the next. */
export const ConnectionType = {
  /** The next train leaves from the station the last one arrived at. */
  CONNECTION: 'CONNECTION',
  /** The next train leaves from another station, even one of the same city. */
  STATION_CHANGE: 'STATION_CHANGE',
} as const;
export type ConnectionType = (typeof ConnectionType)[keyof typeof ConnectionType];

export type ItineraryRow =
  | { readonly kind: 'segment'; readonly segment: RailSegmentPresentable }
  | { readonly kind: 'connection'; readonly type: ConnectionType; readonly duration: Duration };

/** A row per train, and between two trains the connection with the wait from arrival to the next departure. */
export function itineraryRows(segments: readonly RailSegmentPresentable[]): ItineraryRow[] {
  return segments.flatMap((segment, index): ItineraryRow[] => {
    const next = segments[index + 1];
    if (next === undefined) return [{ kind: 'segment', segment }];
    const type =
      segment.arrivalStation.uic === next.departureStation.uic
        ? ConnectionType.CONNECTION
        : ConnectionType.STATION_CHANGE;
    return [
      { kind: 'segment', segment },
      { kind: 'connection', type, duration: next.departure.diff(segment.arrival) },
    ];
  });
}

import type { ColorPresentable } from '../core/color_presentable';
import { LColors } from './lcolors';
import type { TimedSegmentPresentable } from './timed_segment_presentable';

/**
 * Where each connection sits on the journey line: the share of the whole journey time, in whole minutes,
 * that has passed when the next leg departs. One leg has no connection. A journey under one minute (or
 * one that arrives before it departs) has no finite share, so its connections sit at the start. Every
 * point lies in [0, 1], whatever order the legs' times come in.
 */
export function connectingPointsOf(timedSegments: readonly TimedSegmentPresentable[]): number[] {
  const first = timedSegments[0];
  const last = timedSegments[timedSegments.length - 1];
  if (first === undefined || last === undefined) return [];
  const total = wholeMinutes(last.arrival.toMillis() - first.departure.toMillis());
  const points: number[] = [];
  let elapsed = 0;
  for (let i = 0; i + 1 < timedSegments.length; i++) {
    const minutes = wholeMinutes(timedSegments[i + 1]!.departure.toMillis() - timedSegments[i]!.departure.toMillis());
    elapsed += total > 0 ? minutes / total : 0;
    // legs out of order (a departure before the previous one, or after the arrival) would draw a ring
    // off the line; the sum itself stays exact so the later points keep their share
    points.push(Math.min(1, Math.max(0, elapsed)));
  }
  return points;
}

/** The legs' shared connecting colour, or `defaultColor` when they differ, as a 0xAARRGGBB value. */
export function connectorColorOf(
  timedSegments: readonly TimedSegmentPresentable[],
  defaultColor: ColorPresentable,
): number {
  const first = timedSegments[0]?.connectingColor;
  const shared = first !== undefined && timedSegments.every((segment) => segment.connectingColor.equals(first));
  return LColors.from(shared ? first : defaultColor);
}

function wholeMinutes(milliseconds: number): number {
  return Math.trunc(milliseconds / 60_000);
}

/** A horizontal position on a line of any width w: share × w + offset. */
export interface LinePosition {
  readonly share: number;
  readonly offset: number;
}

export type ConnectorShape =
  | {
      readonly kind: 'line';
      readonly from: LinePosition;
      readonly to: LinePosition;
      readonly strokeWidth: number;
      readonly color: number;
    }
  | { readonly kind: 'disc'; readonly center: LinePosition; readonly radius: number; readonly color: number };

/**
 * Draws the journey line: a ring at the start, a ring with a solid core at the end and a small ring per
 * connection, on a line across the whole width. The shapes are given for any width, in painting order;
 * white discs cover the line inside the rings. Connections spread from 10 to w − 10.
 */
export class ConnectorPainter {
  constructor(
    /** 0xAARRGGBB. */
    readonly color: number,
    readonly connectingPoints: readonly number[],
  ) {}

  shapes(): ConnectorShape[] {
    const { color } = this;
    const white = LColors.white;
    const at = (share: number, offset: number): LinePosition => ({ share, offset });
    const disc = (center: LinePosition, radius: number, discColor: number): ConnectorShape => ({
      kind: 'disc',
      center,
      radius,
      color: discColor,
    });
    const start = at(0, 5);
    const end = at(1, -5);
    return [
      { kind: 'line', from: at(0, 0), to: at(1, 0), strokeWidth: 1, color },
      disc(start, 5, color),
      disc(start, 4, white),
      disc(end, 5, color),
      disc(end, 4, white),
      disc(end, 3, color),
      ...this.connectingPoints.flatMap((f) => {
        // 10 + (w − 20) × f, written as a share of w plus a fixed offset
        const center = at(f, 10 - 20 * f);
        return [disc(center, 3, color), disc(center, 2, white)];
      }),
    ];
  }

  /** The x coordinate of `position` on a line `width` wide. */
  static x(position: LinePosition, width: number): number {
    return position.share * width + position.offset;
  }
}

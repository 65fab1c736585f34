import type { ColorPresentable } from '../core/color_presentable';
import type { DateTime } from '../core/date_time';

/** One leg of a journey as the journey line shows it. */
export class TimedSegmentPresentable {
  constructor(
    /** Departure instant in the departure's zone. */
    readonly departure: DateTime,
    /** Arrival instant in the arrival's zone. */
    readonly arrival: DateTime,
    /** The colour of the line for this leg's carrier or train. */
    readonly connectingColor: ColorPresentable,
  ) {}
}

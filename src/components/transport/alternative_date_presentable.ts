import type { LocalDateTime } from '../../core/date_time';

/** The days offered above a result list, and the one whose results are shown. */
export class AlternativeDatePresentable {
  readonly dates: readonly LocalDateTime[];

  constructor(
    dates: readonly LocalDateTime[],
    /** Equal to one of `dates`. */
    readonly selected: LocalDateTime,
  ) {
    this.dates = Object.freeze([...dates]);
  }

  isSelected(date: LocalDateTime): boolean {
    return date.equals(this.selected);
  }
}

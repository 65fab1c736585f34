import { JourneyType } from '../../../core/journey_type';
import { LocalDateTime } from '../../../core/date_time';

/** The earliest and latest hours the calendar offers. */
export const firstHour = 5;
export const lastHour = 23;

/**
 * The working copy of a trip's dates that the travel calendar edits in place and hands back when the user
 * confirms. Plain and mutable; it tells nobody of a change. Dates are wall times of the device.
 */
export class DateSelection {
  constructor(
    /** The earliest instant that may be picked: the start of the current day. */
    public minDate: LocalDateTime,
    public departureDate: LocalDateTime,
    /** Absent for a one-way trip. */
    public returnDate: LocalDateTime | undefined,
    /** Which of the two dates is being edited. */
    public journeyType: JourneyType,
  ) {}

  /** The date being edited; absent only while the return is edited without one, which the calendar never shows. */
  get current(): LocalDateTime | undefined {
    return this.journeyType === JourneyType.OUTWARD ? this.departureDate : this.returnDate;
  }

  /** Applies a picked instant to the date being edited; instants are compared whole, never by day. */
  update(date: LocalDateTime): void {
    if (date.isBefore(this.minDate)) return;
    if (this.journeyType === JourneyType.OUTWARD) {
      this.departureDate = date;
      // a departure after the return leaves a one-way trip
      if (this.returnDate !== undefined && date.isAfter(this.returnDate)) this.returnDate = undefined;
      return;
    }
    if (!date.isBefore(this.departureDate)) this.returnDate = date;
  }

  /** Edits the return, put on the day after the departure at 17:00. */
  addReturn(): void {
    this.journeyType = JourneyType.INWARD;
    const next = this.departureDate.date.plus({ days: 1 });
    this.returnDate = LocalDateTime.of(next.year, next.month, next.day, 17);
  }

  removeReturn(): void {
    this.journeyType = JourneyType.OUTWARD;
    this.returnDate = undefined;
  }

  initReturnIfRequired(): void {
    if (this.journeyType === JourneyType.INWARD && this.returnDate === undefined) this.addReturn();
  }

  /** Both dates on a whole hour between 05:00 and 23:00 of their own day. */
  adjustHours(): void {
    this.departureDate = this._copy(this.departureDate, this._adjustedHour(this.departureDate));
    if (this.returnDate !== undefined)
      this.returnDate = this._copy(this.returnDate, this._adjustedHour(this.returnDate));
  }

  private _adjustedHour(date: LocalDateTime): number {
    return Math.min(lastHour, Math.max(firstHour, date.hour));
  }

  private _copy(date: LocalDateTime, hour: number): LocalDateTime {
    return LocalDateTime.of(date.year, date.month, date.day, hour);
  }
}

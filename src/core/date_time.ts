import { DateTime } from 'luxon';

/**
 * The app's date-time vocabulary. Three kinds of value, never mixed:
 *
 * - `DateTime` (luxon): an instant, always with a time zone. Timestamps, the backend's departure and
 *   arrival times, validity bounds with an offset. Place it in a station's zone with `setZone` (or the
 *   shared `TZDateTimeFactory`); compare instants with `toMillis()`.
 * - `LocalDate`: a calendar day without time or zone. Dates of birth, the search form's travel dates.
 * - `LocalDateTime`: a wall-clock time without zone ("10:42 on 3 May" wherever that is). Values the backend
 *   or a file gives without an offset; it becomes an instant only through `atZone`.
 *
 * JavaScript's `Date` is not used for domain values: it cannot keep a wall time apart from an instant.
 */
export { DateTime };

/** Amounts to add to a `LocalDate` (calendar units only). */
export interface DateUnits {
  readonly years?: number;
  readonly months?: number;
  readonly weeks?: number;
  readonly days?: number;
}

/** Amounts to add to a `LocalDateTime`. */
export interface DateTimeUnits extends DateUnits {
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
  readonly milliseconds?: number;
}

/** Thrown for a text that is not a valid ISO 8601 date or date-time, or for impossible fields. */
export class DateTimeFormatError extends Error {
  override readonly name = 'DateTimeFormatError';
}

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

function compareNumbers(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// Wall-time arithmetic runs in UTC, which has no gaps or repeated hours: on the platform's UTC fields for
// fixed amounts (days and shorter, which lists of days ask for at every drawing), on a luxon value in UTC
// for months and years, which end-of-month rules shorten.
const dayMs = 86_400_000;
const fixedMs = { weeks: 7 * dayMs, days: dayMs, hours: 3_600_000, minutes: 60_000, seconds: 1000, milliseconds: 1 };

/** A wall time's fields as milliseconds of the UTC time line; impossible or fractional fields throw. */
function wallMillis(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0) {
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute, second, millisecond);
  const kept =
    at.getUTCFullYear() === year &&
    at.getUTCMonth() === month - 1 &&
    at.getUTCDate() === day &&
    at.getUTCHours() === hour &&
    at.getUTCMinutes() === minute &&
    at.getUTCSeconds() === second &&
    at.getUTCMilliseconds() === millisecond;
  if (!kept)
    throw new DateTimeFormatError(
      `Invalid date-time fields: ${[year, month, day, hour, minute, second, millisecond].join(', ')}`,
    );
  return at.getTime();
}

/** `units` in milliseconds when it holds only fixed amounts, else undefined. */
function fixedMillis(units: DateTimeUnits): number | undefined {
  if (units.years || units.months) return undefined;
  let total = 0;
  for (const [unit, ms] of Object.entries(fixedMs)) total += (units[unit as keyof typeof fixedMs] ?? 0) * ms;
  return total;
}

function wall(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): DateTime {
  const value = DateTime.fromObject({ year, month, day, hour, minute, second, millisecond }, { zone: 'UTC' });
  if (!value.isValid) {
    throw new DateTimeFormatError(`Invalid date-time fields: ${value.invalidExplanation ?? value.invalidReason ?? ''}`);
  }
  return value;
}

function parseWall(text: string): DateTime {
  // setZone keeps the wall time written in the text whatever its offset; without one, UTC is the frame
  const value = DateTime.fromISO(text, { zone: 'UTC', setZone: true });
  if (!value.isValid) throw new DateTimeFormatError(`Not an ISO 8601 date-time: "${text}"`);
  return value;
}

export class LocalDate {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** `month` counts from 1 (January); impossible dates such as 31 April throw. */
  static of(year: number, month: number, day: number): LocalDate {
    wallMillis(year, month, day);
    return new LocalDate(year, month, day);
  }

  private static fromMillis(ms: number): LocalDate {
    const at = new Date(ms);
    return new LocalDate(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate());
  }

  /** Reads "YYYY-MM-DD". */
  static parse(text: string): LocalDate {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) throw new DateTimeFormatError(`Not an ISO 8601 date: "${text}"`);
    const [year, month, day] = text.split('-').map(Number) as [number, number, number];
    return LocalDate.of(year, month, day);
  }

  /** The calendar day of `dateTime` in its own zone. */
  static fromDateTime(dateTime: DateTime): LocalDate {
    return new LocalDate(dateTime.year, dateTime.month, dateTime.day);
  }

  /** Today in `zone` (an IANA name), or in the device's zone. */
  static today(zone?: string): LocalDate {
    const now = zone === undefined ? DateTime.local() : DateTime.now().setZone(zone);
    if (!now.isValid) throw new DateTimeFormatError(`Unknown time zone: "${zone}"`);
    return LocalDate.fromDateTime(now);
  }

  /** 1 is Monday, 7 is Sunday. */
  get weekday(): number {
    return ((new Date(wallMillis(this.year, this.month, this.day)).getUTCDay() + 6) % 7) + 1;
  }

  plus(units: DateUnits): LocalDate {
    const fixed = fixedMillis(units);
    if (fixed !== undefined) return LocalDate.fromMillis(wallMillis(this.year, this.month, this.day) + fixed);
    return LocalDate.fromDateTime(wall(this.year, this.month, this.day).plus(units));
  }

  minus(units: DateUnits): LocalDate {
    const fixed = fixedMillis(units);
    if (fixed !== undefined) return LocalDate.fromMillis(wallMillis(this.year, this.month, this.day) - fixed);
    return LocalDate.fromDateTime(wall(this.year, this.month, this.day).minus(units));
  }

  /** Midnight of this day as a wall time. */
  atStartOfDay(): LocalDateTime {
    return LocalDateTime.of(this.year, this.month, this.day);
  }

  /** The first instant of this day in `zone`. */
  atStartOfDayIn(zone: string): DateTime {
    return this.atStartOfDay().atZone(zone);
  }

  /** Whole days from this date to `other` (negative when `other` is earlier). */
  daysUntil(other: LocalDate): number {
    return Math.round(
      (wallMillis(other.year, other.month, other.day) - wallMillis(this.year, this.month, this.day)) / dayMs,
    );
  }

  compareTo(other: LocalDate): number {
    return (
      compareNumbers(this.year, other.year) ||
      compareNumbers(this.month, other.month) ||
      compareNumbers(this.day, other.day)
    );
  }

  equals(other: LocalDate | undefined | null): boolean {
    return other != null && this.compareTo(other) === 0;
  }

  isBefore(other: LocalDate): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: LocalDate): boolean {
    return this.compareTo(other) > 0;
  }

  /** "YYYY-MM-DD". */
  toISODate(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  toString(): string {
    return this.toISODate();
  }

  toJSON(): string {
    return this.toISODate();
  }
}

export class LocalDateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
  ) {}

  static of(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): LocalDateTime {
    wallMillis(year, month, day, hour, minute, second, millisecond);
    return new LocalDateTime(year, month, day, hour, minute, second, millisecond);
  }

  private static fromMillis(ms: number): LocalDateTime {
    const at = new Date(ms);
    return new LocalDateTime(
      at.getUTCFullYear(),
      at.getUTCMonth() + 1,
      at.getUTCDate(),
      at.getUTCHours(),
      at.getUTCMinutes(),
      at.getUTCSeconds(),
      at.getUTCMilliseconds(),
    );
  }

  private toMillis(): number {
    return wallMillis(this.year, this.month, this.day, this.hour, this.minute, this.second, this.millisecond);
  }

  /**
   * Reads ISO 8601 text. Without an offset the text is a wall time; with one ("Z", "+02:00") the wall time
   * as written is kept and the offset dropped.
   */
  static parse(text: string): LocalDateTime {
    return LocalDateTime.fromWall(parseWall(text));
  }

  /** The wall time of `dateTime` in its own zone. */
  static fromDateTime(dateTime: DateTime): LocalDateTime {
    return LocalDateTime.fromWall(dateTime);
  }

  private static fromWall(value: DateTime): LocalDateTime {
    return new LocalDateTime(
      value.year,
      value.month,
      value.day,
      value.hour,
      value.minute,
      value.second,
      value.millisecond,
    );
  }

  private toWall(): DateTime {
    return wall(this.year, this.month, this.day, this.hour, this.minute, this.second, this.millisecond);
  }

  get date(): LocalDate {
    return LocalDate.of(this.year, this.month, this.day);
  }

  /**
   * The instant showing this wall time in `zone` (an IANA name or "utc"). A wall time skipped by a
   * daylight-saving change moves forward by the gap, as luxon does.
   */
  atZone(zone: string): DateTime {
    const value = DateTime.fromObject(
      {
        year: this.year,
        month: this.month,
        day: this.day,
        hour: this.hour,
        minute: this.minute,
        second: this.second,
        millisecond: this.millisecond,
      },
      { zone },
    );
    if (!value.isValid) throw new DateTimeFormatError(`Unknown time zone: "${zone}"`);
    return value;
  }

  /** This wall time read in the device's zone. */
  toLocalInstant(): DateTime {
    return this.atZone('system');
  }

  plus(units: DateTimeUnits): LocalDateTime {
    const fixed = fixedMillis(units);
    if (fixed !== undefined) return LocalDateTime.fromMillis(this.toMillis() + fixed);
    return LocalDateTime.fromWall(this.toWall().plus(units));
  }

  minus(units: DateTimeUnits): LocalDateTime {
    const fixed = fixedMillis(units);
    if (fixed !== undefined) return LocalDateTime.fromMillis(this.toMillis() - fixed);
    return LocalDateTime.fromWall(this.toWall().minus(units));
  }

  compareTo(other: LocalDateTime): number {
    return (
      compareNumbers(this.year, other.year) ||
      compareNumbers(this.month, other.month) ||
      compareNumbers(this.day, other.day) ||
      compareNumbers(this.hour, other.hour) ||
      compareNumbers(this.minute, other.minute) ||
      compareNumbers(this.second, other.second) ||
      compareNumbers(this.millisecond, other.millisecond)
    );
  }

  equals(other: LocalDateTime | undefined | null): boolean {
    return other != null && this.compareTo(other) === 0;
  }

  isBefore(other: LocalDateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: LocalDateTime): boolean {
    return this.compareTo(other) > 0;
  }

  /** "YYYY-MM-DDTHH:mm:ss.SSS", without offset. */
  toISO(): string {
    return (
      `${this.date.toISODate()}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}`
    );
  }

  toString(): string {
    return this.toISO();
  }

  toJSON(): string {
    return this.toISO();
  }
}

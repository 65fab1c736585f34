import { DateTime, LocalDate } from '../core/date_time';

// Parse Server keeps instants as dates in UTC to the millisecond; a calendar day (a date of birth) is kept
// as the first instant of that day in UTC, so that it reads back as the same day in any zone.

export function toStoredInstant(instant: DateTime): Date;
export function toStoredInstant(instant: DateTime | undefined): Date | undefined;
export function toStoredInstant(instant: DateTime | undefined): Date | undefined {
  return instant?.toJSDate();
}

export function fromStoredInstant(date: Date): DateTime;
export function fromStoredInstant(date: Date | undefined): DateTime | undefined;
export function fromStoredInstant(date: Date | undefined): DateTime | undefined {
  return date === undefined ? undefined : DateTime.fromJSDate(date, { zone: 'utc' });
}

export function toStoredDay(day: LocalDate | undefined): Date | undefined {
  return day === undefined ? undefined : new Date(Date.UTC(day.year, day.month - 1, day.day));
}

export function fromStoredDay(date: Date | undefined): LocalDate | undefined {
  return date === undefined
    ? undefined
    : LocalDate.of(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

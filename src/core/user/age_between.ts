/** Anything that names a calendar day: a `LocalDate`, a `LocalDateTime` or a zoned `DateTime`. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/**
 * Whole years from `birth` to `day`, from the calendar day each one holds (time of day ignored).
 * Negative when `day` is before `birth`; callers decide what that means.
 */
export function ageBetween(birth: CalendarDay, day: CalendarDay): number {
  const years = day.year - birth.year;
  const beforeBirthday = day.month < birth.month || (day.month === birth.month && day.day < birth.day);
  return beforeBirthday ? years - 1 : years;
}

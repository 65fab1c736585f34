import { LocalDateTime } from '../../../core/date_time';

/**
 * The travel calendar's list, worked out from a position alone: twelve month blocks of a title and six
 * Monday weeks each, from the month of the earliest selectable day, and one hour row under the week of
 * the edited date. Every item is computed when the list asks for it; the days of each block, date
 * arithmetic that the list asks for again at every drawing, are worked out once per month of the earliest
 * day.
 */
export const monthsShown = 12;
export const rowsPerMonth = 7;
export const weeksPerMonth = 6;
/** Twelve blocks of seven rows, and the hour row. */
export const itemCount = monthsShown * rowsPerMonth + 1;

export type CalendarItem =
  | { readonly kind: 'hours' }
  | { readonly kind: 'title'; readonly month: number }
  | { readonly kind: 'week'; readonly month: number; readonly week: number };

/** A month block's first day and, per week row asked for, its Monday at noon and its seven days at 00:00. */
interface Block {
  readonly first: LocalDateTime;
  readonly mondays: (LocalDateTime | undefined)[];
  readonly days: (LocalDateTime[] | undefined)[];
}

// by the month of the earliest day, which alone decides the blocks: each opening of the calendar brings a
// new earliest day, and the days worked out ahead for it, or at an earlier opening, serve it
const blocksOf = new Map<number, Block[]>();

function blockOf(minDate: LocalDateTime, month: number): Block {
  const key = minDate.year * 12 + minDate.month;
  let blocks = blocksOf.get(key);
  if (blocks === undefined) {
    blocks = [];
    blocksOf.set(key, blocks);
  }
  let block = blocks[month];
  if (block === undefined) {
    // counted on plain numbers: the list asks for every month as it opens, and the date library's month
    // arithmetic is slow to start on a phone
    const months = minDate.month - 1 + month;
    block = {
      first: LocalDateTime.of(minDate.year + Math.floor(months / 12), (months % 12) + 1, 1, 12),
      mondays: [],
      days: [],
    };
    blocks[month] = block;
  }
  return block;
}

/** Noon of the first day of block `month`, the months rolling into the next year. */
export function firstOfMonth(minDate: LocalDateTime, month: number): LocalDateTime {
  return blockOf(minDate, month).first;
}

/** The Monday that starts week row `week` of block `month`: the Monday of the week of the first, then the next five. */
export function startOfWeek(minDate: LocalDateTime, month: number, week: number): LocalDateTime {
  const block = blockOf(minDate, month);
  let monday = block.mondays[week];
  if (monday === undefined) {
    monday = block.first.plus({ hours: 24 * (7 * week - block.first.date.weekday + 1) });
    block.mondays[week] = monday;
  }
  return monday;
}

/** The seven days of a week row, at 00:00, Monday to Sunday. */
export function daysOfWeek(minDate: LocalDateTime, month: number, week: number): LocalDateTime[] {
  const block = blockOf(minDate, month);
  let days = block.days[week];
  if (days === undefined) {
    const monday = startOfWeek(minDate, month, week).date;
    days = Array.from({ length: 7 }, (_, day) => monday.plus({ days: day }).atStartOfDay());
    block.days[week] = days;
  }
  return [...days];
}

/** The item at list position `position` when the hour row stands at `hoursAt`. */
export function itemAt(position: number, hoursAt: number): CalendarItem {
  if (position === hoursAt) return { kind: 'hours' };
  const index = position > hoursAt ? position - 1 : position;
  const month = Math.floor(index / rowsPerMonth);
  const row = index % rowsPerMonth;
  return row === 0 ? { kind: 'title', month } : { kind: 'week', month, week: row - 1 };
}

/** The position, in the list without the hour row, of the week row that holds `current`; −1 when none does. */
export function lineIndexOf(minDate: LocalDateTime, current: LocalDateTime): number {
  for (let index = 0; index < monthsShown * rowsPerMonth; index++) {
    if (index % rowsPerMonth === 0) continue;
    const month = Math.floor(index / rowsPerMonth);
    if (firstOfMonth(minDate, month).month !== current.month) continue;
    const days = daysOfWeek(minDate, month, (index % rowsPerMonth) - 1);
    // from the Monday at 00:00 to the next one, excluded
    const until = days[6]!.plus({ hours: 24 });
    if (!current.isBefore(days[0]!) && current.isBefore(until)) return index;
  }
  return -1;
}

/** Where the hour row stands: right under the week of `current`, or first of all when no week holds it. */
export function hoursPosition(minDate: LocalDateTime, current: LocalDateTime): number {
  return lineIndexOf(minDate, current) + 1;
}

/** The block of the month of `current` counted from that of `minDate`, years aside: 0 to 11. */
export function numberOfMonthsBetween(minDate: LocalDateTime, current: LocalDateTime): number {
  const months = current.month - minDate.month;
  return months < 0 ? months + 12 : months;
}

/**
 * The scroll offset the list opens at: the middle of the month before the edited one. Before the list's
 * start (the edited date in the first month) it is the top of the first month.
 */
export function startOffset(minDate: LocalDateTime, current: LocalDateTime, monthHeight: number): number {
  return Math.max(0, (numberOfMonthsBetween(minDate, current) - 1 + 0.5) * monthHeight);
}

export const DayKind = {
  VoidDay: 'VoidDay',
  PastDay: 'PastDay',
  OneWayOutboundDay: 'OneWayOutboundDay',
  ReturnSameDay: 'ReturnSameDay',
  ReturnOutboundDay: 'ReturnOutboundDay',
  InboundDay: 'InboundDay',
  InRangeDay: 'InRangeDay',
  WeekendDay: 'WeekendDay',
  StandardDay: 'StandardDay',
} as const;
export type DayKind = (typeof DayKind)[keyof typeof DayKind];

function sameDay(a: LocalDateTime, b: LocalDateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** How a day cell (at 00:00) of the block of `blockMonth` (1 to 12) draws; the first rule that applies wins. */
export function dayKind(
  date: LocalDateTime,
  blockMonth: number,
  minDate: LocalDateTime,
  departure: LocalDateTime,
  returnDate: LocalDateTime | undefined,
): DayKind {
  if (date.month !== blockMonth) return DayKind.VoidDay;
  if (date.isBefore(minDate)) return DayKind.PastDay;
  const isDeparture = sameDay(date, departure);
  if (returnDate === undefined) {
    if (isDeparture) return DayKind.OneWayOutboundDay;
  } else {
    if (isDeparture && sameDay(returnDate, departure)) return DayKind.ReturnSameDay;
    if (isDeparture) return DayKind.ReturnOutboundDay;
    if (sameDay(date, returnDate)) return DayKind.InboundDay;
    if (date.isAfter(departure) && date.isBefore(returnDate)) return DayKind.InRangeDay;
  }
  return date.date.weekday >= 6 ? DayKind.WeekendDay : DayKind.StandardDay;
}

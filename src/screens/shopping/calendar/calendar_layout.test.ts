import { describe, expect, it } from 'vitest';
import { LocalDateTime } from '../../../core/date_time';
import {
  DayKind,
  dayKind,
  daysOfWeek,
  firstOfMonth,
  hoursPosition,
  itemAt,
  itemCount,
  lineIndexOf,
  numberOfMonthsBetween,
  startOffset,
  startOfWeek,
} from './calendar_layout';

const at = (text: string) => LocalDateTime.parse(text);
// January 2021 starts on a Friday; February 2021 spans exactly four weeks from Monday 1st
const minDate = at('2021-01-05T00:00');

describe('the calendar list', () => {
  it('holds twelve blocks of a title and six weeks, and the hour row', () => {
    expect(itemCount).toBe(85);
    const kinds = Array.from({ length: itemCount }, (_, position) => itemAt(position, 10).kind);
    expect(kinds.filter((kind) => kind === 'title')).toHaveLength(12);
    expect(kinds.filter((kind) => kind === 'week')).toHaveLength(72);
    expect(kinds.filter((kind) => kind === 'hours')).toHaveLength(1);
  });

  it.each([
    [0, 10, { kind: 'title', month: 0 }],
    [1, 10, { kind: 'week', month: 0, week: 0 }],
    [7, 10, { kind: 'title', month: 1 }],
    [9, 10, { kind: 'week', month: 1, week: 1 }],
    [10, 10, { kind: 'hours' }],
    [11, 10, { kind: 'week', month: 1, week: 2 }],
    [84, 10, { kind: 'week', month: 11, week: 5 }],
    [0, 0, { kind: 'hours' }],
    [1, 0, { kind: 'title', month: 0 }],
  ])('puts at position %i, with the hour row at %i, %j', (position, hoursAt, expected) => {
    expect(itemAt(position, hoursAt)).toEqual(expected);
  });

  it.each([
    [0, '2021-01-01T12:00:00.000'],
    [1, '2021-02-01T12:00:00.000'],
    [11, '2021-12-01T12:00:00.000'],
  ])('starts block %i on %s', (month, expected) => {
    expect(firstOfMonth(minDate, month).toISO()).toBe(expected);
  });

  it('rolls the blocks into the next year', () => {
    expect(firstOfMonth(at('2021-11-20T00:00'), 2).toISO()).toBe('2022-01-01T12:00:00.000');
  });

  it.each([
    ['January 2021 from the Monday before Friday the 1st', 0, 0, '2020-12-28'],
    ['its last row', 0, 5, '2021-02-01'],
    ['February 2021 from Monday the 1st itself', 1, 0, '2021-02-01'],
    ['a month starting on a Sunday (August 2021)', 7, 0, '2021-07-26'],
  ])('begins weeks on Mondays: %s', (_case, month, week, monday) => {
    const start = startOfWeek(minDate, month, week);
    expect([start.date.toISODate(), start.date.weekday]).toEqual([monday, 1]);
    expect(daysOfWeek(minDate, month, week).map((day) => day.toISO())[6]).toBe(
      `${start.date.plus({ days: 6 }).toISODate()}T00:00:00.000`,
    );
  });

  it('draws the weeks of a month of four weeks and two blank rows', () => {
    const inFebruary = (week: number) => daysOfWeek(minDate, 1, week).filter((day) => day.month === 2).length;
    expect([0, 1, 2, 3, 4, 5].map(inFebruary)).toEqual([7, 7, 7, 7, 0, 0]);
  });
});

describe('the hour row', () => {
  it.each([
    ['a day of the first week of January', '2021-01-02T10:00', 1],
    ['a Monday at 00:00 starts its own week', '2021-01-04T00:00', 2],
    ['the Sunday before at 23:00 stays in the week before', '2021-01-03T23:00', 1],
    ['1 February falls in the first row of February, not the last of January', '2021-02-01T10:00', 8],
    ['December 2021', '2021-12-31T17:00', 7 * 11 + 5],
  ])('stands under the week of %s', (_case, current, line) => {
    expect(lineIndexOf(minDate, at(current))).toBe(line);
    expect(hoursPosition(minDate, at(current))).toBe(line + 1);
  });

  it('stands above the first title for a date no week holds', () => {
    expect(lineIndexOf(minDate, at('2020-12-15T10:00'))).toBe(-1);
    expect(hoursPosition(minDate, at('2020-12-15T10:00'))).toBe(0);
  });
});

describe('the opening offset', () => {
  it.each([
    ['the month of minDate', '2021-01-20T10:00', 0],
    ['the next month', '2021-02-20T10:00', 1],
    ['a stale departure in the month before', '2020-12-20T10:00', 11],
    ['the same month a year later', '2022-01-20T10:00', 0],
  ])('counts %s', (_case, current, months) => {
    expect(numberOfMonthsBetween(minDate, at(current))).toBe(months);
  });

  it.each([
    [0, 0],
    [1, 226],
    [11, 10.5 * 452],
  ])('opens %i months on at the middle of the month before, never before the start', (months, offset) => {
    expect(startOffset(minDate, minDate.plus({ months }), 452)).toBe(offset);
  });
});

describe('the day kinds', () => {
  const departure = at('2021-01-08T10:00');
  const returnDate = at('2021-01-12T17:00');
  it.each([
    ['a day of another month', '2020-12-31T00:00', departure, returnDate, DayKind.VoidDay],
    ['yesterday', '2021-01-04T00:00', departure, returnDate, DayKind.PastDay],
    ['today, at minDate', '2021-01-05T00:00', departure, undefined, DayKind.StandardDay],
    ['the departure of a one-way trip', '2021-01-08T00:00', departure, undefined, DayKind.OneWayOutboundDay],
    [
      'the departure and return on one day',
      '2021-01-08T00:00',
      departure,
      at('2021-01-08T18:00'),
      DayKind.ReturnSameDay,
    ],
    ['the departure of a round trip', '2021-01-08T00:00', departure, returnDate, DayKind.ReturnOutboundDay],
    ['the return', '2021-01-12T00:00', departure, returnDate, DayKind.InboundDay],
    ['a Saturday in range', '2021-01-09T00:00', departure, returnDate, DayKind.InRangeDay],
    ['a Saturday of a one-way trip', '2021-01-09T00:00', departure, undefined, DayKind.WeekendDay],
    ['a Sunday', '2021-01-17T00:00', departure, returnDate, DayKind.WeekendDay],
    ['a Wednesday after the return', '2021-01-13T00:00', departure, returnDate, DayKind.StandardDay],
  ])('%s is %s', (_case, date, from, to, kind) => {
    expect(dayKind(at(date), at(date).month === 12 ? 1 : at(date).month, minDate, from, to)).toBe(kind);
  });
});

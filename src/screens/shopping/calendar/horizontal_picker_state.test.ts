import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cellWidth, HorizontalPickerState, PickerValue } from './horizontal_picker_state';
import type { PickerLine } from './horizontal_picker_state';

const hours = Array.from(
  { length: 19 },
  (_, index) => new PickerValue(String(index + 5), `${String(index + 5).padStart(2, '0')}:00`),
);

/** A line 390 wide whose moves jump to their end at once and are recorded. */
function aLine(offset = 0): PickerLine & { moves: [number, number][]; offset: number } {
  const line = {
    offset,
    width: 390,
    moves: [] as [number, number][],
    animateTo(to: number, durationMs: number) {
      line.moves.push([to, durationMs]);
    },
  };
  return line;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HorizontalPickerState', () => {
  it('starts on the initial key, or the first entry, with its cell centred, and reports nothing for it', () => {
    const changed = vi.fn();
    expect([
      new HorizontalPickerState(hours, '10', changed).initialOffset,
      new HorizontalPickerState(hours, undefined, changed).selectedKey,
    ]).toEqual([5 * cellWidth, '5']);
    expect(changed).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the last of two equal keys',
      [new PickerValue('a', 'A'), new PickerValue('b', 'B'), new PickerValue('a', 'A again')],
      'a',
      2,
    ],
    ['none for an unknown key', hours, '4', -1],
  ])('finds %s', (_case, values, key, index) => {
    expect(new HorizontalPickerState(values, undefined, undefined).indexOf(key)).toBe(index);
  });

  it.each([
    ['cell 0 at rest', 0, '5'],
    ['cell 3 at rest', 3 * cellWidth, '8'],
    ['cell 3 a little off', 3 * cellWidth + 25, '8'],
    ['half-way between cells 3 and 4: none', 3 * cellWidth + 26, undefined],
    ['beyond the last cell: none', 19 * cellWidth, undefined],
  ])('reads the key under the centre: %s', (_case, offset, key) => {
    expect(new HorizontalPickerState(hours, undefined, undefined).selectedKeyAt(offset, 390)).toBe(key);
  });

  it('reports each cell that passes the centre during a fling, then settles on the last 300 ms after the end over 500 ms', () => {
    const changed = vi.fn();
    const picker = new HorizontalPickerState(hours, '5', changed);
    const line = aLine();
    for (const offset of [10, 40, 60, 100, 130, 156]) {
      line.offset = offset;
      picker.onScroll(line);
    }
    // half-way between two cells the previous selection stays
    line.offset = 3 * cellWidth + 26;
    picker.onScroll(line);
    expect(changed.mock.calls.map(([key]) => key)).toEqual(['6', '7', '8']);
    picker.onScrollEnd(line);
    vi.advanceTimersByTime(299);
    expect(line.moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(line.moves).toEqual([[3 * cellWidth, 500]]);
  });

  it('re-centres again only after the selection has changed', () => {
    const picker = new HorizontalPickerState(hours, '5', undefined);
    const line = aLine(10);
    picker.onScrollEnd(line);
    vi.advanceTimersByTime(300);
    // a later scroll that ends within the same cell stays where it was let go
    line.offset = 20;
    picker.onScroll(line);
    picker.onScrollEnd(line);
    vi.advanceTimersByTime(1000);
    expect(line.moves).toEqual([[0, 500]]);
    line.offset = cellWidth;
    picker.onScroll(line);
    picker.onScrollEnd(line);
    vi.advanceTimersByTime(300);
    expect(line.moves).toEqual([
      [0, 500],
      [cellWidth, 500],
    ]);
  });

  it('brings a tapped cell to the centre; the selected one calls nothing', () => {
    const changed = vi.fn();
    const picker = new HorizontalPickerState(hours, '8', changed);
    const line = aLine(3 * cellWidth + 7);
    picker.scrollTo(line, '8');
    picker.scrollTo(line, '12');
    expect([line.moves, changed.mock.calls]).toEqual([
      [
        [3 * cellWidth, 500],
        [7 * cellWidth, 500],
      ],
      [],
    ]);
  });

  it('keeps a cell tapped while a settle is pending: the settle does not take the line back', () => {
    const picker = new HorizontalPickerState(hours, '5', undefined);
    // the line is scrolled so that the cell comes into view, ends there, and the cell is tapped
    const line = aLine(2 * cellWidth);
    picker.onScroll(line);
    picker.onScrollEnd(line);
    picker.scrollTo(line, '10');
    // the move to the tapped cell passes another one under the centre on its way
    line.offset = 3 * cellWidth;
    picker.onScroll(line);
    vi.advanceTimersByTime(1000);
    expect(line.moves).toEqual([[5 * cellWidth, 500]]);
  });

  it('keeps a cell tapped after two scroll ends in a row: the settle of the first does not take the line away', () => {
    const picker = new HorizontalPickerState(hours, '10', undefined);
    const line = aLine(5 * cellWidth);
    // a scroll ends, then before its settle the line is scrolled elsewhere without a finger and ends again
    line.offset = 4 * cellWidth;
    picker.onScroll(line);
    picker.onScrollEnd(line);
    line.offset = 2 * cellWidth;
    picker.onScroll(line);
    picker.onScrollEnd(line);
    // the cell is tapped; a finger on the line, then the move to the cell, under way when the settles were due
    picker.touched();
    picker.scrollTo(line, '5');
    line.offset = cellWidth;
    picker.onScroll(line);
    vi.advanceTimersByTime(1000);
    expect(line.moves).toEqual([[0, 500]]);
  });

  it('drops a settle still pending when a finger touches the line, and settles again after its next scroll', () => {
    const picker = new HorizontalPickerState(hours, '5', undefined);
    const line = aLine(2 * cellWidth + 10);
    picker.onScroll(line);
    picker.onScrollEnd(line);
    picker.touched();
    vi.advanceTimersByTime(1000);
    expect(line.moves).toEqual([]);
    line.offset = 2 * cellWidth + 20;
    picker.onScroll(line);
    picker.onScrollEnd(line);
    vi.advanceTimersByTime(300);
    expect(line.moves).toEqual([[2 * cellWidth, 500]]);
  });

  it('with one entry selects it and never reports a change', () => {
    const changed = vi.fn();
    const picker = new HorizontalPickerState([new PickerValue('only', 'Only')], undefined, changed);
    const line = aLine(20);
    picker.onScroll(line);
    expect([picker.selectedKey, changed.mock.calls.length]).toEqual(['only', 0]);
  });

  it('follows the scroll without a listener', () => {
    const picker = new HorizontalPickerState(hours, '5', undefined);
    const line = aLine(2 * cellWidth);
    picker.onScroll(line);
    expect(picker.selectedKey).toBe('7');
  });

  it('drops a pending settle when it goes away', () => {
    const picker = new HorizontalPickerState(hours, '5', undefined);
    const line = aLine(10);
    picker.onScrollEnd(line);
    picker.dispose();
    vi.advanceTimersByTime(1000);
    expect(line.moves).toEqual([]);
  });
});

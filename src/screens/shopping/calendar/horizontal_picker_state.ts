import { Observable } from '../../../util/observable';

/** One entry of a horizontal picker: what it reports when selected, and the label of its cell. */
export class PickerValue {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}
}

/** The picker's height and the width of each cell, in logical pixels. */
export const pickerHeight = 52;
export const cellWidth = 52;
const defaultCellWidth = cellWidth;
/** The wait after a scroll ends before the line settles, and the length of the settling move. */
export const settleDelayMs = 300;
export const settleDurationMs = 500;

/** The scrolling line of cells as the picker sees it. */
export interface PickerLine {
  readonly offset: number;
  readonly width: number;
  /** Moves the line to `offset` over `durationMs` with an ease-out curve. */
  animateTo(offset: number, durationMs: number): void;
}

export interface PickerTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

const browserTimers: PickerTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (timer) => globalThis.clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/**
 * What a horizontal picker keeps while it stays in place: the selected key, which follows the entry under
 * the centre while the line scrolls, and the settling that centres that entry once the scrolling ends.
 * After one settle the line re-centres again only once the selection has changed.
 */
export class HorizontalPickerState extends Observable {
  private _selectedKey: string;
  private settled = false;
  private timer: unknown;

  constructor(
    readonly values: readonly PickerValue[],
    initialKey: string | undefined,
    private readonly onChanged: ((key: string) => void) | undefined,
    private readonly timers: PickerTimers = browserTimers,
    /** The width of each cell, for labels longer than an hour's. */
    readonly cellWidth: number = defaultCellWidth,
  ) {
    super();
    this._selectedKey = initialKey ?? values[0]?.key ?? '';
  }

  get selectedKey(): string {
    return this._selectedKey;
  }

  /** Where the line starts: the selected cell centred. */
  get initialOffset(): number {
    return this.cellWidth * this.indexOf(this._selectedKey);
  }

  /** The position of the entry of `key`; the last of several, −1 for none. */
  indexOf(key: string): number {
    for (let index = this.values.length - 1; index >= 0; index--) if (this.values[index]!.key === key) return index;
    return -1;
  }

  /** The key of the cell whose centre lies strictly within half a cell of the picker's centre; none half-way between two. */
  selectedKeyAt(offset: number, width: number): string | undefined {
    const sidePad = (width - this.cellWidth) / 2;
    const centre = offset + width / 2;
    const index = this.values.findIndex(
      (_value, i) => Math.abs(this.cellWidth / 2 + this.cellWidth * i + sidePad - centre) < this.cellWidth / 2,
    );
    return index < 0 ? undefined : this.values[index]!.key;
  }

  /** Each scroll notification: the selection follows the cell under the centre. */
  onScroll(line: PickerLine): void {
    const key = this.selectedKeyAt(line.offset, line.width);
    if (key === undefined || key === this._selectedKey) return;
    this._selectedKey = key;
    this.settled = false;
    this.notifyListeners();
    this.onChanged?.(key);
  }

  /**
   * The end of a scroll: once per selection, the line is centred on it a little later. A settle still
   * pending from an earlier end gives way to this one, so that only one is ever pending: a tap or a finger
   * drops that one, and a forgotten one would take the line off the entry tapped since.
   */
  onScrollEnd(line: PickerLine): void {
    if (this.settled) return;
    this.settled = true;
    this.cancelSettle();
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.scrollTo(line, this._selectedKey);
    }, settleDelayMs);
  }

  /** A tap on a cell brings it to the centre at once; a settle still pending would take the line elsewhere. */
  scrollTo(line: PickerLine, key: string): void {
    this.cancelSettle();
    const sidePad = (line.width - this.cellWidth) / 2;
    line.animateTo(
      this.cellWidth / 2 + this.cellWidth * this.indexOf(key) + sidePad - line.width / 2,
      settleDurationMs,
    );
  }

  /**
   * A finger on the line: a settle still pending would move the line under it, so that a tap meant for one
   * cell lands on another; it is dropped, and the end of the next scroll settles the line again.
   */
  touched(): void {
    if (this.timer === undefined) return;
    this.cancelSettle();
    this.settled = false;
  }

  /** The picker goes away: a pending settle is dropped. */
  dispose(): void {
    this.cancelSettle();
  }

  private cancelSettle(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}

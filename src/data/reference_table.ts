import { DateTime } from '../core/date_time';
import { JsonFormatError } from '../util/json';

/** A row of a reference table: looked up by its code. */
export interface ReferenceRow {
  readonly code: string;
}

/**
 * The in-memory holder of one reference table, shared by the whole app. It starts empty and is filled once
 * by its loader; `get` never fails, so screens work (showing codes) before or without the table.
 */
export class ReferenceTable<R extends ReferenceRow> {
  private _items: readonly R[] = [];

  constructor(private readonly placeholder: (code: string) => R) {}

  /** The rows in file order; never absent. */
  get items(): readonly R[] {
    return this._items;
  }

  /** Replaces the whole table in one assignment; an absent list stores an empty one. */
  set items(items: readonly R[] | undefined | null) {
    this._items = items ?? [];
  }

  /** The first row with exactly this code, or a fresh placeholder that names the code (not added to the table). */
  get(code: string): R {
    return this._items.find((row) => row.code === code) ?? this.placeholder(code);
  }
}

// A calendar date, then optionally "T" or a blank, a time and a zone designator. Other ISO 8601 forms
// (a time alone, a year alone, week or ordinal dates) would read as some day the file never named.
const assetDateTimePattern =
  /^\d{4}-?\d{2}-?\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

// The form the packaged files write their bounds in: a full date-time with an offset, which is the
// platform's own date-time string format.
const platformInstantPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{3})?(?:Z|[+-]\d{2}:\d{2})$/;

/**
 * The instant of `text` read by the platform, when it is written in the platform's form and its wall time
 * is a real one: the launch reads every bound of the discount programs, and luxon's ISO reader, which
 * every other form needs, is the costliest work of the signed-out start. A time the platform would move
 * to another (30 February, 24:00) is left to luxon, which says whether it is valid.
 */
function platformInstantMillis(text: string): number | undefined {
  const wall = text.slice(0, 19);
  const instant = platformInstantPattern.test(text) ? Date.parse(text) : NaN;
  const read = Date.parse(`${wall}Z`);
  return Number.isNaN(instant) || Number.isNaN(read) || new Date(read).toISOString().slice(0, 19) !== wall
    ? undefined
    : instant;
}

/** An instant of an asset file: as epoch milliseconds where the platform reads its text, else as luxon reads it. */
export type AssetInstant = number | DateTime;

/** The luxon value of an asset instant (in the device's zone for milliseconds, as luxon reads them). */
export function assetDateTime(instant: AssetInstant): DateTime {
  return typeof instant === 'number' ? DateTime.fromMillis(instant) : instant;
}

/**
 * Reads an asset date or date-time (the text at `path`): without a zone designator it is a time of the
 * device's zone, with one ("Z", "+02:00") that instant. The launch compares every bound of the discount
 * programs with "now", which milliseconds do without a luxon value.
 */
export function readAssetInstant(text: string, path: string): AssetInstant {
  const instant = assetDateTimePattern.test(text) ? platformInstantMillis(text) : NaN;
  const read = instant ?? DateTime.fromISO(text.replace(' ', 'T'));
  if (Number.isNaN(read) || (typeof read !== 'number' && !read.isValid)) {
    throw new JsonFormatError(path, `expected an ISO 8601 date-time, found "${text}"`);
  }
  return read;
}

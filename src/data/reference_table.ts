import { DateTime } from '../core/date_time';
import { JsonFormatError, readText } from '../util/json';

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

/**
 * Reads an asset date or date-time: without a zone designator it is a time of the device's zone, with one
 * ("Z", "+02:00") that instant.
 */
export function readAssetDateTime(value: unknown, path: string): DateTime {
  const text = readText(value, path);
  const dateTime = assetDateTimePattern.test(text) ? DateTime.fromISO(text.replace(' ', 'T')) : undefined;
  if (dateTime === undefined || !dateTime.isValid) {
    throw new JsonFormatError(path, `expected an ISO 8601 date-time, found "${text}"`);
  }
  return dateTime;
}

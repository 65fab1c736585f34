import { DateTime } from '../date_time';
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

/**
 * Reads an asset date or date-time: without a zone designator it is a time of the device's zone, with one
 * ("Z", "+02:00") that instant.
 */
export function readAssetDateTime(value: unknown, path: string): DateTime {
  const text = readText(value, path);
  const dateTime = DateTime.fromISO(text);
  if (!dateTime.isValid) throw new JsonFormatError(path, `expected an ISO 8601 date-time, found "${text}"`);
  return dateTime;
}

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

// The form the packaged files write their bounds in: a full date-time with an offset, which is the
// platform's own date-time string format.
const platformInstantPattern =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{3})?(?:Z|([+-])(\d{2}):(\d{2}))$/;

/**
 * The instant of `text` read by the platform, when it is written in the platform's form and names a real
 * time: the launch reads every bound of the discount programs, and luxon's ISO reader, which every other
 * form needs, is the costliest work of the signed-out start. A time the platform would move to another
 * (30 February, 24:00) is left to luxon, which says whether it is valid.
 */
function platformInstantMillis(text: string): number | undefined {
  const fields = platformInstantPattern.exec(text);
  const instant = fields === null ? NaN : Date.parse(text);
  if (fields === null || Number.isNaN(instant)) return undefined;
  const [sign, offsetHours, offsetMinutes] = fields.slice(7);
  const offset = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes));
  const wall = new Date(instant + offset * 60_000);
  const read = [
    wall.getUTCFullYear(),
    wall.getUTCMonth() + 1,
    wall.getUTCDate(),
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
  ];
  const written = fields.slice(1, 7).map(Number);
  return read.every((field, index) => field === written[index]) ? instant : undefined;
}

/** The text of an asset date or date-time, checked for the forms `readAssetDateTime` takes. */
function assetDateTimeText(value: unknown, path: string): string {
  const text = readText(value, path);
  if (!assetDateTimePattern.test(text)) throw invalidAssetDateTime(path, text);
  return text;
}

function invalidAssetDateTime(path: string, text: string): JsonFormatError {
  return new JsonFormatError(path, `expected an ISO 8601 date-time, found "${text}"`);
}

/** luxon's reading of a text in a form the platform does not read. */
function readIsoDateTime(text: string, path: string): DateTime {
  const dateTime = DateTime.fromISO(text.replace(' ', 'T'));
  if (!dateTime.isValid) throw invalidAssetDateTime(path, text);
  return dateTime;
}

/**
 * Reads an asset date or date-time: without a zone designator it is a time of the device's zone, with one
 * ("Z", "+02:00") that instant.
 */
export function readAssetDateTime(value: unknown, path: string): DateTime {
  const text = assetDateTimeText(value, path);
  const instant = platformInstantMillis(text);
  return instant === undefined ? readIsoDateTime(text, path) : DateTime.fromMillis(instant);
}

/**
 * `readAssetDateTime`, checked at once (a text it rejects throws here), with the value of the platform's
 * form made at its first call: the launch reads every bound of the discount programs, which only the
 * booking screens compare. The value is made once and is the same at every call.
 */
export function readAssetDateTimeLater(value: unknown, path: string): () => DateTime {
  const text = assetDateTimeText(value, path);
  const instant = platformInstantMillis(text);
  if (instant === undefined) {
    const dateTime = readIsoDateTime(text, path);
    return () => dateTime;
  }
  let dateTime: DateTime | undefined;
  return () => (dateTime ??= DateTime.fromMillis(instant));
}

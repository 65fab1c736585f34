import type { EnumValues } from '../core/enum_values';
import { DateTime, DateTimeFormatError, LocalDate, LocalDateTime } from '../core/date_time';

/**
 * The strict JSON toolkit of the API libraries.
 *
 * Reading: a text, number or truth value that is missing or null is absent; a required list, object or
 * date-time that is missing or null, and any value of the wrong JSON type, fail the whole read with a
 * `JsonFormatError` naming the path of the bad value. Codes go through their `EnumValues` table, where an
 * unknown code is absent.
 *
 * Writing: writers build objects with every key in a fixed order and null for an absent value
 * (`JSON.stringify` would drop undefined); an absent list or required object fails the write.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** An answer or a request body that does not have the shape its model needs. */
export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';

  constructor(
    /** Where the bad value sits, such as `$.pnrs[0].tickets`. */
    readonly path: string,
    readonly problem: string,
    options?: ErrorOptions,
  ) {
    super(`${path}: ${problem}`, options);
  }
}

/** Reads one value found at `path`. Model readers (`fromJson`) have this shape. */
export type JsonRead<T> = (value: unknown, path: string) => T;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function wrongType(path: string, expected: string, value: unknown): JsonFormatError {
  return new JsonFormatError(path, `expected ${expected}, found ${kindOf(value)}`);
}

// whether each key of the readers reads as a plain name in a path: the readers name a few dozen keys, which
// the objects of an answer repeat thousands of times
const plainKeys = new Map<string, boolean>();

function childPath(path: string, key: string): string {
  let plain = plainKeys.get(key);
  if (plain === undefined) {
    plain = /^[A-Za-z_$][\w$]*$/.test(key);
    plainKeys.set(key, plain);
  }
  return plain ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`;
}

// Element readers for lists and top-level values.

export const readText: JsonRead<string> = (value, path) => {
  if (typeof value !== 'string') throw wrongType(path, 'a string', value);
  return value;
};

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export const readNumber: JsonRead<number> = (value, path) => {
  if (!isFiniteNumber(value)) throw wrongType(path, 'a number', value);
  return value;
};

export const readInteger: JsonRead<number> = (value, path) => {
  const number = readNumber(value, path);
  if (!Number.isInteger(number)) throw new JsonFormatError(path, `expected an integer, found ${number}`);
  return number;
};

export const readBoolean: JsonRead<boolean> = (value, path) => {
  if (typeof value !== 'boolean') throw wrongType(path, 'a boolean', value);
  return value;
};

/**
 * A date-time of the wire: an instant (held in UTC) when the text carries "Z" or an offset, a wall time
 * when it carries none. Writing keeps the kind: instants end in "Z", wall times have no zone designator.
 */
export type JsonDateTime = DateTime | LocalDateTime;

// A date, "T" or a blank, a time with optional seconds and fraction, an optional zone designator.
const dateTimePattern =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** A date-time or the maker of one, which a model calls at its first read. */
export type LaterDateTime = JsonDateTime | (() => JsonDateTime);

/** The value of a date-time made later. */
export function settledDateTime(later: LaterDateTime): JsonDateTime {
  return typeof later === 'function' ? later() : later;
}

// An answer names the same times again and again (a list of flights departs and lands at a few dozen): each
// text is read once and its value kept, both kinds being immutable, or the maker of its value where that is
// made later; the oldest go first past a bound.
const readTexts = new Map<string, LaterDateTime>();
const readTextsKept = 2048;

/** Parses ISO 8601 date-time text; milliseconds are the finest unit kept. */
export function parseDateTime(text: string, path = '$'): JsonDateTime {
  const known = readTexts.get(text);
  if (known !== undefined) return settledDateTime(known);
  return keptDateTime(text, parseDateTimeText(text, path));
}

function keptDateTime<T extends LaterDateTime>(text: string, value: T): T {
  if (readTexts.size >= readTextsKept && !readTexts.has(text)) readTexts.delete(readTexts.keys().next().value!);
  readTexts.set(text, value);
  return value;
}

function parseDateTimeText(text: string, path: string): JsonDateTime {
  return checkedDateTimeText(text, path)();
}

/**
 * Checks a date-time text at once, failing as `parseDateTime` does, and answers the maker of its value: an
 * instant is made at its call only, as a model that holds many reads few.
 */
function checkedDateTimeText(text: string, path: string): () => JsonDateTime {
  const match = dateTimePattern.exec(text);
  if (match === null) throw new JsonFormatError(path, `not an ISO 8601 date-time: ${JSON.stringify(text)}`);
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const fields = [year, month, day, hour, minute, second ?? 0, (fraction ?? '').padEnd(3, '0').slice(0, 3)].map(
    Number,
  ) as Fields;
  if (zone !== undefined) {
    const millis = instantMillis(fields, offsetMinutes(zone), text, path);
    return () => DateTime.fromMillis(millis, { zone: 'utc' });
  }
  let wall: LocalDateTime;
  try {
    wall = LocalDateTime.of(...fields);
  } catch (error) {
    if (error instanceof DateTimeFormatError)
      throw new JsonFormatError(path, `impossible date-time: ${JSON.stringify(text)}`, { cause: error });
    throw error;
  }
  return () => wall;
}

type Fields = [
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millisecond: number,
];

/**
 * The milliseconds of a wall time at an offset. Read straight from the fields, without the wall time in
 * between: an answer of the air interface holds hundreds of them.
 */
function instantMillis(
  [year, month, day, hour, minute, second, millisecond]: Fields,
  offset: number,
  text: string,
  path: string,
): number {
  const wall = new Date(0);
  wall.setUTCFullYear(year, month - 1, day);
  wall.setUTCHours(hour, minute, second, millisecond);
  // Date rolls impossible fields over (30 February becomes 1 March): such a text names no date-time
  const rolledOver =
    wall.getUTCFullYear() !== year ||
    wall.getUTCMonth() !== month - 1 ||
    wall.getUTCDate() !== day ||
    wall.getUTCHours() !== hour ||
    wall.getUTCMinutes() !== minute ||
    wall.getUTCSeconds() !== second;
  if (rolledOver) throw new JsonFormatError(path, `impossible date-time: ${JSON.stringify(text)}`);
  return wall.getTime() - offset * 60_000;
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return zone.startsWith('-') ? -minutes : minutes;
}

/** Writes an instant in UTC with milliseconds and "Z", a wall time with milliseconds and no zone. */
export function writeDateTime(value: JsonDateTime): string {
  return value instanceof LocalDateTime ? value.toISO() : value.toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
}

export function writeOptionalDateTime(value: JsonDateTime | undefined): string | null {
  return value === undefined ? null : writeDateTime(value);
}

/** Writes a calendar day as year (four digits), month and day joined by "-". */
export function writeLocalDate(value: LocalDate): string {
  return value.toISODate();
}

export const readDateTime: JsonRead<JsonDateTime> = (value, path) => parseDateTime(readText(value, path), path);

/** Like `readDateTime`, but a calendar date alone is also taken, as the wall time of its midnight. */
export const readDateOrDateTime: JsonRead<JsonDateTime> = (value, path) =>
  parseDateTime(dateOrDateTimeText(readText(value, path)), path);

/** A calendar date alone stands for the wall time of its midnight. */
function dateOrDateTimeText(text: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00` : text;
}

export const readLocalDate: JsonRead<LocalDate> = (value, path) => {
  const text = readText(value, path);
  try {
    return LocalDate.parse(text);
  } catch (error) {
    if (error instanceof DateTimeFormatError)
      throw new JsonFormatError(path, `not an ISO 8601 date: ${JSON.stringify(text)}`, { cause: error });
    throw error;
  }
};

/** Reads a list element that is a code: null and unknown codes are absent entries. */
export function readCode<T>(values: EnumValues<T>): JsonRead<T | undefined> {
  return (value, path) => (value === null ? undefined : values.read(readText(value, path)));
}

/** Reads a value that must be a JSON object with the model's reader. */
export function readObject<T>(read: JsonRead<T>): JsonRead<T> {
  return (value, path) => {
    if (!isJsonObject(value)) throw wrongType(path, 'an object', value);
    return read(value, path);
  };
}

/** Reads a top-level JSON array, element by element, in order. */
export function readList<T>(value: unknown, read: JsonRead<T>, path = '$'): T[] {
  if (!Array.isArray(value)) throw wrongType(path, 'an array', value);
  return value.map((element, index) => read(element, `${path}[${index}]`));
}

/** Field access on one JSON object, with the path of each value for error messages. */
export class JsonReader {
  private constructor(
    private readonly _json: Readonly<Record<string, unknown>>,
    readonly path: string,
  ) {}

  /** Starts reading `value`, which must be a JSON object. */
  static of(value: unknown, path = '$'): JsonReader {
    if (!isJsonObject(value)) throw wrongType(path, 'an object', value);
    return new JsonReader(value, path);
  }

  /** The raw value of `key`; inherited properties never count. */
  private _raw(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this._json, key) ? this._json[key] : undefined;
  }

  private _optional<T>(key: string, read: JsonRead<T>): T | undefined {
    const value = this._raw(key);
    return value === undefined || value === null ? undefined : read(value, childPath(this.path, key));
  }

  private _required<T>(key: string, read: JsonRead<T>, what: string): T {
    const value = this._raw(key);
    const path = childPath(this.path, key);
    if (value === undefined || value === null) throw new JsonFormatError(path, `missing ${what}`);
    return read(value, path);
  }

  // A value of the right type is taken at once: the path of a value is worked out only for an absent or a
  // wrong one, which is what it names. An answer of the air interface holds thousands of such fields.

  text(key: string): string | undefined {
    const value = this._raw(key);
    return typeof value === 'string' ? value : this._optional(key, readText);
  }

  requiredText(key: string): string {
    const value = this._raw(key);
    return typeof value === 'string' ? value : this._required(key, readText, 'text');
  }

  number(key: string): number | undefined {
    const value = this._raw(key);
    return isFiniteNumber(value) ? value : this._optional(key, readNumber);
  }

  requiredNumber(key: string): number {
    const value = this._raw(key);
    return isFiniteNumber(value) ? value : this._required(key, readNumber, 'number');
  }

  integer(key: string): number | undefined {
    const value = this._raw(key);
    return Number.isInteger(value) ? (value as number) : this._optional(key, readInteger);
  }

  requiredInteger(key: string): number {
    const value = this._raw(key);
    return Number.isInteger(value) ? (value as number) : this._required(key, readInteger, 'integer');
  }

  boolean(key: string): boolean | undefined {
    const value = this._raw(key);
    return typeof value === 'boolean' ? value : this._optional(key, readBoolean);
  }

  /** A required nested object, read with its model's reader. */
  object<T>(key: string, read: JsonRead<T>): T {
    return this._required(key, readObject(read), 'object');
  }

  optionalObject<T>(key: string, read: JsonRead<T>): T | undefined {
    return this._optional(key, readObject(read));
  }

  /** A required array, each element read with `read`. */
  list<T>(key: string, read: JsonRead<T>): T[] {
    return this._required(key, (value, path) => readList(value, read, path), 'array');
  }

  optionalList<T>(key: string, read: JsonRead<T>): T[] | undefined {
    return this._optional(key, (value, path) => readList(value, read, path));
  }

  /** A required array of strings. */
  texts(key: string): string[] {
    return this.list(key, readText);
  }

  /** A required date-time, read with `read` where an interface takes more forms. */
  dateTime(key: string, read: JsonRead<JsonDateTime> = readDateTime): JsonDateTime {
    // a text read before is the same value for either reader of the wire's forms, taken without its path
    const value = this._raw(key);
    const known =
      typeof value === 'string' && (read === readDateTime || read === readDateOrDateTime)
        ? readTexts.get(value)
        : undefined;
    return known === undefined ? this._required(key, read, 'date-time') : settledDateTime(known);
  }

  /**
   * A required date-time, checked now as `dateTime` checks it: its value when that is made already, else
   * the maker of its value, which makes it at its first call and keeps it (see `settledDateTime`). An answer
   * of flights holds hundreds, and a list shows a few. `read` is `readDateTime` or `readDateOrDateTime`.
   */
  dateTimeLater(key: string, read: JsonRead<JsonDateTime> = readDateTime): LaterDateTime {
    const value = this._raw(key);
    // a full date-time text reads the same for either reader
    const known = typeof value === 'string' ? readTexts.get(value) : undefined;
    if (known !== undefined) return known;
    if (typeof value !== 'string') return this._required(key, read, 'date-time');
    const text = read === readDateOrDateTime ? dateOrDateTimeText(value) : value;
    const knownText = text === value ? undefined : readTexts.get(text);
    if (knownText !== undefined) return knownText;
    // a text named again is checked once, and all its reads share one value
    const make = checkedDateTimeText(text, childPath(this.path, key));
    let made: JsonDateTime | undefined;
    return keptDateTime(text, () => (made ??= keptDateTime(text, make())));
  }

  optionalDateTime(key: string, read: JsonRead<JsonDateTime> = readDateTime): JsonDateTime | undefined {
    return this._optional(key, read);
  }

  optionalLocalDate(key: string): LocalDate | undefined {
    return this._optional(key, readLocalDate);
  }

  /** A code read through its table; missing, null and unknown codes are absent. */
  code<T>(key: string, values: EnumValues<T>): T | undefined {
    const value = this._raw(key);
    return typeof value === 'string' ? values.read(value) : this._optional(key, readCode(values));
  }

  /** A required array of codes; an unknown code leaves an absent entry at its place. */
  codes<T>(key: string, values: EnumValues<T>): (T | undefined)[] {
    return this.list(key, readCode(values));
  }
}

// Writing.

/** Null for an absent value, so that the key is still written. */
export function orNull<T extends JsonValue>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** A value that the request must carry; its absence fails the write before anything is sent. */
export function requireValue<T>(value: T | null | undefined, path: string): T {
  if (value === undefined || value === null) throw new JsonFormatError(path, 'missing value to write');
  return value;
}

/** Writes a required list element by element. */
export function writeList<T>(
  list: readonly T[] | null | undefined,
  write: (element: T, path: string) => JsonValue,
  path: string,
): JsonValue[] {
  return requireValue(list, path).map((element, index) => write(element, `${path}[${index}]`));
}

/** Writes an optional list, or null when absent. */
export function writeOptionalList<T>(
  list: readonly T[] | null | undefined,
  write: (element: T, path: string) => JsonValue,
  path: string,
): JsonValue[] | null {
  return list === undefined || list === null ? null : writeList(list, write, path);
}

/** Writes a list of codes; absent and unknown members are written as null. */
export function writeCodes<T>(
  list: readonly (T | undefined)[] | null | undefined,
  values: EnumValues<T>,
  path: string,
): JsonValue[] {
  return writeList(list, (member) => values.write(member), path);
}

/** The data fields of a model class (its methods left out), which its constructor takes. */
export type ModelFields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/*
 * Checks the JSON toolkit from three sides: typed access to the fields of one object, the writers,
 * and the reading and writing of date-times. Most cases build a small object, wrap it with
 * `JsonReader.of` and compare either the value read or the `JsonFormatError` with its path.
 * Date-time texts are kept in a map of the module under test, which all cases here share. A text
 * read in one case is therefore already known to a later one, and checks on when a value is made
 * depend on texts used nowhere else.
 */
import { describe, expect, it } from 'vitest';
import { EnumValues } from '../core/enum_values';
import { DateTime, LocalDate, LocalDateTime } from '../core/date_time';
import {
  JsonFormatError,
  JsonReader,
  orNull,
  parseDateTime,
  readDateOrDateTime,
  readDateTime,
  readList,
  requireValue,
  settledDateTime,
  writeCodes,
  writeDateTime,
  writeList,
  writeLocalDate,
} from './json';

/**
 * Reading goes from key to value ('B' gives 'b') and writing goes back; 'C', used below, is a code
 * this table does not know.
 */
const kinds = new EnumValues({ A: 'a', B: 'b' });

/**
 * Hands back the error itself so that a case can compare its `path`. Any other error is thrown on,
 * so a fault of another kind is not mistaken for the expected failure.
 */
function failure(read: () => unknown): JsonFormatError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonFormatError) return error;
    throw error;
  }
  throw new Error('the read did not fail');
}

describe('JsonReader', () => {
  it.each([
    ['missing', {}],
    ['null', { v: null }],
  ])('reads a %s scalar as absent', (_, json) => {
    const r = JsonReader.of(json);
    expect(r.text('v')).toBeUndefined();
    expect(r.number('v')).toBeUndefined();
    expect(r.integer('v')).toBeUndefined();
    expect(r.boolean('v')).toBeUndefined();
    expect(r.code('v', kinds)).toBeUndefined();
    // The identity reader is not reached here: an absent value returns before any reader is
    // called.
    expect(r.optionalObject('v', (x) => x)).toBeUndefined();
    expect(r.optionalList('v', (x) => x)).toBeUndefined();
  });

  it.each([
    ['text given a number', (r: JsonReader) => r.text('n')],
    ['number given a text', (r: JsonReader) => r.number('s')],
    ['integer given a fraction', (r: JsonReader) => r.integer('f')],
    ['boolean given a text', (r: JsonReader) => r.boolean('s')],
    ['code given a number', (r: JsonReader) => r.code('n', kinds)],
    ['list given an object', (r: JsonReader) => r.list('o', (x) => x)],
    ['object given an array', (r: JsonReader) => r.object('l', (x) => x)],
    ['list of texts given a number element', (r: JsonReader) => r.texts('mixed')],
  ])('fails on a %s', (_, read) => {
    // Each key holds a value of the wrong type for its reader. 45.5 passes as a number and fails
    // only the integer check, and `mixed` fails at its second element after the first was read.
    const r = JsonReader.of({ n: 1, s: 'x', f: 45.5, o: {}, l: [], mixed: ['a', 2] });
    expect(() => read(r)).toThrow(JsonFormatError);
  });

  it.each([
    ['list', (r: JsonReader) => r.list('v', (x) => x)],
    ['object', (r: JsonReader) => r.object('v', (x) => x)],
    ['text', (r: JsonReader) => r.requiredText('v')],
    ['number', (r: JsonReader) => r.requiredNumber('v')],
  ])('fails on a required %s that is missing or null', (_, read) => {
    expect(() => read(JsonReader.of({}))).toThrow(JsonFormatError);
    expect(() => read(JsonReader.of({ v: null }))).toThrow(JsonFormatError);
  });

  it('reads an integer as a number and keeps list order', () => {
    const r = JsonReader.of({ lat: 48, list: ['z', 'a'] });
    expect(r.requiredNumber('lat')).toBe(48);
    expect(r.texts('list')).toEqual(['z', 'a']);
  });

  it('leaves absent entries for unknown or null codes in a list', () => {
    // 'C' is looked up and not found, while null is answered before any lookup. Both keep their
    // place, so positions in the result match those in the JSON.
    expect(JsonReader.of({ k: ['B', 'C', null, 'A'] }).codes('k', kinds)).toEqual(['b', undefined, undefined, 'a']);
  });

  it('ignores inherited properties', () => {
    // An empty object still inherits `toString`. Without the own-property check the function would
    // be found, and the read would fail as a wrong type instead of being absent.
    expect(JsonReader.of({}).text('toString')).toBeUndefined();
    expect(() => JsonReader.of({}).object('constructor', (x) => x)).toThrow(JsonFormatError);
  });

  it.each([
    ['text', (r: JsonReader, key: string) => r.text(key), 'x', 1],
    ['required text', (r: JsonReader, key: string) => r.requiredText(key), '', false],
    ['number', (r: JsonReader, key: string) => r.number(key), -2.5, '1'],
    ['required number', (r: JsonReader, key: string) => r.requiredNumber(key), 0, Number.NaN],
    ['integer', (r: JsonReader, key: string) => r.integer(key), 7, 7.5],
    ['required integer', (r: JsonReader, key: string) => r.requiredInteger(key), -3, Number.POSITIVE_INFINITY],
    ['boolean', (r: JsonReader, key: string) => r.boolean(key), false, 0],
  ])('reads a %s of its type as it stands and names the path of one of another', (_, read, good, bad) => {
    // Empty text, 0 and false count as good values, so presence must be judged by type and not by
    // truthiness. NaN and infinity have the type number but are refused because they are not
    // finite.
    const r = JsonReader.of({ good, bad }, '$.item');
    expect([read(r, 'good'), failure(() => read(r, 'bad')).path]).toEqual([good, '$.item.bad']);
  });

  it('names the path of the bad value', () => {
    // The reader must pass on the path it is given: `readList` supplies `$[1]` for the second
    // element, and the nested reader adds `.count` to it.
    const readItem = (value: unknown, path: string) => JsonReader.of(value, path).requiredInteger('count');
    const error = failure(() => readList([{ count: 1 }, { count: 'two' }], readItem));
    expect(error.path).toBe('$[1].count');
    // A key with a blank is no plain name, so the path quotes it in brackets instead of joining it
    // with a dot.
    expect(failure(() => JsonReader.of({ 'odd key': 1 }).text('odd key')).path).toBe('$["odd key"]');
  });

  it('refuses a value that is not an object', () => {
    expect(() => JsonReader.of([])).toThrow(JsonFormatError);
    expect(() => JsonReader.of('text')).toThrow(JsonFormatError);
    expect(() => JsonReader.of(null)).toThrow(JsonFormatError);
  });
});

describe('writers', () => {
  it('writes absent values as null', () => {
    expect(orNull(undefined)).toBeNull();
    // Only undefined turns into null; a test for truthiness would lose the zero.
    expect(orNull(0)).toBe(0);
  });

  it('fails on an absent required list or value', () => {
    expect(() => writeList(undefined, (x: string) => x, 'body.list')).toThrow(JsonFormatError);
    expect(() => requireValue(null, 'body.fare')).toThrow(/body\.fare/);
  });

  it('writes codes through reverse with null for absent members', () => {
    expect(writeCodes(['b', undefined, 'a'], kinds, 'k')).toEqual(['B', null, 'A']);
  });
});

describe('date-times', () => {
  // An offset is subtracted to reach UTC: 09:05 at +02:00 is 07:05, and 07:05 at -01:30 is 08:35.
  // A fraction is cut to three digits, not rounded, and a short one is filled up, so .5 becomes
  // .500. Years below 100 must not be taken for 19xx, as `Date.UTC` would do.
  it.each([
    ['an offset', '2020-02-03T09:05:00+02:00', '2020-02-03T07:05:00.000Z'],
    ['Z', '2020-02-03T07:05:00Z', '2020-02-03T07:05:00.000Z'],
    ['a compact offset and a fraction', '2020-02-03T07:05:00.1234-0130', '2020-02-03T08:35:00.123Z'],
    ['a blank and no seconds', '2020-02-03 07:05Z', '2020-02-03T07:05:00.000Z'],
    ['no zone designator', '2020-02-03T07:05:00', '2020-02-03T07:05:00.000'],
    ['a year below 1000', '0999-12-31T23:59:59.5', '0999-12-31T23:59:59.500'],
    ['a year below 100 and an offset', '0050-01-01T00:30:00+01:00', '0049-12-31T23:30:00.000Z'],
    ['a leap day and an offset', '2024-02-29T23:30:00-01:00', '2024-03-01T00:30:00.000Z'],
  ])('reads and writes a text with %s', (_, text, written) => {
    expect(writeDateTime(parseDateTime(text))).toBe(written);
  });

  it('reads an offset as an instant and a text without one as a wall time', () => {
    const instant = parseDateTime('2020-02-03T09:05:00+02:00');
    expect(instant).toBeInstanceOf(DateTime);
    // `Date.UTC` counts months from 0, so 1 is February here, while `LocalDateTime.of` below takes
    // 2 for the same month.
    expect((instant as DateTime).toMillis()).toBe(Date.UTC(2020, 1, 3, 7, 5));
    expect(parseDateTime('2020-02-03T07:05:00')).toEqual(LocalDateTime.of(2020, 2, 3, 7, 5));
  });

  it('reads a text named again as the same value, and a wrong one fails at each of its paths', () => {
    const text = '2020-02-03T09:05:00+02:00';
    expect(parseDateTime(text)).toBe(parseDateTime(text));
    expect(parseDateTime('2020-02-03T07:05:00')).toBe(parseDateTime('2020-02-03T07:05:00'));
    // a failure is never kept: each read names its own place
    expect(() => parseDateTime('2020-02-30T07:05:00Z', '$.a')).toThrow('$.a');
    expect(() => parseDateTime('2020-02-30T07:05:00Z', '$.b')).toThrow('$.b');
  });

  it('writes an instant held in another zone in UTC', () => {
    // Paris is two hours ahead of UTC in July. The writer must convert before formatting, since
    // its "Z" is a fixed letter in the pattern.
    const paris = DateTime.fromISO('2020-07-01T10:00:00', { zone: 'Europe/Paris' });
    expect(writeDateTime(paris)).toBe('2020-07-01T08:00:00.000Z');
  });

  // Some texts miss the pattern, such as a date alone or an offset of one digit. Others match it
  // but name no real time: with a zone, `Date` would roll 24:00 over to the next day, which the
  // comparison of fields detects; without one, `LocalDateTime.of` refuses the fields.
  it.each([
    '2020-02-30T07:05:00',
    '2020-02-03',
    'yesterday',
    '2020-02-03T25:00:00Z',
    '2020-02-03T07:05:00+2',
    '2020-02-30T07:05:00Z',
    '2021-02-29T10:00:00+01:00',
    '2020-02-03T24:00:00Z',
    '2020-02-03T07:60:00Z',
  ])('fails on %j', (text) => {
    expect(() => JsonReader.of({ at: text }).dateTime('at')).toThrow(JsonFormatError);
    // a date-time made later fails at its read all the same, naming its place
    expect(() => JsonReader.of({ at: text }, '$.leg').dateTimeLater('at')).toThrow('$.leg.at');
  });

  it.each([
    // texts no other case reads, so that none is made yet
    ['an offset', '2021-06-07T09:05:00+02:00', readDateTime],
    ['no zone designator', '2021-06-07T07:05:00', readDateTime],
    ['a date alone', '2021-06-09', readDateOrDateTime],
  ])('makes a date-time with %s later to the value read at once, and one value per text', (_, text, read) => {
    // The first call checks the text and stores a maker under it; the second finds that same
    // maker. Settling either one replaces the stored maker with the value.
    const later = JsonReader.of({ at: text }).dateTimeLater('at', read);
    const again = JsonReader.of({ at: text }).dateTimeLater('at', read);
    expect(typeof later).toBe('function');
    const value = settledDateTime(later);
    expect(value).toEqual(JsonReader.of({ at: text }).dateTime('at', read));
    expect(settledDateTime(later)).toBe(value);
    expect(settledDateTime(again)).toBe(value);
    // once made, a later read of the text hands the value itself
    expect(JsonReader.of({ at: text }).dateTimeLater('at', read)).toBe(value);
  });

  it('fails at once on a missing or mistyped date-time made later', () => {
    expect(() => JsonReader.of({}).dateTimeLater('at')).toThrow('missing date-time');
    expect(() => JsonReader.of({ at: null }).dateTimeLater('at')).toThrow(JsonFormatError);
    // A value that is not a string has no text to put off, so it goes through the required read
    // and fails there.
    expect(() => JsonReader.of({ at: 7 }).dateTimeLater('at', readDateOrDateTime)).toThrow('expected a string');
  });

  it.each([
    ['a date alone as its midnight', '2020-02-03', LocalDateTime.of(2020, 2, 3, 0, 0)],
    ['a date-time as the plain reader does', '2020-02-03T07:05:00', LocalDateTime.of(2020, 2, 3, 7, 5)],
  ])('reads %s where a date may stand alone', (_, text, read) => {
    expect(JsonReader.of({ at: text }).dateTime('at', readDateOrDateTime)).toEqual(read);
  });

  // '2020-02-30' has the shape of a date and gets a midnight, which then proves impossible. The
  // other two lack that shape, stay as they are and miss the date-time pattern.
  it.each(['2020-02-30', '2020-2-3', '2020-02-03Z'])('fails on %j where a date may stand alone', (text) => {
    expect(() => JsonReader.of({ at: text }).dateTime('at', readDateOrDateTime)).toThrow(JsonFormatError);
  });

  it('reads a text again to the value it was read to, by either reader, and keeps a date alone for the reader of dates', () => {
    const first = JsonReader.of({ at: '2020-02-03T07:05:00+01:00' }).dateTime('at');
    expect(JsonReader.of({ at: '2020-02-03T07:05:00+01:00' }).dateTime('at', readDateOrDateTime)).toBe(first);
    expect(JsonReader.of({ at: '2020-02-03T07:05:00+01:00' }).dateTime('at')).toBe(first);
    expect(JsonReader.of({ at: '2020-02-04' }).dateTime('at', readDateOrDateTime)).toEqual(
      LocalDateTime.of(2020, 2, 4, 0, 0),
    );
    // The date was kept under its midnight text, '2020-02-04T00:00', so the plain reader does not
    // find the bare date and refuses it.
    expect(() => JsonReader.of({ at: '2020-02-04' }).dateTime('at')).toThrow(JsonFormatError);
    expect(() => JsonReader.of({ at: 7 }).dateTime('at')).toThrow(JsonFormatError);
  });

  it('fails on a missing required date-time and reads a missing optional one as absent', () => {
    expect(() => JsonReader.of({}).dateTime('at')).toThrow(JsonFormatError);
    expect(JsonReader.of({ at: null }).optionalDateTime('at')).toBeUndefined();
  });

  it('reads and writes calendar days with a four-digit year', () => {
    expect(JsonReader.of({ d: '1990-07-04' }).optionalLocalDate('d')).toEqual(LocalDate.of(1990, 7, 4));
    expect(writeLocalDate(LocalDate.of(812, 3, 9))).toBe('0812-03-09');
    expect(() => JsonReader.of({ d: '4 July 1990' }).optionalLocalDate('d')).toThrow(JsonFormatError);
  });
});

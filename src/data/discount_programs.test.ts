/*
 * Checks how a discount program is read from a JSON row, how its validity bounds behave and how
 * the table looks programs up. Most cases spread the shared `row` and replace one key, so a result
 * can be put down to that key. Bounds are followed from their text to the luxon value a getter
 * returns, and are also compared through `isValidAt`, which needs no luxon value for them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorPresentable } from '../core/color_presentable';
import { DateTime } from '../core/date_time';
import { JsonFormatError } from '../util/json';
import { DiscountProgram, DiscountPrograms } from './discount_programs';

/**
 * A row that reads without error. It has a null and lacks some optional keys, and its two bounds
 * differ in form: one is a date alone, the other an instant in UTC.
 */
const row = {
  code: 'SNCF_AVANTAGE_JEUNE',
  name: 'Carte Avantage Jeune',
  short_name: 'Avantage Jeune',
  age_min: 12,
  age_max: 27,
  carrier: 'SNCF',
  prefix: '29090',
  number_required: true,
  valid_from: '2020-01-01',
  valid_until: '2099-12-31T23:59:59Z',
  max_accompanying_children: null,
  tag_color: '#E4007C',
};

describe('DiscountProgram', () => {
  it('reads a row, taking null and missing keys as absent', () => {
    const program = DiscountProgram.fromJson({ ...row, unknown_key: 1 });
    expect(program.code).toBe('SNCF_AVANTAGE_JEUNE');
    expect(program.shortName).toBe('Avantage Jeune');
    expect([program.ageMin, program.ageMax]).toEqual([12, 27]);
    expect(program.maxAccompanyingChildren).toBeUndefined();
    expect(program.accompanyingChildCode).toBeUndefined();
    // Brought to UTC first, so the expected text holds in any device zone.
    expect(program.validUntil?.toUTC().toISO()).toBe('2099-12-31T23:59:59.000Z');
  });

  it.each([
    ['a date', '2026-07-01', { year: 2026, month: 7, day: 1 }],
    ['a date and time', '2026-07-01T08:30:00', { year: 2026, month: 7, day: 1, hour: 8, minute: 30 }],
    ['a date and time with a blank', '2026-07-01 08:30', { year: 2026, month: 7, day: 1, hour: 8, minute: 30 }],
  ])('reads %s without zone designator in the device zone', (_, text, local) => {
    const program = DiscountProgram.fromJson({ ...row, valid_until: text });
    // `fromObject` also works in the device zone, so the case holds wherever it runs.
    expect(program.validUntil?.toMillis()).toBe(DateTime.fromObject(local).toMillis());
  });

  it('reads a date-time with an offset as that instant', () => {
    const program = DiscountProgram.fromJson({ ...row, valid_from: '2019-05-02T00:00:00+02:00' });
    // Midnight at +02:00 is 22:00 UTC on the day before.
    expect(program.validFrom?.toUTC().toISO()).toBe('2019-05-01T22:00:00.000Z');
  });

  it.each([
    '2019-05-02T00:00:00+02:00',
    '2035-12-31T23:59:59+01:00',
    '1898-01-01T00:00:00Z',
    '2026-07-01T08:30:15.250-05:30',
    '2026-03-29T02:30:00+00:00',
    '2026-10-25T02:30:00+01:00',
    '2024-02-29T12:00:00-00:00',
    '0999-12-31T23:00:00-02:00',
    '2026-07-01T24:00:00Z',
    '2026-07-01T08:30:00+24:00',
  ])('reads %s as luxon does', (text) => {
    const bound = DiscountProgram.fromJson({ ...row, valid_from: text }).validFrom!;
    // Without `setZone`, luxon moves the value to the device zone, so the bound must match in zone
    // and offset as well as in instant.
    const expected = DateTime.fromISO(text);
    expect(bound.equals(expected)).toBe(true);
    expect([bound.toISO(), bound.zoneName, bound.offset]).toEqual([
      expected.toISO(),
      expected.zoneName,
      expected.offset,
    ]);
  });

  it.each(['2099-02-30T00:00:00+01:00', '2026-07-01T23:60:00Z', '2026-13-01T00:00:00Z'])(
    'rejects %s, an impossible date-time the platform would move to another',
    (text) => {
      expect(() => DiscountProgram.fromJson({ ...row, valid_until: text })).toThrow(JsonFormatError);
    },
  );

  describe("a bound in the platform's form", () => {
    // Takes the spy off `DateTime.fromMillis`, so that later tests meet the plain method.
    afterEach(() => vi.restoreAllMocks());

    it('is compared with an instant as it is read, and made a luxon value at its first read, once', () => {
      // The spy still calls the real method and only counts. It is set before the row is read, so
      // a luxon value made during reading would be counted too.
      const made = vi.spyOn(DateTime, 'fromMillis');
      const program = DiscountProgram.fromJson({ ...row, valid_from: '2019-05-02T00:00:00+02:00' });
      expect(program.isValidAt(DateTime.fromISO('2019-05-02T00:00:01+02:00'))).toBe(true);
      // Both ends are exclusive: the start itself is outside, while one second later is inside.
      expect(program.isValidAt(DateTime.fromISO('2019-05-02T00:00:00+02:00'))).toBe(false);
      expect(program.isValidAt(DateTime.fromISO('2099-12-31T23:59:59Z'))).toBe(false);
      // An invalid value has NaN as its milliseconds, and every comparison with NaN is false.
      expect(program.isValidAt(DateTime.invalid('no time'))).toBe(false);
      expect(made).not.toHaveBeenCalled();
      const from = program.validFrom;
      // The getter stores the luxon value in place of the bound as read, so the second read
      // returns the same object and the count stays at one.
      expect(program.validFrom).toBe(from);
      expect(made).toHaveBeenCalledTimes(1);
      expect(from?.equals(DateTime.fromISO('2019-05-02T00:00:00+02:00'))).toBe(true);
    });

    it('reads the first instant of the platform as one', () => {
      const program = DiscountProgram.fromJson({ ...row, valid_from: '1970-01-01T00:00:00Z' });
      // The bound is 0 here, which is falsy. It must be told from an absent one by comparing with
      // `undefined`, or the program would count as having no start.
      expect(program.validFrom?.toMillis()).toBe(0);
      expect(program.isValidAt(DateTime.fromMillis(1))).toBe(true);
      expect(program.isValidAt(DateTime.fromMillis(0))).toBe(false);
    });
  });

  it('takes a date without zone designator in the device zone', () => {
    const program = DiscountProgram.fromJson(row);
    expect(program.validFrom?.toMillis()).toBe(DateTime.fromObject({ year: 2020, month: 1, day: 1 }).toMillis());
  });

  it.each([
    ['a numeric code', { ...row, code: 7 }],
    ['a fractional age', { ...row, age_min: 12.5 }],
    ['a missing end of validity', { ...row, valid_until: undefined }],
    ['a null start of validity', { ...row, valid_from: null }],
    ['an unparsable date', { ...row, valid_from: 'soon' }],
    ['a time without a date', { ...row, valid_until: '23:59' }],
    ['a year alone', { ...row, valid_from: '2020' }],
    ['a week date', { ...row, valid_from: '2020-W01-1' }],
    ['an impossible day', { ...row, valid_until: '2099-02-30' }],
    ['a text flag', { ...row, number_required: 'yes' }],
  ])('rejects a row with %s', (_, json) => {
    // The year alone, the week date and the time alone are forms luxon itself can parse, so the
    // reader is stricter than luxon about the shape of a bound.
    expect(() => DiscountProgram.fromJson(json)).toThrow(JsonFormatError);
  });

  it.each([
    ['#1A2b3C', new ColorPresentable(255, 26, 43, 60)],
    ['x1A2B3C and more', new ColorPresentable(255, 26, 43, 60)],
    ['#12', ColorPresentable.opaqueBlack],
    ['#GG0000', ColorPresentable.opaqueBlack],
    [undefined, ColorPresentable.opaqueBlack],
  ])('turns tag colour %s into a card colour', (tagColor, expected) => {
    const color = new DiscountProgram({ code: 'X', tagColor }).cardColor;
    // 1A, 2b and 3C are 26, 43 and 60. The first character may be anything, and what follows the
    // seventh is ignored.
    expect(color.equals(expected)).toBe(true);
  });
});

describe('DiscountPrograms', () => {
  it('answers the first row of a code and a placeholder for an unknown one', () => {
    const first = new DiscountProgram({ code: 'A', name: 'first' });
    const table = new DiscountPrograms([first, new DiscountProgram({ code: 'A', name: 'second' })]);
    // With two rows of one code, the earlier one wins.
    expect(table.get('A')).toBe(first);
    // Codes are matched by exact case, so "a" does not find "A".
    const unknown = table.get('a');
    expect([unknown.code, unknown.name, unknown.ageMin, unknown.validFrom]).toEqual(['a', 'a', undefined, undefined]);
    expect(unknown.cardColor.equals(ColorPresentable.opaqueBlack)).toBe(true);
    // A placeholder is made anew at each lookup and is not kept, so callers must not compare
    // unknown programs by identity.
    expect(table.get('a')).not.toBe(unknown);
    // The list keeps both rows of the doubled code and gains none from the failed lookups.
    expect(table.items).toHaveLength(2);
  });

  it('stores an empty table for an absent list', () => {
    const table = new DiscountPrograms([new DiscountProgram({ code: 'A' })]);
    // The setter takes `undefined`, but the getter answers a list even then, so readers need no
    // check.
    table.items = undefined;
    expect(table.items).toEqual([]);
    expect(new DiscountPrograms().items).toEqual([]);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, LocalDate, LocalDateTime } from '../core/date_time';
import { Duration } from 'luxon';
import {
  DateFormatter,
  Format,
  formatDuration,
  formatDurationBetween,
  InvalidLocaleError,
  underscoreLocale,
  verifiedLocale,
  WeekDay,
} from './format';

/** Intl writes narrow and plain no-break spaces; the expectations use plain blanks. */
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

// Friday 7 June 2024, 09:05 in Paris
const instant = DateTime.fromISO('2024-06-07T07:05:00Z').setZone('Europe/Paris');

describe('DateFormatter', () => {
  it.each([
    ['timeOnly', 'en', '09:05'],
    ['timeOnly', 'fr_FR', '09:05'],
    ['shortDateWithWeekDay', 'en', 'Fri, Jun 7'],
    ['shortDateWithWeekDay', 'fr_FR', 'ven. 7 juin'],
    ['dateWithWeekDay', 'en', 'Friday, June 7'],
    ['dateWithWeekDay', 'fr_FR', 'vendredi 7 juin'],
    ['month', 'en', 'June'],
    ['month', 'fr', 'juin'],
    ['day', 'fr', '7'],
    ['dayName', 'en', 'Friday'],
    ['dayName', 'fr', 'vendredi'],
    ['weekDayWithDateAndTime', 'en', 'Friday, June 7, 2024 09:05'],
    ['weekDayWithDateAndTime', 'fr_FR', 'vendredi 7 juin 2024 09:05'],
    ['fullDateWithWeekDay', 'en', 'Friday, June 7, 2024'],
    ['fullDateWithWeekDay', 'fr_FR', 'vendredi 7 juin 2024'],
    ['fullDate', 'en', 'June 7, 2024'],
    ['fullDate', 'fr_FR', '7 juin 2024'],
    ['fullDate', 'en_GB', '7 June 2024'],
  ] as const)('%s in %s is "%s"', (getter, locale, expected) => {
    expect(plain(new DateFormatter(locale)[getter].format(instant))).toBe(expected);
  });

  it("gives a locale's format of a name made once, and each locale its own", () => {
    const french = new DateFormatter('fr').dayName;
    expect(new DateFormatter('fr').dayName).toBe(french);
    expect([plain(french.format(instant)), plain(new DateFormatter('en').dayName.format(instant))]).toEqual([
      'vendredi',
      'Friday',
    ]);
  });

  it('shows an instant in its own zone and wall values as they are', () => {
    const format = new DateFormatter('en').timeOnly;
    expect(format.format(instant.setZone('America/Montreal'))).toBe('03:05');
    expect(format.format(instant.toUTC())).toBe('07:05');
    expect(format.format(LocalDateTime.parse('2024-03-31T02:30:00'))).toBe('02:30');
    expect(new DateFormatter('fr').fullDate.format(LocalDate.of(1, 1, 1))).toMatch(/^1 janvier 1/);
  });

  it('takes the locale as given, then canonical, then its language alone', () => {
    expect(verifiedLocale('fr-FR')).toBe('fr-FR');
    expect(verifiedLocale('fr_FR')).toBe('fr-FR');
    expect(verifiedLocale('EN_gb')).toBe('en-GB');
  });

  it.each(['xx', 'xx_YY', 'not a locale'])('fails for the unknown locale "%s"', (locale) => {
    expect(() => new DateFormatter(locale).fullDate).toThrow(InvalidLocaleError);
  });
});

describe('WeekDay', () => {
  it.each([
    ['en', ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday']],
    ['fr', ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche']],
  ])('names the days in %s', (locale, names) => {
    const week = new WeekDay(new DateFormatter(locale).dayName);
    expect([week.monday, week.tuesday, week.wednesday, week.thursday, week.friday, week.saturday, week.sunday]).toEqual(
      names,
    );
  });
});

describe('Format', () => {
  afterEach(() => Format.useLocaleSource());

  it('reads the locale once, in underscore form, and formats with it', () => {
    let reads = 0;
    Format.useLocaleSource(() => {
      reads++;
      return 'fr-FR';
    });
    expect(Format.locale).toBe('fr_FR');
    expect(Format.locale).toBe('fr_FR');
    expect(reads).toBe(1);
    expect(Format.date.locale).toBe('fr_FR');
    expect(Format.weekday.monday).toBe('lundi');
  });

  it.each([
    ['en-US', 'en_US'],
    ['fr', 'fr'],
    ['fr_CA', 'fr_CA'],
    ['zh-Hant-TW', 'zh_TW'],
  ])('writes %s as %s', (tag, expected) => {
    expect(underscoreLocale(tag)).toBe(expected);
  });
});

describe('formatDuration', () => {
  it.each([
    [{ minutes: 125 }, '2h 5mn', '2h05'],
    [{ minutes: 135 }, '2h 15mn', '2h15'],
    [{ minutes: 120 }, '2h ', '2h'],
    [{ minutes: 60 }, '1h ', '1h'],
    [{ minutes: 61 }, '1h 1mn', '1h01'],
    [{ hours: 1, minutes: 59, seconds: 59 }, '1h 59mn', '1h59'],
    [{ minutes: 45 }, '45mn', '45mn'],
    [{ hours: 25, minutes: 10 }, '25h 10mn', '25h10'],
    [{ days: 1, hours: 2 }, '26h ', '26h'],
    [{ seconds: 59 }, '', ''],
    [{ minutes: 0 }, '', ''],
    [{ minutes: -30 }, '', ''],
  ])('gives %o as "%s" in the long form and "%s" in the compact form', (units, long, compact) => {
    const duration = Duration.fromObject(units);
    expect(formatDuration(duration, false)).toBe(long);
    expect(formatDuration(duration, true)).toBe(compact);
    // the same span between two instants, wherever it starts
    const from = Date.UTC(2024, 5, 7, 23, 59, 59, 999);
    const to = from + duration.toMillis();
    expect([formatDurationBetween(from, to, false), formatDurationBetween(from, to, true)]).toEqual([long, compact]);
  });
});

import { LocalDate, LocalDateTime } from '../core/date_time';
import type { DateTime } from '../core/date_time';
import type { Duration } from 'luxon';

/** A locale that the formatting data knows in none of its forms. */
export class InvalidLocaleError extends Error {
  override readonly name = 'InvalidLocaleError';

  constructor(readonly locale: string) {
    super(`Invalid locale "${locale}"`);
  }
}

/** "fr_FR" or "fr-FR" as the BCP 47 tag "fr-FR"; throws `RangeError` for a malformed tag. */
function canonicalTag(locale: string): string {
  const [tag] = Intl.getCanonicalLocales(locale.replace(/_/g, '-'));
  if (tag === undefined) throw new RangeError(`Empty locale "${locale}"`);
  return tag;
}

/** The app's form of a locale: the language, then "_" and the country when there is one ("fr_FR", "en"). */
export function underscoreLocale(locale: string): string {
  try {
    const parsed = new Intl.Locale(canonicalTag(locale));
    return parsed.region ? `${parsed.language}_${parsed.region}` : parsed.language;
  } catch {
    // not a well-formed tag: keep what the platform gave rather than invent another locale
    return locale;
  }
}

/**
 * The tag under which the formatting data knows `locale`: the locale as given, then its canonical form,
 * then its language alone.
 */
export function verifiedLocale(locale: string): string {
  const known = verifiedLocales.get(locale);
  if (known !== undefined) return known;
  const verified = firstKnownForm(locale);
  verifiedLocales.set(locale, verified);
  return verified;
}

// the platform's locale data does not change while the app runs; lists format several dates per row
const verifiedLocales = new Map<string, string>();

function firstKnownForm(locale: string): string {
  const candidates: string[] = [locale];
  try {
    const canonical = canonicalTag(locale);
    candidates.push(canonical, new Intl.Locale(canonical).language);
  } catch {
    // a malformed locale has no other form to try
  }
  for (const candidate of candidates) {
    try {
      if (Intl.DateTimeFormat.supportedLocalesOf([candidate]).length > 0) return candidate;
    } catch {
      // not a well-formed BCP 47 tag ("fr_FR"): try the next form
    }
  }
  throw new InvalidLocaleError(locale);
}

/** Like `verifiedLocale`, but an unknown locale gives the platform's default (numbers and prices never fail). */
export function numberLocale(locale: string): string | undefined {
  try {
    return verifiedLocale(locale);
  } catch (error) {
    if (error instanceof InvalidLocaleError) return undefined;
    throw error;
  }
}

/** The device's language, read from the web view (which is the device's own in the app). */
function readDeviceLocale(): string {
  const language = (globalThis as { navigator?: { language?: string } }).navigator?.language;
  return underscoreLocale(language || new Intl.DateTimeFormat().resolvedOptions().locale);
}

const dateTimeFormats = new Map<string, Intl.DateTimeFormat>();

/** One formatter per locale and options: formatters never change, and making one costs far more than using it. */
function dateTimeFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = dateTimeFormats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    dateTimeFormats.set(key, format);
  }
  return format;
}

/** A date format for one locale, made of one or more parts joined by a blank. */
export class DateFormat {
  private readonly formats: readonly Intl.DateTimeFormat[];

  constructor(
    /** The BCP 47 tag the format was made for. */
    readonly locale: string,
    parts: readonly Intl.DateTimeFormatOptions[],
  ) {
    this.formats = parts.map((options) => dateTimeFormat(locale, options));
  }

  /** An instant shows its wall time in its own zone; local dates and wall times show as they are. */
  format(value: DateTime | LocalDate | LocalDateTime): string {
    const wall =
      value instanceof LocalDateTime
        ? value
        : value instanceof LocalDate
          ? value.atStartOfDay()
          : LocalDateTime.fromDateTime(value);
    // the wall time as a UTC Date, formatted in UTC, so no other zone can move it
    const date = new Date(0);
    date.setUTCFullYear(wall.year, wall.month - 1, wall.day);
    date.setUTCHours(wall.hour, wall.minute, wall.second, wall.millisecond);
    return this.formats.map((format) => format.format(date)).join(' ');
  }
}

// The CLDR skeletons of the app's date formats as Intl options.
const skeletons = {
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  MMMEd: { weekday: 'short', day: 'numeric', month: 'short' },
  MMMMEEEEd: { weekday: 'long', day: 'numeric', month: 'long' },
  MMMM: { month: 'long' },
  d: { day: 'numeric' },
  EEEE: { weekday: 'long' },
  yMMMMEEEEd: { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' },
  yMMMMd: { day: 'numeric', month: 'long', year: 'numeric' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

type Skeleton = keyof typeof skeletons;

// a format never changes once made: each locale's format of each name is made once, and screens that draw
// several dates at every build take it again rather than joining its formatters' keys anew
const namedFormats = new Map<string, DateFormat>();

/** The app's named date formats for one locale; each getter gives the locale's one format of its name. */
export class DateFormatter {
  constructor(readonly locale: string) {}

  private make(...parts: Skeleton[]): DateFormat {
    const key = `${this.locale}|${parts.join(' ')}`;
    let format = namedFormats.get(key);
    if (format === undefined) {
      format = new DateFormat(
        verifiedLocale(this.locale),
        parts.map((part) => skeletons[part]),
      );
      namedFormats.set(key, format);
    }
    return format;
  }

  /** Hours and minutes on a 24-hour clock. */
  get timeOnly(): DateFormat {
    return this.make('Hm');
  }

  /** Abbreviated weekday, day and abbreviated month. */
  get shortDateWithWeekDay(): DateFormat {
    return this.make('MMMEd');
  }

  /** Weekday, day and month in full. */
  get dateWithWeekDay(): DateFormat {
    return this.make('MMMMEEEEd');
  }

  get month(): DateFormat {
    return this.make('MMMM');
  }

  get day(): DateFormat {
    return this.make('d');
  }

  get dayName(): DateFormat {
    return this.make('EEEE');
  }

  /** The full date with weekday and year, a blank, then the 24-hour time. */
  get weekDayWithDateAndTime(): DateFormat {
    return this.make('yMMMMEEEEd', 'Hm');
  }

  get fullDateWithWeekDay(): DateFormat {
    return this.make('yMMMMEEEEd');
  }

  get fullDate(): DateFormat {
    return this.make('yMMMMd');
  }
}

/** The weekday names of a locale, for the calendar's column titles. */
export class WeekDay {
  constructor(readonly format: DateFormat) {}

  // 3 January 2000 was a Monday
  private name(day: number): string {
    return this.format.format(LocalDate.of(2000, 1, day));
  }

  get monday(): string {
    return this.name(3);
  }
  get tuesday(): string {
    return this.name(4);
  }
  get wednesday(): string {
    return this.name(5);
  }
  get thursday(): string {
    return this.name(6);
  }
  get friday(): string {
    return this.name(7);
  }
  get saturday(): string {
    return this.name(8);
  }
  get sunday(): string {
    return this.name(9);
  }
}

/** The app's locale and the formats that follow it. */
export class Format {
  private static cachedLocale: string | undefined;
  private static readLocale: () => string = readDeviceLocale;

  /** The current locale in underscore form ("fr_FR"), read at first use and kept for the run. */
  static get locale(): string {
    Format.cachedLocale ??= Format.readLocale();
    return Format.cachedLocale;
  }

  static get date(): DateFormatter {
    return new DateFormatter(Format.locale);
  }

  static get weekday(): WeekDay {
    return new WeekDay(Format.date.dayName);
  }

  /** Replaces where the locale is read from, and forgets the locale read so far (start-up and tests). */
  static useLocaleSource(read: () => string = readDeviceLocale): void {
    Format.readLocale = () => underscoreLocale(read());
    Format.cachedLocale = undefined;
  }
}

/**
 * A duration as the journey rows show it, seconds dropped and hours never wrapped at 24: long "2h 5mn",
 * "2h " (the hours keep their blank when no minutes follow), "45mn"; compact "2h05", "2h", and "45mn" under
 * an hour. Under one minute, or negative, it is the empty text. The unit letters are the same in every language.
 */
export function formatDuration(duration: Duration, compact: boolean): string {
  return formatMinutes(Math.trunc(duration.as('minutes')), compact);
}

/**
 * `formatDuration` of the span between two instants given in milliseconds (`to` − `from`), without making a
 * `Duration`: a list writes one per row.
 */
export function formatDurationBetween(from: number, to: number, compact: boolean): string {
  return formatMinutes(Math.trunc((to - from) / 60_000), compact);
}

function formatMinutes(totalMinutes: number, compact: boolean): string {
  if (!(totalMinutes >= 1)) return '';
  const hours = Math.trunc(totalMinutes / 60);
  const minutes = totalMinutes % 60;
  if (hours === 0) return `${minutes}mn`;
  if (compact) return minutes === 0 ? `${hours}h` : `${hours}h${String(minutes).padStart(2, '0')}`;
  return minutes === 0 ? `${hours}h ` : `${hours}h ${minutes}mn`;
}

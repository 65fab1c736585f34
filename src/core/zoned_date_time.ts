import { FixedOffsetZone, IANAZone, Zone } from 'luxon';
import type { ZoneOffsetFormat, ZoneOffsetOptions } from 'luxon';
import type { DateTime } from './date_time';

/** The zone of a station or airport that does not say its own. */
export const defaultTimeZone = 'Europe/Paris';

/** A zone name that the time-zone database does not know. */
export class LocationNotFoundError extends Error {
  override readonly name = 'LocationNotFoundError';

  constructor(readonly timeZone: string) {
    super(`Location with the name "${timeZone}" doesn't exist`);
  }
}

/** Places an instant in a named time zone, to show it in the zone of its station or airport. */
export interface TZDateTimeFactory {
  /** The same instant in the IANA zone `timeZone`, or in Paris time when it is absent. */
  create(dateTime: DateTime, timeZone?: string | null): DateTime;
}

const dayMillis = 86_400_000;

// the wall-clock fields luxon reads an instant's offset from, the era to read years before 1 right
const wallFields: Intl.DateTimeFormatOptions = {
  hour12: false,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  era: 'short',
};

/**
 * An IANA zone as luxon's own, with one platform formatter for its name and its offsets (luxon makes one
 * more to check the name), and its offset kept for each UTC day it holds throughout: luxon works an offset
 * out of that formatter at every value placed in the zone, which is most of what placing a time costs. A
 * day whose first and last seconds share an offset keeps it (no zone has changed its offset twice within
 * a day since 1900); a day with a change reads the formatter at every value.
 */
class DailyOffsetZone extends Zone {
  readonly #name: string;
  readonly #wall: Intl.DateTimeFormat | undefined;
  readonly #offsets = new Map<number, number>();

  constructor(name: string) {
    super();
    this.#name = name;
    let wall: Intl.DateTimeFormat | undefined;
    try {
      wall = name === '' ? undefined : new Intl.DateTimeFormat('en-US', { ...wallFields, timeZone: name });
    } catch {
      // a zone the time-zone database does not know
    }
    this.#wall = wall;
  }

  override get type(): string {
    return 'iana';
  }

  override get name(): string {
    return this.#name;
  }

  override get isUniversal(): boolean {
    return false;
  }

  override get isValid(): boolean {
    return this.#wall !== undefined;
  }

  override equals(other: Zone): boolean {
    return other.type === 'iana' && other.name === this.#name;
  }

  override offsetName(ts: number, options: ZoneOffsetOptions): string | null {
    return IANAZone.create(this.#name).offsetName(ts, options);
  }

  override formatOffset(ts: number, format: ZoneOffsetFormat): string {
    return FixedOffsetZone.instance(this.offset(ts)).formatOffset(ts, format);
  }

  override offset(ts: number): number {
    const day = Math.floor(ts / dayMillis);
    const known = this.#offsets.get(day);
    if (known !== undefined) return known;
    const start = day * dayMillis;
    const first = this.#wallOffset(start);
    // offsets are read to the second
    if (first !== this.#wallOffset(start + dayMillis - 1000) || Number.isNaN(first)) return this.#wallOffset(ts);
    this.#offsets.set(day, first);
    return first;
  }

  /** Minutes from UTC to the zone's wall clock at `ts`, read as luxon reads them, to the second. */
  #wallOffset(ts: number): number {
    const date = new Date(ts);
    if (this.#wall === undefined || Number.isNaN(date.getTime())) return Number.NaN;
    const fields: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
    for (const { type, value } of this.#wall.formatToParts(date)) fields[type] = value;
    const field = (type: Intl.DateTimeFormatPartTypes) => Number.parseInt(fields[type] ?? '', 10);
    let year = field('year');
    if (fields.era === 'BC') year = -Math.abs(year) + 1;
    const hour = field('hour');
    const wall = new Date(
      Date.UTC(year, field('month') - 1, field('day'), hour === 24 ? 0 : hour, field('minute'), field('second')),
    );
    // Date.UTC takes the years 0 to 99 for 1900 to 1999
    if (year >= 0 && year < 100) wall.setUTCFullYear(year, field('month') - 1, field('day'));
    const second = ts - (((ts % 1000) + 1000) % 1000);
    return (wall.getTime() - second) / 60_000;
  }
}

const zones = new Map<string, DailyOffsetZone>();

/** One zone of each name, so that the offsets one has worked out serve every later value. */
function zoneNamed(name: string): DailyOffsetZone {
  let zone = zones.get(name);
  if (zone === undefined) {
    zone = new DailyOffsetZone(name);
    if (zone.isValid) zones.set(name, zone);
  }
  return zone;
}

export class ZonedDateTimeFactory implements TZDateTimeFactory {
  // an answer names each of its times once (one value for every flight leaving at that time): an instant
  // placed in a zone is kept with it, so that the zone's offset at that instant is worked out once
  private readonly placed = new WeakMap<DateTime, Map<string, DateTime>>();

  create(dateTime: DateTime, timeZone?: string | null): DateTime {
    const zone = timeZone ?? defaultTimeZone;
    let zones = this.placed.get(dateTime);
    const known = zones?.get(zone);
    if (known !== undefined) return known;
    const zoned = dateTime.setZone(zoneNamed(zone));
    // luxon answers an invalid value for an unknown zone; a wrong time shown must never pass silently
    if (!zoned.isValid) throw new LocationNotFoundError(zone);
    if (zones === undefined) {
      zones = new Map();
      this.placed.set(dateTime, zones);
    }
    zones.set(zone, zoned);
    return zoned;
  }
}

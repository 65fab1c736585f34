import { IANAZone, Zone } from 'luxon';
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

/**
 * Luxon's zone of a name, with its offset kept for each UTC day it holds throughout: luxon works an offset
 * out of a platform formatter at every value placed in a zone, which is most of what placing a time costs,
 * and a zone changes its offset a few times a year at most. A day whose first and last seconds share an
 * offset keeps it (no zone has changed its offset twice within a day since 1900); a day with a change asks
 * luxon at every value. Luxon's own zone, made once per name, stays behind it.
 */
class DailyOffsetZone extends Zone {
  readonly #zone: Zone;
  readonly #offsets = new Map<number, number>();

  constructor(name: string) {
    super();
    this.#zone = IANAZone.create(name);
  }

  override get type(): string {
    return 'iana';
  }

  override get name(): string {
    return this.#zone.name;
  }

  override get isUniversal(): boolean {
    return false;
  }

  override get isValid(): boolean {
    return this.#zone.isValid;
  }

  override equals(other: Zone): boolean {
    return other.type === 'iana' && other.name === this.name;
  }

  override offsetName(ts: number, options: ZoneOffsetOptions): string | null {
    return this.#zone.offsetName(ts, options);
  }

  override formatOffset(ts: number, format: ZoneOffsetFormat): string {
    return this.#zone.formatOffset(ts, format);
  }

  override offset(ts: number): number {
    const day = Math.floor(ts / dayMillis);
    const known = this.#offsets.get(day);
    if (known !== undefined) return known;
    const start = day * dayMillis;
    const first = this.#zone.offset(start);
    // luxon reads offsets to the second
    if (first !== this.#zone.offset(start + dayMillis - 1000) || Number.isNaN(first)) return this.#zone.offset(ts);
    this.#offsets.set(day, first);
    return first;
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

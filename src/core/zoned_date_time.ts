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

export class ZonedDateTimeFactory implements TZDateTimeFactory {
  // an answer names each of its times once (one value for every flight leaving at that time): an instant
  // placed in a zone is kept with it, so that the zone's offset at that instant is worked out once
  private readonly placed = new WeakMap<DateTime, Map<string, DateTime>>();

  create(dateTime: DateTime, timeZone?: string | null): DateTime {
    const zone = timeZone ?? defaultTimeZone;
    let zones = this.placed.get(dateTime);
    const known = zones?.get(zone);
    if (known !== undefined) return known;
    const zoned = dateTime.setZone(zone);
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

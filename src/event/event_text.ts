import type { DateTime } from '../core/date_time';
import type { ProfileType } from '../core/profile_type';

// The pieces of the events' text forms, so that every event writes a value the same way.

/** A date-time as ISO 8601 with milliseconds and its offset, "2026-05-03T08:00:00.000+02:00". */
export function dateTimeText(value: DateTime): string {
  return value.toISO({ includeOffset: true, suppressMilliseconds: false }) ?? value.toString();
}

/** A payload value that may be absent: absent reads "null". */
export function valueText(value: string | number | null | undefined): string {
  return value == null ? 'null' : String(value);
}

/** "ProfileType.PERSONAL" or "ProfileType.BUSINESS". */
export function profileTypeText(type: ProfileType | null | undefined): string {
  return type == null ? 'null' : `ProfileType.${type}`;
}

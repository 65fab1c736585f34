import type { DateTime } from '../core/date_time';

/**
 * Base of every event. The constructor of an event takes only its payload; `publish` stamps `id` and
 * `timestamp`, which stay unset until then. Payload objects are shared with the publisher, so events are
 * treated as plain values that nobody changes after publication.
 */
export abstract class Event {
  /** A time-based UUID (version 1), set by `publish`. */
  id: string | undefined = undefined;
  /** The local time at which `publish` was called. */
  timestamp: DateTime | undefined = undefined;

  /** The text form the event dump logs. */
  abstract toString(): string;
}

/** A class of events, as `EventBus.on` takes it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T extends Event> = abstract new (...args: any[]) => T;

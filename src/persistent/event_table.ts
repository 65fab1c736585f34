import type { Event, EventClass } from '../event/event';

/** What a listener does with one event of its class. */
type Handler = (event: Event) => Promise<void>;

/** One row of an `EventTable`: an event class and what is done with its events. */
export interface EventRow {
  readonly eventClass: EventClass<Event>;
  readonly handle: Handler;
}

export function on<E extends Event>(eventClass: EventClass<E>, handle: (event: E) => Promise<void>): EventRow {
  return { eventClass, handle: (event) => handle(event as E) };
}

/**
 * The event classes a persisting listener handles, matched by exact class (a subclass of one is another
 * event), each with its handler.
 */
export class EventTable {
  private readonly rows: ReadonlyMap<unknown, Handler>;

  constructor(rows: readonly EventRow[]) {
    this.rows = new Map(rows.map((row) => [row.eventClass, row.handle]));
  }

  accepts(event: Event): boolean {
    return this.rows.has(event.constructor);
  }

  /** Completes at once for an event of another class. */
  async handle(event: Event): Promise<void> {
    await this.rows.get(event.constructor)?.(event);
  }
}

import type { Event } from '../event/event';
import { StateAwareEventListener } from '../event/event_listener';
import { TripBooked } from '../event/trip_booked';
import { TripCancelled } from '../event/trip_cancelled';
import { TripPaid } from '../event/trip_paid';
import { TripRefunded } from '../event/trip_refunded';
import { TripTicketed } from '../event/trip_ticketed';
import type { Logger } from '../platform/logger';
import type { SyncState } from '../state/sync_state';
import { EventTable, on } from './event_table';
import type { TripStore } from './parse/deferred_persistence';

/**
 * Writes each step of a booked rail trip to Parse Server in the background. One event at a time: the
 * booking's save has completed, and the trip's stored tree is cached, before a later step is written.
 */
export class TripEventListener extends StateAwareEventListener {
  readonly id = 'trip';
  private readonly table: EventTable;

  constructor(
    readonly syncState: SyncState,
    repository: TripStore,
    logger: Logger,
  ) {
    super(logger);
    this.table = new EventTable([
      on(TripBooked, (event) => repository.saveBooked(event.trip)),
      // a payment may be announced more than once: each repeat writes the same values again
      on(TripPaid, (event) => repository.savePaid(event.trip)),
      on(TripCancelled, (event) => repository.saveCancelled(event.trip)),
      on(TripTicketed, (event) => repository.saveTicketed(event.trip)),
      on(TripRefunded, (event) => repository.saveRefunded(event.trip)),
    ]);
  }

  shouldAccept(event: Event): boolean {
    return this.table.accepts(event);
  }

  process(event: Event): Promise<void> {
    return this.table.handle(event);
  }
}

import { DateTime } from '../core/date_time';
import { ApplicationLaunched } from '../event/application_launched';
import type { Event } from '../event/event';
import { StateAwareEventListener } from '../event/event_listener';
import type { Logger } from '../platform/logger';
import type { SyncState } from '../state/sync_state';

/** The platform cannot resolve IANA zone names, so station and airport times cannot be shown. */
export class TimeZoneDatabaseError extends Error {
  override readonly name = 'TimeZoneDatabaseError';
}

/** Zones every rail and air screen needs; checked once at launch. */
const probeZones = ['Europe/Paris', 'Europe/London', 'America/Montreal'];

/**
 * Readies the IANA time-zone database at launch. The zone rules come with the platform's Intl data, which
 * luxon resolves names against; this loader checks, in one synchronous step, that the database answers,
 * so that a platform without it shows as a failed listener rather than as wrong times later.
 */
export class TimezoneLoader extends StateAwareEventListener {
  readonly id = 'timezone-loader';

  constructor(
    readonly syncState: SyncState,
    logger: Logger,
    private readonly probe: readonly string[] = probeZones,
  ) {
    super(logger);
  }

  shouldAccept(event: Event): boolean {
    return event instanceof ApplicationLaunched;
  }

  async process(event: Event): Promise<void> {
    if (!(event instanceof ApplicationLaunched)) return;
    const now = DateTime.utc();
    for (const zone of this.probe) {
      const zoned = now.setZone(zone);
      if (!zoned.isValid) throw new TimeZoneDatabaseError(`Time zone "${zone}" is unknown to the platform`);
    }
  }
}

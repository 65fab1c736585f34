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

/** Zones every rail and air screen needs (by their canonical names); checked once at launch. */
const probeZones = ['Europe/Paris', 'Europe/London', 'America/Toronto'];

/** The platform's list of zone names, where it can give one (not before Safari 15.4). */
function supportedZones(): readonly string[] | undefined {
  const intl = Intl as { supportedValuesOf?: (key: 'timeZone') => string[] };
  return typeof intl.supportedValuesOf === 'function' ? intl.supportedValuesOf('timeZone') : undefined;
}

/**
 * Readies the IANA time-zone database at launch. The zone rules come with the platform's Intl data, which
 * luxon resolves names against; this loader checks, in one synchronous step, that the database answers,
 * so that a platform without it shows as a failed listener rather than as wrong times later. It reads the
 * platform's list of zones where there is one: placing a time in a zone would make the first date
 * formatter of the run, whose tens of milliseconds on a phone the first screen would wait for.
 */
export class TimezoneLoader extends StateAwareEventListener {
  readonly id = 'timezone-loader';

  constructor(
    readonly syncState: SyncState,
    logger: Logger,
    private readonly probe: readonly string[] = probeZones,
    private readonly zones: () => readonly string[] | undefined = supportedZones,
  ) {
    super(logger);
  }

  shouldAccept(event: Event): boolean {
    return event instanceof ApplicationLaunched;
  }

  async process(event: Event): Promise<void> {
    if (!(event instanceof ApplicationLaunched)) return;
    const known = this.zones();
    const now = known === undefined ? DateTime.utc() : undefined;
    for (const zone of this.probe) {
      const found = now === undefined ? known?.includes(zone) === true : now.setZone(zone).isValid;
      if (!found) throw new TimeZoneDatabaseError(`Time zone "${zone}" is unknown to the platform`);
    }
  }
}

import type { Event } from '../event/event';
import { StateAwareEventListener } from '../event/event_listener';
import type { Analytics } from '../platform/analytics';
import { Logger } from '../platform/logger';
import type { SyncState } from '../state/sync_state';
import { analyticsCallFor, isReported } from './analytics_payloads';

/**
 * Reports the app's usage events to the analytics client, one event at a time in publication order. The
 * client never fails, so an event costs at most one time-out of it (two for a sign-out); a payload that
 * cannot be built makes no call and marks the listener failed until the next event.
 */
export class AnalyticsEventListener extends StateAwareEventListener {
  constructor(
    private readonly analytics: Analytics,
    private readonly sync: SyncState,
    logger: Logger = Logger.named('eventListener'),
  ) {
    super(logger);
  }

  get id(): string {
    return 'analytics';
  }

  get syncState(): SyncState {
    return this.sync;
  }

  shouldAccept(event: Event): boolean {
    return isReported(event);
  }

  async process(event: Event): Promise<void> {
    const call = analyticsCallFor(event);
    if (call === undefined) return;
    if (call.method === 'identify') {
      await this.analytics.identify(call.userId, call.traits);
      return;
    }
    await this.analytics.track(call.event, call.payload);
    if (call.thenReset) await this.analytics.reset();
  }
}

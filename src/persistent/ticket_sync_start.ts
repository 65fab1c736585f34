import type { Disposable } from '../core/disposable';
import type { EventBus } from '../event/event_bus';
import type { FileDownloadCache } from '../platform/download_cache';
import { Logger } from '../platform/logger';
import type { RailApi } from '../rail_api/api';
import type { TripsState } from '../state/trips_state';
import type { TicketSyncTimer } from './ticket_sync_timer';
import type * as TimerCode from './ticket_sync_timer';

type TimerModule = typeof TimerCode;

/**
 * Starts the ticket timer at the first change of the trips that holds a paid rail trip, the only trips it
 * acts on: its code comes in a chunk of its own, which no first screen needs. Once started, the timer
 * looks at the trips at once, then at each change. A load that fails is tried again at the next change.
 */
export class TicketSyncStart implements Disposable {
  private timer: TicketSyncTimer | undefined;
  private watching: Disposable | undefined;
  private loading = false;
  private disposed = false;
  private readonly logger = Logger.named('ticketSyncTimer');

  constructor(
    private readonly railApi: Pick<RailApi, 'getTripDetails'>,
    private readonly trips: TripsState,
    private readonly downloadCache: FileDownloadCache,
    private readonly bus?: EventBus,
    private readonly load: () => Promise<TimerModule> = () => import('./ticket_sync_timer'),
  ) {}

  /** The timer once a paid rail trip has started it. */
  get started(): TicketSyncTimer | undefined {
    return this.timer;
  }

  initialize(): void {
    this.watching = this.trips.addListener(() => void this.startIfCalledFor());
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.watching?.dispose();
    this.timer?.dispose();
  }

  private async startIfCalledFor(): Promise<void> {
    if (this.disposed || this.loading || this.timer !== undefined || this.trips.paidRailTrips.length === 0) return;
    this.loading = true;
    let module: TimerModule;
    try {
      module = await this.load();
    } catch (error) {
      this.logger.warning('The ticket timer could not be loaded; the next change of the trips tries again', error);
      return;
    } finally {
      this.loading = false;
    }
    if (this.disposed) return;
    this.watching?.dispose();
    const timer = new module.TicketSyncTimer(this.railApi, this.trips, this.downloadCache, this.bus);
    this.timer = timer;
    timer.initialize();
    timer.lookAtTrips();
  }
}

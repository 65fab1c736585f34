import { Logger } from '../platform/logger';
import type { SyncState } from './sync_state';
import { SyncStatus, syncStatusText } from './sync_state';

/** A listener has failed; what `SyncModel.waitForCompletion` fails with. */
export class SyncFailedException extends Error {
  override readonly name = 'SyncFailedException';

  constructor() {
    super();
  }
}

/** Lets the loading page and sign-out wait until every state-aware listener is idle. */
export class SyncModel {
  constructor(
    private readonly syncState: SyncState,
    private readonly logger: Logger = Logger.named('syncModel'),
  ) {}

  /** Failed when any listener failed; otherwise idle when all are idle (also when none is registered). */
  get status(): SyncStatus {
    const statuses = [...this.syncState.statuses.values()];
    if (statuses.includes(SyncStatus.failed)) return SyncStatus.failed;
    if (statuses.every((status) => status === SyncStatus.idle)) return SyncStatus.idle;
    return SyncStatus.syncing;
  }

  /**
   * Completes when every listener is idle; fails with `SyncFailedException` as soon as one has failed.
   * Driven only by the notifications of `SyncState`: no polling and no time-out.
   */
  waitForCompletion(): Promise<void> {
    const status = this.loggedStatus();
    if (status === SyncStatus.failed) return Promise.reject(new SyncFailedException());
    if (status === SyncStatus.idle) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const subscription = this.syncState.addListener(() => {
        if (settled) return;
        const now = this.loggedStatus();
        if (now === SyncStatus.syncing) return;
        settled = true;
        subscription.dispose();
        if (now === SyncStatus.idle) resolve();
        else reject(new SyncFailedException());
      });
    });
  }

  private loggedStatus(): SyncStatus {
    const status = this.status;
    this.logger.fine(`Listeners' status is ${syncStatusText(status)}`);
    return status;
  }
}

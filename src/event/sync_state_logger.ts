import { DisposableStore } from '../core/disposable';
import type { Disposable } from '../core/disposable';
import { Logger } from '../platform/logger';
import type { SyncState } from '../state/sync_state';
import { syncStatusesText } from '../state/sync_state';

/** Logs the listeners' statuses at every change of `SyncState`. */
export class SyncStateLogger implements Disposable {
  /** While initialised: the subscription to `SyncState`. */
  private subscriptions: DisposableStore | undefined;

  constructor(
    private readonly syncState: SyncState,
    private readonly logger: Logger = Logger.named('syncState'),
  ) {}

  /** Starts logging; does nothing while it logs already. */
  initialize(): void {
    if (this.subscriptions) return;
    this.subscriptions = new DisposableStore();
    this.subscriptions.add(
      this.syncState.addListener(() => this.logger.finer(() => syncStatusesText(this.syncState.statuses))),
    );
  }

  dispose(): void {
    this.subscriptions?.dispose();
    this.subscriptions = undefined;
  }
}

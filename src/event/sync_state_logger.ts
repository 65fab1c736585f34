import { DisposableStore } from '../core/disposable';
import type { Disposable } from '../core/disposable';
import { Logger } from '../platform/logger';
import type { SyncState } from '../state/sync_state';
import { syncStatusesText } from '../state/sync_state';

/** Logs the listeners' statuses at every change of `SyncState`. */
export class SyncStateLogger implements Disposable {
  private readonly subscriptions = new DisposableStore();
  private initialized = false;

  constructor(
    private readonly syncState: SyncState,
    private readonly logger: Logger = Logger.named('syncState'),
  ) {}

  /** Starts logging; a second call does nothing. */
  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.subscriptions.add(this.syncState.addListener(() => this.logger.finer(() => syncStatusesText(this.syncState.statuses))));
  }

  dispose(): void {
    this.subscriptions.dispose();
  }
}

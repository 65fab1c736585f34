import type { Disposable } from '../core/disposable';
import { Logger } from '../platform/logger';
import type { SyncState } from '../state/sync_state';
import { syncStatusesText } from '../state/sync_state';

/** Logs the listeners' statuses at every change of `SyncState`. */
export class SyncStateLogger implements Disposable {
  private removeObserver: (() => void) | undefined;

  constructor(
    private readonly syncState: SyncState,
    private readonly logger: Logger = Logger.named('syncState'),
  ) {}

  initialize(): void {
    if (this.removeObserver) return;
    this.removeObserver = this.syncState.addListener(() =>
      this.logger.finer(() => syncStatusesText(this.syncState.statuses)),
    );
  }

  dispose(): void {
    this.removeObserver?.();
    this.removeObserver = undefined;
  }
}

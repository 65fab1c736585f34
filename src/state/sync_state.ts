import type { IState } from './state';
import { Observable } from '../util/observable';

/** Where a state-aware listener stands with its events. */
export const SyncStatus = {
  idle: 'idle',
  syncing: 'syncing',
  failed: 'failed',
} as const;
export type SyncStatus = (typeof SyncStatus)[keyof typeof SyncStatus];

/** "SyncStatus.idle", "SyncStatus.syncing" or "SyncStatus.failed". */
export function syncStatusText(status: SyncStatus): string {
  return `SyncStatus.${status}`;
}

/**
 * The status of every state-aware listener by its id, in registration order. Only the status changes
 * (`syncing`, `idle`, `failed`) notify; registering, removing and clearing are silent.
 */
export class SyncState extends Observable implements IState {
  private readonly map = new Map<string, SyncStatus>();

  /** A copy taken now; later changes do not show in it. */
  get statuses(): ReadonlyMap<string, SyncStatus> {
    return new Map(this.map);
  }

  register(id: string): void {
    this.map.set(id, SyncStatus.idle);
  }

  syncing(id: string): void {
    this.set(id, SyncStatus.syncing);
  }

  idle(id: string): void {
    this.set(id, SyncStatus.idle);
  }

  failed(id: string): void {
    this.set(id, SyncStatus.failed);
  }

  remove(id: string): void {
    this.map.delete(id);
  }

  /** Every listener back to idle, registrations kept; a wait in progress is not woken. */
  clear(): void {
    for (const id of this.map.keys()) this.map.set(id, SyncStatus.idle);
  }

  private set(id: string, status: SyncStatus): void {
    this.map.set(id, status);
    this.notifyListeners();
  }
}

/** The text form of a status map: "{id: SyncStatus.idle, …}". */
export function syncStatusesText(statuses: ReadonlyMap<string, SyncStatus>): string {
  return `{${[...statuses].map(([id, status]) => `${id}: ${syncStatusText(status)}`).join(', ')}}`;
}

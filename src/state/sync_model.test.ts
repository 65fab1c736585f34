import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { noLeaks } from '../../test_support/no_leaks';
import type { Disposable } from '../core/disposable';
import { SyncStateLogger } from '../event/sync_state_logger';
import { Level, Logger } from '../platform/logger';
import type { LogRecord } from '../platform/logger';
import { SyncState, SyncStatus } from './sync_state';
import { SyncFailedException, SyncModel } from './sync_model';

noLeaks();

/** Whether the promise has settled, and how, after pending callbacks ran. */
async function outcome(promise: Promise<void>): Promise<'pending' | 'done' | 'failed'> {
  let result: 'pending' | 'done' | 'failed' = 'pending';
  promise.then(
    () => (result = 'done'),
    (error: unknown) => (result = error instanceof SyncFailedException ? 'failed' : 'pending'),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return result;
}

describe('SyncModel.waitForCompletion', () => {
  let state: SyncState;
  let model: SyncModel;
  let records: LogRecord[];
  let sink: Disposable;

  beforeEach(() => {
    state = new SyncState();
    model = new SyncModel(state);
    records = [];
    sink = Logger.addSink((record) => records.push(record));
    Logger.named('syncModel').level = Level.ALL;
  });
  afterEach(() => {
    sink.dispose();
    Logger.named('syncModel').level = undefined;
  });

  it('completes at once with no listener registered', async () => {
    expect(await outcome(model.waitForCompletion())).toBe('done');
    expect(records.map((r) => `${r.level.name} ${r.loggerName}: ${r.message}`)).toEqual([
      "FINE syncModel: Listeners' status is SyncStatus.idle",
    ]);
  });

  it('waits for every listener to be idle, logging each status it sees', async () => {
    state.syncing('a');
    state.syncing('b');
    const wait = model.waitForCompletion();
    state.idle('a');
    expect(await outcome(wait)).toBe('pending');
    state.idle('b');
    expect(await outcome(wait)).toBe('done');
    expect(records.map((r) => r.message)).toEqual([
      "Listeners' status is SyncStatus.syncing",
      "Listeners' status is SyncStatus.syncing",
      "Listeners' status is SyncStatus.idle",
    ]);
    expect(state.hasListeners).toBe(false);
  });

  it('fails as soon as a listener fails while waiting, and ignores later changes', async () => {
    state.syncing('a');
    state.syncing('b');
    const wait = model.waitForCompletion();
    state.failed('a');
    expect(await outcome(wait)).toBe('failed');
    state.idle('a');
    state.idle('b');
    expect(state.hasListeners).toBe(false);
    expect(records).toHaveLength(2);
  });

  it('keeps failing after a failure until a later success of that listener', async () => {
    state.failed('a');
    expect(await outcome(model.waitForCompletion())).toBe('failed');
    expect(await outcome(model.waitForCompletion())).toBe('failed');
    state.syncing('a');
    state.idle('a');
    expect(await outcome(model.waitForCompletion())).toBe('done');
  });

  it('is reset by clear(), which does not wake a wait in progress', async () => {
    state.failed('a');
    state.clear();
    expect(await outcome(model.waitForCompletion())).toBe('done');

    state.syncing('a');
    const wait = model.waitForCompletion();
    state.clear();
    expect(model.status).toBe(SyncStatus.idle);
    expect(await outcome(wait)).toBe('pending');
    state.idle('b');
    expect(await outcome(wait)).toBe('done');
  });
});

describe('SyncStateLogger', () => {
  it('logs the statuses at FINER on every change while initialised', () => {
    const state = new SyncState();
    const records: LogRecord[] = [];
    const sink = Logger.addSink((record) => records.push(record));
    Logger.named('syncState').level = Level.ALL;
    const logger = new SyncStateLogger(state);
    try {
      state.syncing('before');
      logger.initialize();
      state.register('quiet');
      state.idle('before');
      logger.dispose();
      logger.dispose();
      state.failed('after');
    } finally {
      sink.dispose();
      Logger.named('syncState').level = undefined;
    }
    expect(records.map((r) => `${r.level.name} ${r.loggerName}: ${r.message}`)).toEqual([
      'FINER syncState: {before: SyncStatus.idle, quiet: SyncStatus.idle}',
    ]);
  });
});

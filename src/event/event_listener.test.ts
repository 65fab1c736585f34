import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { noLeaks } from '../../test_support/no_leaks';
import type { Disposable } from '../core/disposable';
import { Level, Logger } from '../platform/logger';
import type { LogRecord } from '../platform/logger';
import { SyncState, SyncStatus } from '../state/sync_state';
import { ApplicationLaunched } from './application_launched';
import { DumpEventsListener } from './dump_events_listener';
import { Event } from './event';
import { StateAwareEventListener } from './event_listener';
import { StreamEventBus } from './stream_event_bus';

class Job extends Event {
  constructor(
    readonly name: string,
    readonly fail = false,
  ) {
    super();
  }
  override toString(): string {
    return `Job(${this.name})`;
  }
}

/** A listener whose work for each job finishes only when the test says so. */
class ManualListener extends StateAwareEventListener {
  readonly started: string[] = [];
  private readonly finishers: (() => void)[] = [];

  constructor(
    readonly syncState: SyncState,
    readonly id = 'manual-listener',
  ) {
    super(Logger.named('eventListener'));
  }

  shouldAccept(event: Event): boolean {
    return event instanceof Job;
  }

  process(event: Event): Promise<void> {
    const job = event as Job;
    this.started.push(job.name);
    if (job.name === 'throws-at-once') throw new Error('at once');
    return new Promise<void>((resolve, reject) => {
      this.finishers.push(() => (job.fail ? reject(new Error(`failed ${job.name}`)) : resolve()));
    });
  }

  get running(): number {
    return this.finishers.length;
  }

  async finishNext(): Promise<void> {
    this.finishers.shift()?.();
    await settle();
  }
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('state-aware listeners', () => {
  let bus: StreamEventBus;
  let syncState: SyncState;
  let records: LogRecord[];
  let sink: Disposable;

  beforeEach(() => {
    bus = new StreamEventBus();
    syncState = new SyncState();
    records = [];
    sink = Logger.addSink((record) => records.push(record));
    Logger.named('eventListener').level = Level.ALL;
    Logger.named('event').level = Level.ALL;
  });

  afterEach(() => {
    bus.dispose();
    sink.dispose();
    Logger.named('eventListener').level = undefined;
    Logger.named('event').level = undefined;
  });

  // registered after the hook that closes the bus, so it runs first: each listener must end its own subscription
  const { track } = noLeaks();

  const listen = <L extends ManualListener | DumpEventsListener>(listener: L): L => {
    listener.subscribeTo(bus);
    listener.initialize();
    return track(listener);
  };

  it('registers as idle on initialize and leaves SyncState on dispose', () => {
    const listener = listen(new ManualListener(syncState));
    expect(syncState.statuses).toEqual(new Map([['manual-listener', SyncStatus.idle]]));
    listener.dispose();
    expect(syncState.statuses.size).toBe(0);
  });

  it('processes one event at a time, in publication order, reporting each step', async () => {
    const listener = listen(new ManualListener(syncState));
    bus.publish(new Job('1'));
    bus.publish(new ApplicationLaunched());
    bus.publish(new Job('2'));
    await settle();
    expect(listener.started).toEqual(['1']);
    expect(syncState.statuses.get(listener.id)).toBe(SyncStatus.syncing);

    await listener.finishNext();
    expect(listener.started).toEqual(['1', '2']);
    expect(listener.running).toBe(1);
    await listener.finishNext();
    expect(syncState.statuses.get(listener.id)).toBe(SyncStatus.idle);
    expect(records.filter((r) => r.loggerName === 'eventListener').map((r) => `${r.level.name} ${r.message}`)).toEqual([
      'FINE manual-listener is syncing',
      'FINE manual-listener is idle',
      'FINE manual-listener is syncing',
      'FINE manual-listener is idle',
    ]);
  });

  it('records a failure, logs it with the error and goes on with the next event', async () => {
    const listener = listen(new ManualListener(syncState));
    bus.publish(new Job('bad', true));
    bus.publish(new Job('good'));
    await settle();
    await listener.finishNext();
    const failedLine = records.find((r) => r.message === 'manual-listener is failed');
    expect(failedLine?.level).toBe(Level.FINE);
    expect((failedLine?.error as Error).message).toBe('failed bad');
    expect(listener.started).toEqual(['bad', 'good']);
    expect(syncState.statuses.get(listener.id)).toBe(SyncStatus.syncing);
    await listener.finishNext();
    expect(syncState.statuses.get(listener.id)).toBe(SyncStatus.idle);
  });

  it('treats an error thrown at once by process like a failed completion', async () => {
    const listener = listen(new ManualListener(syncState));
    bus.publish(new Job('throws-at-once'));
    bus.publish(new Job('next'));
    await settle();
    expect(listener.started).toEqual(['throws-at-once', 'next']);
    await listener.finishNext();
    expect(syncState.statuses.get(listener.id)).toBe(SyncStatus.idle);
  });

  it('lets several listeners work on one event side by side', async () => {
    const a = listen(new ManualListener(syncState, 'a'));
    const b = listen(new ManualListener(syncState, 'b'));
    bus.publish(new Job('shared'));
    await settle();
    expect([a.started, b.started]).toEqual([['shared'], ['shared']]);
    await b.finishNext();
    expect(syncState.statuses).toEqual(
      new Map([
        ['a', SyncStatus.syncing],
        ['b', SyncStatus.idle],
      ]),
    );
    await a.finishNext();
    expect(syncState.statuses.get('a')).toBe(SyncStatus.idle);
  });

  it('does not come back into SyncState when disposed during its work', async () => {
    const listener = listen(new ManualListener(syncState));
    bus.publish(new Job('1'));
    await settle();
    listener.dispose();
    await listener.finishNext();
    expect(syncState.statuses.has(listener.id)).toBe(false);
  });

  it('dumps every event at FINE on the "event" logger', async () => {
    listen(new DumpEventsListener());
    bus.publish(new ApplicationLaunched());
    bus.publish(new Job('x'));
    await settle();
    expect(records.filter((r) => r.loggerName === 'event').map((r) => `${r.level.name} ${r.message}`)).toEqual([
      'FINE ApplicationLaunched',
      'FINE Job(x)',
    ]);
  });
});

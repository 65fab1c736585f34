import { DisposableStore } from '../core/disposable';
import type { Disposable } from '../core/disposable';
import { Level } from '../platform/logger';
import type { Logger } from '../platform/logger';
import type { SyncState } from '../state/sync_state';
import { Event } from './event';
import type { EventBus, EventSubscription } from './event_bus';

/** A subscriber of the event bus that picks its events by `shouldAccept`. */
export abstract class EventListener implements Disposable {
  /** The subscription to the bus; none until `subscribeTo`. */
  protected subscription: EventSubscription | undefined = undefined;
  /**
   * Everything the listener subscribed to, the bus included, ended together by `dispose`, the last first.
   * A subclass that subscribes to more adds it here.
   */
  protected readonly subscriptions = new DisposableStore();

  abstract shouldAccept(event: Event): boolean;

  abstract onData(event: Event): void;

  onDone(): void {}

  onError(_error: unknown): void {}

  initialize(): void {}

  /**
   * Subscribes to every event that `shouldAccept` lets through; errors of the stream go to `onError` and
   * never end the subscription. The composition root calls it once per listener.
   */
  subscribeTo(bus: EventBus): void {
    const subscription = bus
      .on(Event)
      .where((event) => this.shouldAccept(event))
      .listen((event) => this.onData(event), {
        onDone: () => this.onDone(),
        onError: (error) => this.onError(error),
        cancelOnError: false,
      });
    this.subscription = this.subscriptions.add(subscription);
  }

  dispose(): void {
    this.subscriptions.dispose();
  }
}

/**
 * A listener that handles one event at a time and reports under its `id` in `SyncState`: syncing while it
 * processes, then idle or failed. Its subscription is paused while an event is processed, so the events that
 * arrive meanwhile wait and are processed afterwards in publication order.
 */
export abstract class StateAwareEventListener extends EventListener {
  private disposed = false;

  constructor(protected readonly logger: Logger) {
    super();
  }

  abstract get id(): string;

  abstract get syncState(): SyncState;

  /** The work for one accepted event; a rejection marks the listener failed and goes no further. */
  abstract process(event: Event): Promise<void>;

  override initialize(): void {
    this.syncState.register(this.id);
  }

  /** Starts processing and returns at once. */
  override onData(event: Event): void {
    void this.run(event);
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
    this.syncState.remove(this.id);
  }

  // Everything up to the call of `process` runs within the delivery, so no second event gets in before the pause.
  private async run(event: Event): Promise<void> {
    const id = this.id;
    const syncState = this.syncState;
    const subscription = this.subscription;
    syncState.syncing(id);
    this.logger.fine(`${id} is syncing`);
    subscription?.pause();
    try {
      let failure: { error: unknown } | undefined;
      try {
        await this.process(event);
      } catch (error) {
        failure = { error };
      }
      // a listener disposed meanwhile has left SyncState and must not come back into it
      if (this.disposed) return;
      if (failure === undefined) {
        syncState.idle(id);
        this.logger.fine(`${id} is idle`);
      } else {
        syncState.failed(id);
        this.logger.log(Level.FINE, `${id} is failed`, failure.error);
      }
    } finally {
      subscription?.resume();
    }
  }
}

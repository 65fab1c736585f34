import { v1 as uuidv1 } from 'uuid';
import { countedSubscription } from '../core/disposable';
import type { Disposable } from '../core/disposable';
import type { Clock } from '../core/clock';
import { systemClock } from '../core/clock';
import { Event } from './event';
import type { EventClass } from './event';
import type { EventBus, EventStream, EventSubscription, ListenOptions } from './event_bus';

type Handler = (event: Event) => void;

const done = Symbol('done');

/** Where an error thrown by a subscriber's handler goes: the app's uncaught-error handler. */
export type UncaughtErrorHandler = (error: unknown) => void;

function reportUncaught(error: unknown): void {
  // the browser's reportError reaches the window "error" handler without stopping anything else
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else
    setTimeout(() => {
      throw error;
    });
}

/**
 * The bus's one queue of delivery steps, shared by all its subscriptions: a step is queued for a subscription
 * when an event arrives for it, so steps run in publication order and, for one event, in subscription order;
 * a subscriber with a backlog never falls behind a newer one. Each step runs on its own turn of the event
 * loop, queued only after the previous one ran, so the work a handler starts can run before the next step.
 */
class DeliverySteps {
  private readonly pending: BusSubscription[] = [];
  private scheduled = false;

  queue(subscription: BusSubscription): void {
    this.pending.push(subscription);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || this.pending.length === 0) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.pending.shift()?.step();
      this.schedule();
    });
  }
}

class BusSubscription implements EventSubscription {
  private readonly queue: (Event | typeof done)[] = [];
  private pauses = 0;
  /** Steps queued for this subscription on the bus and not yet run. */
  private owed = 0;
  private cancelled = false;
  /** Takes this subscription off the bus; none while the bus does not hold it. */
  private detachment: Disposable | undefined;

  constructor(
    private readonly test: (event: Event) => boolean,
    private readonly onData: Handler,
    private readonly options: ListenOptions,
    private readonly onUncaught: UncaughtErrorHandler,
    private readonly steps: DeliverySteps,
  ) {}

  get isPaused(): boolean {
    return this.pauses > 0;
  }

  get isActive(): boolean {
    return !this.cancelled;
  }

  /** Called by the bus when it starts holding this subscription. */
  attached(detachment: Disposable): void {
    this.detachment = detachment;
  }

  /** Called by the bus when it lets go of this subscription, and by `dispose`. */
  detached(): void {
    const detachment = this.detachment;
    this.detachment = undefined;
    detachment?.dispose();
  }

  /** Called by `publish` and `dispose`, in subscription order. */
  add(item: Event | typeof done): void {
    if (this.cancelled) return;
    this.queue.push(item);
    if (!this.isPaused) this.queueStep();
  }

  pause(): void {
    if (!this.cancelled) this.pauses++;
  }

  resume(): void {
    if (this.pauses === 0) return;
    this.pauses--;
    if (this.isPaused || this.cancelled) return;
    // the steps that ran while paused delivered nothing: queue one for each event still waiting
    while (this.owed < this.queue.length) this.queueStep();
  }

  dispose(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    this.queue.length = 0;
    this.detached();
  }

  private queueStep(): void {
    this.owed++;
    this.steps.queue(this);
  }

  /** Called by the delivery steps: one step of this subscription has come. */
  step(): void {
    this.owed--;
    this.deliverNext();
  }

  private deliverNext(): void {
    if (this.isPaused || this.cancelled) return;
    const item = this.queue.shift();
    if (item === undefined) return;
    if (item === done) {
      this.dispose();
      this.guard(() => this.options.onDone?.());
      return;
    }
    this.guard(() => {
      if (this.test(item)) this.onData(item);
    });
  }

  // A handler's error is the subscriber's own fault, not an error of the stream: it goes to the app's
  // uncaught-error handler (never to the publisher) and the subscription stays open.
  private guard(run: () => void): void {
    try {
      run();
    } catch (error) {
      this.onUncaught(error);
    }
  }
}

class FilteredStream<T extends Event> implements EventStream<T> {
  constructor(
    private readonly bus: StreamEventBus,
    private readonly test: (event: Event) => boolean,
  ) {}

  where(test: (event: T) => boolean): EventStream<T> {
    const own = this.test;
    return new FilteredStream<T>(this.bus, (event) => own(event) && test(event as T));
  }

  listen(onData: (event: T) => void, options: ListenOptions = {}): EventSubscription {
    return this.bus.attach(this.test, onData as Handler, options);
  }
}

/**
 * The app's one event bus: a broadcast stream whose deliveries happen only after `publish` has returned.
 * `publish` fixes the receivers (the subscriptions present then); each receives its events in publication
 * order, and for one event the subscriptions are served in the order they subscribed, each in its own step.
 */
export class StreamEventBus implements EventBus {
  private subscriptions: BusSubscription[] = [];
  private readonly steps = new DeliverySteps();
  private closed = false;

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly onUncaught: UncaughtErrorHandler = reportUncaught,
    private readonly nextId: () => string = () => uuidv1(),
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  on<T extends Event>(type: EventClass<T>): EventStream<T> {
    const test = (type as unknown) === Event ? () => true : (event: Event) => event instanceof type;
    return new FilteredStream<T>(this, test);
  }

  publish(event: Event): void {
    if (this.closed) throw new Error(`Cannot publish ${event.toString()}: the event bus is disposed`);
    event.id = this.nextId();
    event.timestamp = this.clock.now();
    for (const subscription of [...this.subscriptions]) subscription.add(event);
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    for (const subscription of subscriptions) {
      subscription.detached();
      subscription.add(done);
    }
  }

  /** @internal used by the streams of this bus */
  attach(test: (event: Event) => boolean, onData: Handler, options: ListenOptions): EventSubscription {
    const subscription = new BusSubscription(test, onData, options, this.onUncaught, this.steps);
    if (this.closed) {
      subscription.add(done);
      return subscription;
    }
    this.subscriptions.push(subscription);
    subscription.attached(
      countedSubscription('bus subscription', () => {
        const index = this.subscriptions.indexOf(subscription);
        if (index >= 0) this.subscriptions.splice(index, 1);
      }),
    );
    return subscription;
  }
}

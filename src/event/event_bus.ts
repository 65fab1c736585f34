import type { Disposable } from '../core/disposable';
import type { Event, EventClass } from './event';

export interface ListenOptions {
  /**
   * Receives errors of the stream itself; the bus adds none. An error thrown by a handler goes to the
   * app's uncaught-error handler instead and leaves the subscription open.
   */
  onError?: (error: unknown) => void;
  /** Called once when the bus is disposed, after the events already received. */
  onDone?: () => void;
  /** Whether a stream error ends the subscription; the listeners never want it. */
  cancelOnError?: boolean;
}

/**
 * One subscriber's place on the bus. While paused, the events it receives wait in it and are delivered in
 * order after `resume`. `dispose` ends it and drops what waits; a second `dispose` does nothing.
 */
export interface EventSubscription extends Disposable {
  readonly isPaused: boolean;
  pause(): void;
  resume(): void;
}

/** A stream of events of one kind. Each subscription receives every event published while it exists. */
export interface EventStream<T extends Event> {
  /** The same stream narrowed to the events that pass `test`. */
  where(test: (event: T) => boolean): EventStream<T>;
  listen(onData: (event: T) => void, options?: ListenOptions): EventSubscription;
}

export interface EventBus {
  /** The events of class `type` or of its subclasses; with the base `Event`, every event. */
  on<T extends Event>(type: EventClass<T>): EventStream<T>;
  /** Stamps the event with a fresh id and the current time and sends it; delivery happens later, never within this call. */
  publish(event: Event): void;
  /** Closes the bus: subscriptions end and publishing becomes an error. */
  dispose(): void;
}

import { afterEach, describe, expect, it, vi } from 'vitest';
import { noLeaks } from '../../test_support/no_leaks';
import { DateTime } from '../core/date_time';
import { fixedClock } from '../core/clock';
import { ApplicationLaunched } from './application_launched';
import { Event } from './event';
import type { EventSubscription } from './event_bus';
import { StreamEventBus } from './stream_event_bus';

// every subscription of these tests ends with its bus
noLeaks();

class Named extends Event {
  constructor(readonly name: string) {
    super();
  }
  override toString(): string {
    return `Named(${this.name})`;
  }
}

class SubNamed extends Named {}

/** Lets every queued delivery run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('StreamEventBus', () => {
  const disposables: { dispose(): void }[] = [];
  const makeBus = (...args: ConstructorParameters<typeof StreamEventBus>) => {
    const bus = new StreamEventBus(...args);
    disposables.push(bus);
    return bus;
  };
  afterEach(() => {
    for (const d of disposables.splice(0)) d.dispose();
  });

  it('stamps every publication with a fresh version 1 id and the clock time', () => {
    const at = DateTime.fromISO('2024-06-01T10:00:00+02:00');
    const bus = makeBus(fixedClock(at));
    const event = new ApplicationLaunched();
    expect(event.id).toBeUndefined();
    bus.publish(event);
    const first = event.id;
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(event.timestamp?.equals(at)).toBe(true);
    bus.publish(event);
    expect(event.id).not.toBe(first);
  });

  it('delivers after publish returns, never within it', async () => {
    const bus = makeBus();
    const seen: string[] = [];
    bus.on(Event).listen((event) => seen.push(event.toString()));
    bus.publish(new Named('a'));
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['Named(a)']);
  });

  it('fixes the receivers at publication: earlier events are lost to later subscribers', async () => {
    const bus = makeBus();
    bus.publish(new Named('before'));
    const seen: string[] = [];
    bus.on(Named).listen((event) => seen.push(event.name));
    bus.publish(new Named('after'));
    await settle();
    expect(seen).toEqual(['after']);
  });

  it('filters by class, subclasses included, and by predicate', async () => {
    const bus = makeBus();
    const named: string[] = [];
    const onlyB: string[] = [];
    const all: string[] = [];
    bus.on(Named).listen((event) => named.push(event.name));
    bus
      .on(Named)
      .where((event) => event.name.startsWith('b'))
      .listen((event) => onlyB.push(event.name));
    bus.on(Event).listen((event) => all.push(event.toString()));
    bus.publish(new Named('a'));
    bus.publish(new ApplicationLaunched());
    bus.publish(new SubNamed('b'));
    await settle();
    expect(named).toEqual(['a', 'b']);
    expect(onlyB).toEqual(['b']);
    expect(all).toEqual(['Named(a)', 'ApplicationLaunched', 'Named(b)']);
  });

  it('serves the subscriptions of one event in subscription order, each in its own step', async () => {
    const bus = makeBus();
    const log: string[] = [];
    for (const who of ['first', 'second', 'third']) {
      bus.on(Named).listen((event) => {
        log.push(`${who}:${event.name}`);
        // work a listener starts runs before the next listener's step
        queueMicrotask(() => log.push(`${who}-after:${event.name}`));
      });
    }
    bus.publish(new Named('x'));
    bus.publish(new Named('y'));
    await settle();
    expect(log.filter((line) => !line.includes('after'))).toEqual([
      'first:x',
      'second:x',
      'third:x',
      'first:y',
      'second:y',
      'third:y',
    ]);
    expect(log.indexOf('first-after:x')).toBeLessThan(log.indexOf('third:y'));
  });

  it.each([
    {
      steps: ['sub A', 'pub 1', 'sub B', 'pub 2'],
      expected: ['A:1', 'A:2', 'B:2'],
    },
    {
      steps: ['sub A', 'pub 1', 'pub 2', 'sub B', 'pub 3', 'sub C', 'pub 4'],
      expected: ['A:1', 'A:2', 'A:3', 'B:3', 'A:4', 'B:4', 'C:4'],
    },
    {
      steps: ['sub A', 'sub B', 'pub 1', 'sub C', 'pub 2', 'pub 3'],
      expected: ['A:1', 'B:1', 'A:2', 'B:2', 'C:2', 'A:3', 'B:3', 'C:3'],
    },
  ])('keeps publication order across subscribers with a backlog: $steps', async ({ steps, expected }) => {
    const bus = makeBus();
    const log: string[] = [];
    for (const step of steps) {
      const [verb, name = ''] = step.split(' ');
      if (verb === 'sub') bus.on(Named).listen((event) => log.push(`${name}:${event.name}`));
      else bus.publish(new Named(name));
    }
    await settle();
    expect(log).toEqual(expected);
  });

  it('keeps the events of a paused subscription and hands them over in order on resume', async () => {
    const bus = makeBus();
    const paused: string[] = [];
    const running: string[] = [];
    const subscription = bus.on(Named).listen((event) => paused.push(event.name));
    bus.on(Named).listen((event) => running.push(event.name));
    subscription.pause();
    bus.publish(new Named('1'));
    bus.publish(new Named('2'));
    await settle();
    expect(paused).toEqual([]);
    expect(running).toEqual(['1', '2']);
    subscription.resume();
    bus.publish(new Named('3'));
    await settle();
    expect(paused).toEqual(['1', '2', '3']);
  });

  it('lets a handler pause its own subscription before the next event arrives', async () => {
    const bus = makeBus();
    const seen: string[] = [];
    const subscription: EventSubscription = bus.on(Named).listen((event) => {
      seen.push(event.name);
      subscription.pause();
      setTimeout(() => subscription.resume(), 5);
    });
    bus.publish(new Named('1'));
    bus.publish(new Named('2'));
    await settle();
    expect(seen).toEqual(['1']);
    // the next event comes once the handler resumes its subscription
    await vi.waitFor(() => expect(seen).toEqual(['1', '2']));
  });

  it('delivers an event published by a handler in later steps', async () => {
    const bus = makeBus();
    const seen: string[] = [];
    bus.on(Named).listen((event) => {
      seen.push(event.name);
      if (event.name === 'first') {
        bus.publish(new Named('second'));
        seen.push('published');
      }
    });
    bus.publish(new Named('first'));
    await settle();
    expect(seen).toEqual(['first', 'published', 'second']);
  });

  it('keeps a failing handler subscribed and its error away from the publisher', async () => {
    const uncaught = vi.fn();
    const bus = makeBus(undefined, uncaught);
    const seen: string[] = [];
    const onError = vi.fn();
    bus.on(Named).listen(
      (event) => {
        seen.push(event.name);
        throw new Error(`boom ${event.name}`);
      },
      { onError, cancelOnError: true },
    );
    expect(() => bus.publish(new Named('a'))).not.toThrow();
    bus.publish(new Named('b'));
    await settle();
    expect(seen).toEqual(['a', 'b']);
    expect(uncaught).toHaveBeenCalledTimes(2);
    expect(onError).not.toHaveBeenCalled();
  });

  it('stops delivering to a disposed subscription, even what was already queued', async () => {
    const bus = makeBus();
    const seen: string[] = [];
    const subscription = bus.on(Named).listen((event) => seen.push(event.name));
    bus.publish(new Named('queued'));
    subscription.dispose();
    subscription.dispose();
    bus.publish(new Named('later'));
    await settle();
    expect(seen).toEqual([]);
  });

  it('ends the subscriptions on dispose and refuses later publications', async () => {
    const bus = makeBus();
    const seen: string[] = [];
    bus.on(Named).listen((event) => seen.push(event.name), { onDone: () => seen.push('done') });
    bus.publish(new Named('last'));
    bus.dispose();
    await settle();
    expect(seen).toEqual(['last', 'done']);
    expect(() => bus.publish(new Named('late'))).toThrow(/disposed/);
  });
});

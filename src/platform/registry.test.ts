import { describe, expect, it, vi } from 'vitest';
import { noLeaks } from '../../test_support/no_leaks';
import { countedSubscription } from '../core/disposable';
import type { Disposable } from '../core/disposable';
import { Deferred } from '../core/deferred';
import { Registry, RegistryToken, UnknownRegistryKeyError } from './registry';

const { track } = noLeaks();

class Holder {
  private readonly listeners = new Set<() => void>();
  value = 0;

  addListener(listener: () => void): Disposable {
    this.listeners.add(listener);
    return countedSubscription('observable listener', () => this.listeners.delete(listener));
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
class Observed extends Holder {}
class Plain extends Holder {}
class Model {
  constructor(readonly inputs: readonly unknown[]) {}
}
class Outer {
  constructor(readonly model: Model) {}
}

function registry() {
  const observed = new Observed();
  const plain = new Plain();
  const built = vi.fn((values: readonly unknown[]) => new Model(values));
  const reg = track(
    new Registry()
      .observed(Observed, observed)
      .fixed(Plain, plain)
      .derived(Model, [Observed, Plain], (values) => built(values))
      .derived(Outer, [Model], ([model]) => new Outer(model)),
  );
  return { reg, observed, plain, built };
}

describe('Registry', () => {
  it('builds derived entries once, in order, from the current inputs', () => {
    const { reg, observed, plain, built } = registry();
    expect(built).toHaveBeenCalledTimes(1);
    expect(reg.read(Model).inputs).toEqual([observed, plain]);
    expect(reg.read(Outer).model).toBe(reg.read(Model));
    expect(reg.keys).toEqual([Observed, Plain, Model, Outer]);
  });

  it('builds again only when read after an observed input notified, never inside the notification', () => {
    const { reg, observed, built } = registry();
    const first = reg.read(Model);
    const firstOuter = reg.read(Outer);
    observed.notify();
    expect(built).toHaveBeenCalledTimes(1);
    const second = reg.read(Model);
    expect(second).not.toBe(first);
    expect(reg.read(Outer)).not.toBe(firstOuter);
    expect(reg.read(Outer).model).toBe(second);
    expect(reg.read(Model)).toBe(second);
    expect(built).toHaveBeenCalledTimes(2);
  });

  it('never builds again for a notification of a fixed entry, and tells its readers nothing', () => {
    const { reg, plain } = registry();
    const reader = vi.fn();
    track(reg.listen(Plain, reader));
    track(reg.listen(Model, reader));
    const model = reg.read(Model);
    const version = reg.versionOf(Model);
    plain.notify();
    expect([reg.read(Model), reg.versionOf(Model), reader.mock.calls.length]).toEqual([model, version, 0]);
  });

  it('tells the readers of the observed entry and of every entry built from it', () => {
    const { reg, observed } = registry();
    const readers = { observed: vi.fn(), model: vi.fn(), outer: vi.fn() };
    track(reg.listen(Observed, readers.observed));
    track(reg.listen(Model, readers.model));
    const subscription = reg.listen(Outer, readers.outer);
    observed.notify();
    subscription.dispose();
    observed.notify();
    expect([readers.observed, readers.model, readers.outer].map((r) => r.mock.calls.length)).toEqual([2, 2, 1]);
  });

  it('lets an operation keep the object it started on', async () => {
    const { reg, observed } = registry();
    const running = reg.read(Model);
    const operation = Promise.resolve().then(() => running);
    observed.notify();
    expect(await operation).toBe(running);
    expect(reg.read(Model)).not.toBe(running);
  });

  it('hands the previous value to the builder', () => {
    const observed = new Observed();
    const previous: unknown[] = [];
    const reg = track(
      new Registry().observed(Observed, observed).derived(Model, [Observed], (_values, before) => {
        previous.push(before);
        return new Model([]);
      }),
    );
    const first = reg.read(Model);
    observed.notify();
    reg.read(Model);
    expect(previous).toEqual([undefined, first]);
  });

  it('keys values without a class by token, and refuses unknown or repeated keys', () => {
    const token = new RegistryToken<string>('BaseUrl');
    const reg = new Registry().fixed(token, 'https://lirta.app');
    expect(reg.read(token)).toBe('https://lirta.app');
    expect(() => reg.read(new RegistryToken<string>('BaseUrl'))).toThrow(UnknownRegistryKeyError);
    expect(() => reg.fixed(token, 'again')).toThrow();
  });

  it('holds a deferred entry as fixed at its place, readable once loaded, and loads it again after a failed load', async () => {
    const service = new RegistryToken<{ pay(): string }>('PaymentService');
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValue({ pay: () => 'paid' });
    const reg = track(new Registry().fixed(Plain, new Plain()).deferred(service, new Deferred(load)));
    expect([reg.keys, reg.kindOf(service)]).toEqual([[Plain, service], 'fixed']);
    expect(() => reg.read(service)).toThrow('PaymentService has not been loaded yet');
    await expect(reg.load([service])).rejects.toThrow('chunk unreachable');
    expect(() => reg.read(service)).toThrow('PaymentService has not been loaded yet');
    await reg.load([Plain, service]);
    expect(reg.read(service).pay()).toBe('paid');
    await reg.load();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('builds a derived entry over a deferred one once it is loaded', async () => {
    const service = new RegistryToken<string>('PaymentService');
    const reg = track(new Registry().deferred(service, new Deferred(async () => 'service')));
    expect(() => reg.derived(Model, [service], (values) => new Model(values))).toThrow('has not been loaded yet');
    const later = track(new Registry().deferred(service, new Deferred(async () => 'service')));
    await later.load();
    later.derived(Model, [service], (values) => new Model(values));
    expect(later.read(Model).inputs).toEqual(['service']);
  });

  it('stops following the holders when disposed', () => {
    const { reg, observed } = registry();
    const model = reg.read(Model);
    reg.dispose();
    observed.notify();
    expect(reg.read(Model)).toBe(model);
  });
});

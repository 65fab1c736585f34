import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { noLeaks } from '../../test_support/no_leaks';
import { countedSubscription, toDisposable } from '../core/disposable';
import type { Disposable } from '../core/disposable';
import { Registry } from './registry';
import { RegistryProvider, useRead, useWatch } from './registry_provider';

// the screens' readers end when they unmount, before the registry lets go of its holders
const { track } = noLeaks();

class Holder {
  private readonly listeners = new Set<() => void>();
  addListener(listener: () => void): Disposable {
    this.listeners.add(listener);
    return countedSubscription('observable listener', () => this.listeners.delete(listener));
  }
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
class Observed extends Holder {}
class Fixed extends Holder {}
class Model {
  static built = 0;
  readonly serial = ++Model.built;
}

function setUp() {
  const observed = new Observed();
  const fixed = new Fixed();
  const builds: string[] = [];
  const registry = track(
    new Registry()
      .observed(Observed, observed)
      .fixed(Fixed, fixed)
      .derived(Model, [Observed, Fixed], () => {
        builds.push('built');
        return new Model();
      }),
  );
  const watched = vi.fn();
  const read = vi.fn();
  function Watching() {
    const model = useWatch(Model);
    watched(model.serial);
    return <span>{model.serial}</span>;
  }
  function Reading() {
    const model = useRead(Model);
    read(model.serial);
    return <span>{model.serial}</span>;
  }
  const { unmount } = render(
    <RegistryProvider registry={registry}>
      <Watching />
      <Reading />
    </RegistryProvider>,
  );
  track(toDisposable(unmount));
  return { observed, fixed, builds, watched, read };
}

describe('useWatch and useRead', () => {
  it('renders a listening screen again with a new model, built during the render and not in the notification', () => {
    const { observed, builds, watched, read } = setUp();
    const first = watched.mock.lastCall?.[0] as number;
    let builtInsideNotification = false;
    act(() => {
      observed.notify();
      builtInsideNotification = builds.length > 1;
    });
    expect(builtInsideNotification).toBe(false);
    expect(watched.mock.lastCall?.[0]).toBe(first + 1);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('renders nothing again when a fixed input notifies', () => {
    const { fixed, watched, builds } = setUp();
    act(() => fixed.notify());
    expect([watched.mock.calls.length, builds.length]).toEqual([1, 1]);
  });
});

import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { componentOf, preloadView, ShellSlotsProvider, Slot, viewsLoadedAhead } from './shell_views';

function Welcome() {
  return <h1>Welcome</h1>;
}

/** A source to load whose chunk arrives when the test says so. */
function lazySource() {
  let arrive: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const load = vi.fn(async () => {
    await arrived;
    return Welcome;
  });
  return { source: { load }, load, arrive };
}

describe('views loaded ahead', () => {
  it('show at once on their first show, without suspending', async () => {
    const { source, load, arrive } = lazySource();
    const loading = preloadView(source);
    arrive();
    await loading;
    render(
      <ShellSlotsProvider slots={{ welcome: source }}>
        <Slot slot="welcome" fallback={<p>none</p>} />
      </ShellSlotsProvider>,
    );
    // in the very render, not after a later reveal
    expect(screen.getByRole('heading', { name: 'Welcome' })).toBeDefined();
    expect(load).toHaveBeenCalledTimes(1);
    expect(componentOf(source)).toBe(Welcome);
  });

  it('load once, and a view shown before its load ends stays the lazy one it was given', async () => {
    const { source, load, arrive } = lazySource();
    const first = componentOf(source);
    const loading = Promise.all([preloadView(source), preloadView(source)]);
    arrive();
    await loading;
    await preloadView(source);
    expect(componentOf(source)).toBe(first);
    expect(first).not.toBe(Welcome);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leave a view given as it is alone, and fail as the load fails, to try again later', async () => {
    const view = { view: Welcome };
    await preloadView(view);
    expect(componentOf(view)).toBe(Welcome);
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Welcome);
    const failing = { load };
    await expect(preloadView(failing)).rejects.toThrow('offline');
    // the connection is back: the next attempt loads it
    await preloadView(failing);
    expect([load.mock.calls.length, componentOf(failing)]).toEqual([2, Welcome]);
  });
});

describe('viewsLoadedAhead', () => {
  it('waits for the views being loaded ahead, loaded or failed', async () => {
    let finish: () => void = () => {};
    let fail: () => void = () => {};
    const slow = { load: () => new Promise<() => null>((resolve) => (finish = () => resolve(() => null))) };
    const broken = {
      load: () => new Promise<() => null>((_resolve, reject) => (fail = () => reject(new Error('gone')))),
    };
    void preloadView(slow);
    preloadView(broken).catch(() => {});
    let done = false;
    const waited = viewsLoadedAhead().then(() => (done = true));
    finish();
    await Promise.resolve();
    expect(done).toBe(false);
    fail();
    await waited;
    expect(done).toBe(true);
    await expect(viewsLoadedAhead()).resolves.toBeUndefined();
  });
});

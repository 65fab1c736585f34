import { describe, expect, it, vi } from 'vitest';
import { whenIdle } from './when_idle';

/** A window whose idle periods come only when the test says so. */
function idleWindow() {
  const waiting = new Map<number, IdleRequestCallback>();
  let next = 0;
  const view = {
    setTimeout: vi.fn(),
    clearTimeout: vi.fn(),
    requestIdleCallback: vi.fn((callback: IdleRequestCallback) => {
      waiting.set(++next, callback);
      return next;
    }),
    cancelIdleCallback: vi.fn((id: number) => waiting.delete(id)),
  };
  const idle = () => {
    const due = [...waiting.values()];
    waiting.clear();
    due.forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 50 }));
  };
  return { view: view as unknown as Window, idle, waiting };
}

describe('whenIdle', () => {
  it('runs in the next idle period, with a deadline, and not before', () => {
    const { view, idle } = idleWindow();
    const then = vi.fn();
    whenIdle(then, view);
    expect(then).not.toHaveBeenCalled();
    expect(view.requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 });
    idle();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('is called off before its idle period', () => {
    const { view, idle, waiting } = idleWindow();
    const then = vi.fn();
    whenIdle(then, view)();
    expect(waiting.size).toBe(0);
    idle();
    expect(then).not.toHaveBeenCalled();
  });

  it('runs in a task of its own where the browser has no idle callbacks', async () => {
    const then = vi.fn();
    const view = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout } as unknown as Window;
    whenIdle(then, view);
    expect(then).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(then).toHaveBeenCalledTimes(1);
    const cancelled = vi.fn();
    whenIdle(cancelled, view)();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cancelled).not.toHaveBeenCalled();
  });
});

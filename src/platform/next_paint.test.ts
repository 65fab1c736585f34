import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { afterNextPaint, whenIdle } from './next_paint';

/** A page whose frames run only when the test says so. */
function pageWithFrames(visibility: 'visible' | 'hidden') {
  const dom = new JSDOM('<!doctype html><p>page</p>', { pretendToBeVisual: true });
  const waiting = new Map<number, FrameRequestCallback>();
  let next = 0;
  dom.window.requestAnimationFrame = (callback) => {
    waiting.set(++next, callback);
    return next;
  };
  dom.window.cancelAnimationFrame = (id) => waiting.delete(id);
  /** Draws a frame: the callbacks asked for until now run, once. */
  const frame = () => {
    const due = [...waiting.values()];
    waiting.clear();
    due.forEach((callback) => callback(0));
  };
  Object.defineProperty(dom.window.document, 'visibilityState', { value: visibility });
  const task = () => new Promise((resolve) => dom.window.setTimeout(resolve, 0));
  return { document: dom.window.document, frame, waiting, task };
}

describe('afterNextPaint', () => {
  it('runs after the next frame, in a task of its own, and not before', async () => {
    const { document, frame, task } = pageWithFrames('visible');
    const runs: string[] = [];
    afterNextPaint(() => runs.push('after'), document);
    await task();
    expect(runs).toEqual([]);
    frame();
    // the frame's own callbacks, its paint, then the task
    runs.push('frame');
    await task();
    expect(runs).toEqual(['frame', 'after']);
  });

  it.each([
    ['before its frame', 'visible', true],
    ['after its frame, before its task', 'visible', false],
    ['in a hidden page', 'hidden', false],
  ] as const)('is called off %s', async (_case, visibility, early) => {
    const { document, frame, task } = pageWithFrames(visibility);
    let ran = false;
    const cancel = afterNextPaint(() => (ran = true), document);
    if (!early) frame();
    cancel();
    frame();
    await task();
    expect(ran).toBe(false);
  });

  it('runs in the next task in a hidden page, which paints nothing', async () => {
    const { document, waiting, task } = pageWithFrames('hidden');
    let ran = false;
    afterNextPaint(() => (ran = true), document);
    await task();
    expect([ran, waiting.size]).toEqual([true, 0]);
  });
});

describe('whenIdle', () => {
  it('runs in the idle time the page offers, unless called off first', () => {
    const { document } = pageWithFrames('visible');
    const view = document.defaultView!;
    const idle = new Map<number, IdleRequestCallback>();
    let next = 0;
    view.requestIdleCallback = (callback) => {
      idle.set(++next, callback);
      return next;
    };
    view.cancelIdleCallback = (id) => idle.delete(id);
    const runs: string[] = [];
    whenIdle(() => runs.push('kept'), view);
    const cancel = whenIdle(() => runs.push('called off'), view);
    cancel();
    expect(runs).toEqual([]);
    idle.forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 50 }));
    expect(runs).toEqual(['kept']);
  });

  it('runs after the next paint where the web view tells no idle time', async () => {
    const { document, frame, task } = pageWithFrames('visible');
    const view = document.defaultView!;
    Object.defineProperty(view, 'requestIdleCallback', { value: undefined });
    let ran = false;
    whenIdle(() => (ran = true), view);
    await task();
    expect(ran).toBe(false);
    frame();
    await task();
    expect(ran).toBe(true);
  });
});

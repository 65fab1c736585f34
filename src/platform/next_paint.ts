/**
 * Runs `then` once the browser has had a frame to put on screen what the page holds now, at once in a
 * hidden page (which paints nothing): a frame's callbacks run before its paint, a task queued from one
 * runs after it. Answers how to call it off before it runs.
 */
export function afterNextPaint(then: () => void, document: Document = globalThis.document): () => void {
  const view = document.defaultView ?? window;
  if (document.visibilityState === 'hidden') {
    const timer = view.setTimeout(then, 0);
    return () => view.clearTimeout(timer);
  }
  let timer: number | undefined;
  const frame = view.requestAnimationFrame(() => (timer = view.setTimeout(then, 0)));
  return () => {
    view.cancelAnimationFrame(frame);
    if (timer !== undefined) view.clearTimeout(timer);
  };
}

/**
 * Runs `then` when the browser has nothing else to do, for work done ahead of a tap; after the next paint
 * where the web view cannot tell idle time. Answers how to call it off before it runs.
 */
export function whenIdle(then: () => void, view: Window = window): () => void {
  if (typeof view.requestIdleCallback !== 'function') return afterNextPaint(then, view.document);
  const handle = view.requestIdleCallback(then);
  return () => view.cancelIdleCallback(handle);
}

/** The longest an idle task waits for a quiet moment, in milliseconds, before it runs anyway. */
const longestWaitMs = 2000;

type IdleView = Pick<Window, 'setTimeout' | 'clearTimeout'> &
  Partial<Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>>;

/**
 * Runs `then` when the page has nothing else to do, for work that may be done ahead but should never hold
 * up a tap or a frame; in a task of its own where the browser has no idle callbacks (Safari). Answers how
 * to call it off before it runs.
 */
export function whenIdle(then: () => void, view: IdleView = window): () => void {
  if (view.requestIdleCallback === undefined || view.cancelIdleCallback === undefined) {
    const timer = view.setTimeout(then, 0);
    return () => view.clearTimeout(timer);
  }
  const cancel = view.cancelIdleCallback.bind(view);
  const id = view.requestIdleCallback(() => then(), { timeout: longestWaitMs });
  return () => cancel(id);
}

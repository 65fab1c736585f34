// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { InMemoryBackButton, WebBackButton } from './back_button';
import type { HistoryTarget } from './back_button';

describe('InMemoryBackButton', () => {
  it('lets the latest interception answer and goes back when none is left', () => {
    const backButton = new InMemoryBackButton();
    const first = vi.fn();
    const second = vi.fn();
    const outer = backButton.intercept(first);
    const inner = backButton.intercept(second);
    // Presses answer from the end of the list: this one runs `second`, the next runs `first`, and
    // the third finds no handler and counts in `wentBack`, hence the three ones at the end.
    expect(backButton.pressBack()).toBe(true);
    inner.dispose();
    // A second dispose must leave `outer` in place. Entries are looked up by identity, so an entry
    // already gone takes no other one with it.
    inner.dispose();
    expect(backButton.pressBack()).toBe(true);
    outer.dispose();
    expect(backButton.pressBack()).toBe(false);
    expect([first.mock.calls.length, second.mock.calls.length, backButton.wentBack]).toEqual([1, 1, 1]);
  });
});

describe('WebBackButton', () => {
  it('keeps the page when the browser goes back, unseen by the router', async () => {
    // The `idx` values are what the back button compares. The kept page is 1 and the entry below
    // it is 0, so a move back arrives with 0 >= 1 false and is refused.
    window.history.replaceState({ idx: 0 }, '', '/main');
    window.history.pushState({ idx: 1 }, '', '/booking');
    const router = vi.fn();
    // Here the router listens before the back button is even made, and the refusal still works
    // because jsdom runs capturing listeners first. The order a browser uses is covered further
    // down with `windowInAddedOrder`.
    window.addEventListener('popstate', router);
    const refusal = vi.fn();
    const interception = new WebBackButton().intercept(refusal);

    // `history.back()` completes later, so the outcome is polled for. The kept entry is pushed
    // back before the handler runs, so once `refusal` is counted the address is already restored.
    window.history.back();
    // the browser goes back, and the page comes forward again
    await vi.waitFor(() =>
      expect([refusal.mock.calls.length, window.location.pathname, window.history.state]).toEqual([
        1,
        '/booking',
        { idx: 1 },
      ]),
    );
    // Neither half of the refusal reaches the router: the event is stopped before its listener,
    // and `pushState` fires no `popstate` of its own.
    expect(router).not.toHaveBeenCalled();

    // With the interception gone the list of kept entries is empty, so the listener returns early
    // and the same move now reaches the router. That listener stays on the window, where it has no
    // effect on the later tests.
    interception.dispose();
    window.history.back();
    await vi.waitFor(() => expect(window.location.pathname).toBe('/main'));
    expect(router).toHaveBeenCalledTimes(1);
    window.removeEventListener('popstate', router);
  });

  it('lets a page opened over the kept one close by going back: only a move past the kept page is refused', async () => {
    window.history.replaceState({ idx: 3 }, '', '/search');
    window.history.pushState({ idx: 4 }, '', '/main');
    const router = vi.fn();
    window.addEventListener('popstate', router);
    const refusal = vi.fn();
    const interception = new WebBackButton().intercept(refusal);
    // The page is opened after the interception began, so the kept entry remains `/main` with
    // index 4 and this one stands above it with 5.
    window.history.pushState({ idx: 5 }, '', '/credit-card-details');

    // This move arrives on index 4, and 4 >= 4 lets it through: the router has to see it to close
    // the page on top.
    window.history.back();
    await vi.waitFor(() => expect(router).toHaveBeenCalledTimes(1));
    expect([refusal.mock.calls.length, window.location.pathname, window.history.state]).toEqual([
      0,
      '/main',
      { idx: 4 },
    ]);

    // from the kept page itself, going back is refused still
    window.history.back();
    // Now the move arrives on index 3, below the kept 4, so the handler runs and `/main` is pushed
    // again. The router's count stays at the 1 from the move before.
    await vi.waitFor(() => expect(refusal).toHaveBeenCalledTimes(1));
    expect([router.mock.calls.length, window.location.pathname, window.history.state]).toEqual([
      1,
      '/main',
      { idx: 4 },
    ]);
    interception.dispose();
    window.removeEventListener('popstate', router);
  });

  it('keeps a waiting page opened over a root that refuses going back, and lets it go once it ends', async () => {
    window.history.replaceState({ idx: 0 }, '', '/main');
    const router = vi.fn();
    window.addEventListener('popstate', router);
    const backButton = new WebBackButton();
    const root = vi.fn();
    const rootRefusal = backButton.intercept(root);
    window.history.pushState({ idx: 1 }, '', '/credit-card-details');
    // This has to come before the interception, which reads state and address at the moment it
    // begins. Taken earlier, the kept address would be `/credit-card-details`, and a refusal would
    // bring that one back.
    window.history.replaceState({ idx: 1 }, '', '/creating-payment');
    const wait = vi.fn();
    const waitRefusal = backButton.intercept(wait);

    // The move arrives on index 0. Compared with the wait page's 1 it is refused; compared with
    // the root's own 0 it would pass, so this shows that the latest interception's entry decides.
    window.history.back();
    await vi.waitFor(() => expect(wait).toHaveBeenCalledTimes(1));
    expect([root.mock.calls.length, router.mock.calls.length, window.location.pathname, window.history.state]).toEqual([
      0,
      0,
      '/creating-payment',
      { idx: 1 },
    ]);

    // the wait ends on the outcome's page, which closes by going back onto the root again
    waitRefusal.dispose();
    // With the wait disposed, the root's entry is the last one again. Going back from index 1
    // arrives on 0, and 0 >= 0 passes to the router without running the root's handler.
    window.history.replaceState({ idx: 1 }, '', '/payment-confirmed');
    window.history.back();
    await vi.waitFor(() => expect(router).toHaveBeenCalledTimes(1));
    expect([root.mock.calls.length, wait.mock.calls.length, window.location.pathname]).toEqual([0, 1, '/main']);
    rootRefusal.dispose();
    backButton.dispose();
    window.removeEventListener('popstate', router);
  });

  /**
   * A window whose history goes back by hand and that runs its listeners in the order they were added,
   * a capturing one included, as the browser does at the window (jsdom runs capturing ones first).
   */
  function windowInAddedOrder(): HistoryTarget & { back(): void } {
    const listeners: { listener: (event: PopStateEvent) => void; capture: boolean }[] = [];
    const entries: { state: unknown; url: string }[] = [
      { state: { idx: 0 }, url: 'http://app/main' },
      { state: { idx: 1 }, url: 'http://app/booking' },
    ];
    // The history starts on `/booking`, with `/main` one step behind it.
    let index = 1;
    const target = {
      addEventListener: (
        _type: string,
        listener: (event: PopStateEvent) => void,
        options?: boolean | AddEventListenerOptions,
      ) => listeners.push({ listener, capture: typeof options === 'object' && options.capture === true }),
      removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) =>
        listeners.splice(
          listeners.findIndex((entry) => entry.listener === listener),
          1,
        ),
      history: {
        get state() {
          return entries[index]!.state;
        },
        pushState: (state: unknown, _unused: string, url: string) => {
          // Pushing drops whatever lies ahead of the current entry, as a browser does. After a
          // refused move from 1 to 0, `/booking` is cut off and added anew, so the list still has
          // two entries and the index is 1 again.
          entries.splice(index + 1, entries.length, { state, url });
          index += 1;
        },
      },
      location: {
        get href() {
          return entries[index]!.url;
        },
      },
      back: () => {
        // The index moves before the listeners run, because a `popstate` event reports a move
        // already made. A `pushState` inside a listener therefore builds on the entry gone back
        // to.
        index -= 1;
        let stopped = false;
        const event = {
          state: entries[index]!.state,
          stopImmediatePropagation: () => (stopped = true),
        } as unknown as PopStateEvent;
        // The loop runs over a copy, so a listener added or removed during the event does not
        // shift the ones still to come. The flag is checked before each call, which is how
        // stopping the event hides it from later listeners.
        for (const { listener } of [...listeners]) {
          if (stopped) break;
          listener(event);
        }
      },
    };
    return target as unknown as HistoryTarget & { back(): void };
  }

  it('refuses going back although the router listened before the interception began', () => {
    const target = windowInAddedOrder();
    // The order matters here: the back button adds its listener on construction, ahead of the
    // router's, and the interception may then begin at any later time.
    const backButton = new WebBackButton(target);
    const router = vi.fn();
    target.addEventListener('popstate', router);
    const refusal = vi.fn();
    const interception = backButton.intercept(refusal);

    target.back();
    // This history moves and calls its listeners synchronously, so the result can be checked
    // without polling.
    expect(refusal).toHaveBeenCalledTimes(1);
    expect(router).not.toHaveBeenCalled();
    expect([target.location.href, target.history.state]).toEqual(['http://app/booking', { idx: 1 }]);

    interception.dispose();
    target.back();
    expect(router).toHaveBeenCalledTimes(1);
    expect(target.location.href).toBe('http://app/main');
    backButton.dispose();
  });
});

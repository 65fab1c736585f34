import { UNSAFE_createBrowserHistory, UNSAFE_createMemoryHistory } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { noLeaks } from '../../test_support/no_leaks';
import { HistoryNavigator } from './navigator';

const { track } = noLeaks();

function navigatorOnMemory(initial = '/app-loading') {
  const history = UNSAFE_createMemoryHistory({ initialEntries: [initial] });
  // any name will do here: the app's own route table is checked where the app pushes
  const navigator = track(new HistoryNavigator<Record<string, unknown>>(history, initial));
  return { history, navigator, names: () => navigator.pages.map((page) => page.name) };
}

/**
 * A browser window whose history moves as Chromium's does: `go` reaches its entry only at `arrive()`, with a
 * "popstate", counted from the entry the moves asked before it reach (the current one when none is on its
 * way), so an entry pushed meanwhile is gone back past; a push drops the entries ahead of the current one.
 */
function browserWindow(initial: string) {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: initial }];
  let index = 0;
  const targets: number[] = [];
  const listeners = new Set<(event: unknown) => void>();
  const url = () => new URL(entries[index]!.url, 'http://lirta.test');
  const window = {
    history: {
      get state() {
        return entries[index]!.state;
      },
      get length() {
        return entries.length;
      },
      pushState(state: unknown, _unused: string, to: string) {
        entries.splice(index + 1, entries.length, { state, url: to });
        index += 1;
      },
      replaceState(state: unknown, _unused: string, to?: string) {
        entries[index] = { state, url: to === undefined || to === '' ? entries[index]!.url : to };
      },
      go(delta: number) {
        targets.push((targets.at(-1) ?? index) + delta);
      },
    },
    location: {
      get pathname() {
        return url().pathname;
      },
      get search() {
        return url().search;
      },
      get hash() {
        return url().hash;
      },
      get href() {
        return url().href;
      },
      origin: 'http://lirta.test',
    },
    addEventListener: (_type: string, listener: (event: unknown) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: unknown) => void) => listeners.delete(listener),
  };
  return {
    history: UNSAFE_createBrowserHistory({ window: window as unknown as Window }),
    /** The user goes back, as with the browser's back button. */
    back: () => window.history.go(-1),
    /** Every move asked so far reaches its entry, and so do those asked on the way. */
    arrive() {
      for (let target = targets.shift(); target !== undefined; target = targets.shift()) {
        if (target === index || target < 0 || target >= entries.length) continue;
        index = target;
        for (const listener of [...listeners]) listener({ state: entries[index]!.state });
      }
    },
    /** The addresses up to the current entry. */
    behind: () => entries.slice(0, index + 1).map((entry) => entry.url),
  };
}

function navigatorInBrowser(initial: string) {
  const browser = browserWindow(initial);
  const navigator = track(new HistoryNavigator<Record<string, unknown>>(browser.history, initial));
  return { browser, navigator, names: () => navigator.pages.map((page) => page.name) };
}

describe('HistoryNavigator', () => {
  it('hands the popped result to the opener and keeps the history in step', async () => {
    const { history, navigator, names } = navigatorOnMemory('/');
    const result = navigator.push<'/location', string>('/location', 'Departure');
    expect([names(), history.location.pathname, navigator.current.arguments]).toEqual([
      ['/', '/location'],
      '/location',
      'Departure',
    ]);
    navigator.pop('Paris');
    await expect(result).resolves.toBe('Paris');
    expect([names(), history.location.pathname]).toEqual([['/'], '/']);
  });

  it('opens a page that no route names on a history entry of its own, closed by going back with none', async () => {
    const { history, navigator, names } = navigatorOnMemory('/main');
    const opened = navigator.pushPage('the calendar', 'dialog');
    expect([
      names(),
      navigator.current.content,
      navigator.current.presentation,
      history.location.pathname,
      history.index,
    ]).toEqual([['/main', ''], 'the calendar', 'dialog', '/main', 1]);
    history.go(-1);
    await expect(opened).resolves.toBeUndefined();
    expect(names()).toEqual(['/main']);
  });

  it('never closes the last page', () => {
    const { navigator, names } = navigatorOnMemory('/main');
    navigator.pop();
    expect([navigator.canPop(), names()]).toEqual([false, ['/main']]);
  });

  it('replaces the top page, which completes with none', async () => {
    const { history, navigator, names } = navigatorOnMemory('/main');
    const opened = navigator.push('/sign-in');
    navigator.replace('/connect');
    await expect(opened).resolves.toBeUndefined();
    expect([names(), history.location.pathname, history.index]).toEqual([['/main', '/connect'], '/connect', 1]);
  });

  it('pops until a page is on top', async () => {
    const { navigator, names, history } = navigatorOnMemory('/main');
    const below = navigator.push('/trip-details', 'T1');
    void navigator.push('/refund-options');
    void navigator.push('/refund-details');
    navigator.popUntil((page) => page.name === '/trip-details');
    expect([names(), history.location.pathname]).toEqual([['/main', '/trip-details'], '/trip-details']);
    navigator.popUntil((page) => page.name === '/nowhere');
    expect(names()).toEqual(['/main']);
    await expect(below).resolves.toBeUndefined();
  });

  it('opens a page with no page left beneath it, in the stack and in the history', async () => {
    const { navigator, names, history } = navigatorOnMemory('/app-loading');
    const first = navigator.push('/sign-in');
    void navigator.pushAndRemoveAll('/connect');
    await expect(first).resolves.toBeUndefined();
    expect([names(), history.index, history.location.pathname]).toEqual([['/connect'], 0, '/connect']);
    void navigator.push('/main');
    expect(history.index).toBe(1);
  });

  it('closes the pages above when the history goes back, as the back button does', async () => {
    const { navigator, names, history } = navigatorOnMemory('/main');
    const opened = navigator.push('/tickets');
    void navigator.push('/trip-details');
    const listener = vi.fn();
    track(navigator.addListener(listener));
    history.go(-2);
    expect(names()).toEqual(['/main']);
    await expect(opened).resolves.toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('does not let the history go forward to a closed page', () => {
    const { navigator, names, history } = navigatorOnMemory('/main');
    void navigator.push('/tickets');
    navigator.pop();
    history.go(1);
    expect([names(), history.location.pathname]).toEqual([['/main'], '/main']);
  });

  // a phone too busy to have gone back from the confirmed seat sheet when the next tap comes
  it.each([
    {
      next: 'the fare is confirmed at once',
      taps: (navigator: HistoryNavigator<Record<string, unknown>>) => void navigator.push('/inbound-trains'),
      pages: ['/outbound-train-fares', '/inbound-trains'],
    },
    {
      next: 'the fare is confirmed and its page left again at once',
      taps: (navigator: HistoryNavigator<Record<string, unknown>>) => {
        void navigator.push('/inbound-trains');
        navigator.pop();
      },
      pages: ['/outbound-train-fares'],
    },
  ])('keeps the pages and the history in step when $next, before the browser went back', async ({ taps, pages }) => {
    const { browser, navigator, names } = navigatorInBrowser('/outbound-train-fares');
    const sheet = navigator.pushPage('the seat sheet', 'sheet');
    browser.arrive();
    navigator.pop('window');
    taps(navigator);
    browser.arrive();
    expect([names(), browser.behind()]).toEqual([pages, pages]);
    await expect(sheet).resolves.toBe('window');
    // the user's back closes the top page alone
    void navigator.push('/passengers');
    browser.arrive();
    browser.back();
    browser.arrive();
    expect([names(), browser.behind()]).toEqual([pages, pages]);
  });

  it('follows the history no more once disposed, and tells its listeners nothing', () => {
    const { navigator, names, history } = navigatorOnMemory('/main');
    void navigator.push('/tickets');
    const listener = vi.fn();
    track(navigator.addListener(listener));
    navigator.dispose();
    navigator.dispose();
    history.go(-1);
    expect([names(), listener.mock.calls.length]).toEqual([['/main', '/tickets'], 0]);
  });
});

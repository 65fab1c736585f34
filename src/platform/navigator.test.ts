import { UNSAFE_createMemoryHistory } from 'react-router';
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

// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { CombinedBackButton, InMemoryBackButton, WebBackButton } from './back_button';

describe('InMemoryBackButton', () => {
  it('lets the latest interception answer and goes back when none is left', () => {
    const backButton = new InMemoryBackButton();
    const first = vi.fn();
    const second = vi.fn();
    const outer = backButton.intercept(first);
    const inner = backButton.intercept(second);
    expect(backButton.pressBack()).toBe(true);
    inner.dispose();
    inner.dispose();
    expect(backButton.pressBack()).toBe(true);
    outer.dispose();
    expect(backButton.pressBack()).toBe(false);
    expect([first.mock.calls.length, second.mock.calls.length, backButton.wentBack]).toEqual([1, 1, 1]);
  });

  it('combines sources, ending every interception together', () => {
    const parts = [new InMemoryBackButton(), new InMemoryBackButton()];
    const interception = new CombinedBackButton(...parts).intercept(() => {});
    expect(parts.map((part) => part.pressBack())).toEqual([true, true]);
    interception.dispose();
    expect(parts.map((part) => part.pressBack())).toEqual([false, false]);
  });
});

describe('WebBackButton', () => {
  const popped = () => new Promise<void>((resolve) => setTimeout(resolve, 50));

  it('keeps the page when the browser goes back, unseen by the router', async () => {
    window.history.replaceState({ idx: 0 }, '', '/main');
    window.history.pushState({ idx: 1 }, '', '/booking');
    const router = vi.fn();
    window.addEventListener('popstate', router);
    const refusal = vi.fn();
    const interception = new WebBackButton().intercept(refusal);

    window.history.back();
    await popped();
    expect(refusal).toHaveBeenCalledTimes(1);
    expect(router).not.toHaveBeenCalled();
    expect([window.location.pathname, window.history.state]).toEqual(['/booking', { idx: 1 }]);

    interception.dispose();
    window.history.back();
    await popped();
    expect(router).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe('/main');
    window.removeEventListener('popstate', router);
  });
});

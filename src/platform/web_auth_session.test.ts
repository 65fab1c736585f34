import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callbackMessageType, PopupWebAuthSession, WebAuthCancelledException } from './web_auth_session';

/** A window that opens one fake popup and receives messages. */
function fakeOpener(origin = 'https://app.lirta.example') {
  const target = new EventTarget();
  const popup = { closed: false } as { closed: boolean };
  const opened: string[] = [];
  const opener = {
    location: { origin },
    open: (url: string) => {
      opened.push(url);
      return popup;
    },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  const post = (data: unknown, from = { origin, source: popup as unknown }) =>
    target.dispatchEvent(Object.assign(new Event('message'), { data, origin: from.origin, source: from.source }));
  return { opener: opener as unknown as Window, popup, opened, post };
}

describe('the popup sign-in of the web build', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes the address posted by its own popup from its own origin, and nothing else', async () => {
    const { opener, popup, opened, post } = fakeOpener();
    const redirect = new PopupWebAuthSession(opener).authenticate('https://id.example/user/auth?x=1');
    expect(opened).toEqual(['https://id.example/user/auth?x=1']);
    const url = 'https://app.lirta.example/auth-callback.html?code=c&state=s';
    post({ type: callbackMessageType, url }, { origin: 'https://evil.example', source: popup });
    post({ type: callbackMessageType, url }, { origin: 'https://app.lirta.example', source: {} });
    post({ type: 'other', url });
    post({ type: callbackMessageType, url });
    await expect(redirect).resolves.toBe(url);
  });

  it('counts a popup closed without an answer as a cancel', async () => {
    const { opener, popup } = fakeOpener();
    const redirect = new PopupWebAuthSession(opener).authenticate('https://id.example/user/auth');
    const outcome = expect(redirect).rejects.toBeInstanceOf(WebAuthCancelledException);
    popup.closed = true;
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
  });

  it('fails when the browser opens no popup', async () => {
    const opener = { open: () => null } as unknown as Window;
    await expect(new PopupWebAuthSession(opener).authenticate('https://id.example/user/auth')).rejects.toThrow(
      'did not open',
    );
  });
});

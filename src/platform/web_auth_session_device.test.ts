import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// the Browser and App plugins of a device, as the session uses them
const listeners = new Map<string, (event: { url: string }) => void>();
const browser = { open: vi.fn(async (_options: { url: string }) => {}), close: vi.fn(async () => {}) };
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: (options: { url: string }) => browser.open(options),
    close: () => browser.close(),
    addListener: async (name: string, listener: (event: { url: string }) => void) => {
      listeners.set(`browser.${name}`, listener);
      return { remove: async () => listeners.delete(`browser.${name}`) };
    },
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string, listener: (event: { url: string }) => void) => {
      listeners.set(`app.${name}`, listener);
      return { remove: async () => listeners.delete(`app.${name}`) };
    },
  },
}));

const { CapacitorWebAuthSession, WebAuthCancelledException } = await import('./web_auth_session');

describe('the browser sign-in on a device', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    listeners.clear();
  });
  afterEach(() => vi.useRealTimers());

  const fire = (name: string, url = '') => listeners.get(name)?.({ url });

  it('completes with the app address that starts with the redirect URI, ignoring others, and closes the browser', async () => {
    const redirect = new CapacitorWebAuthSession('lirta://callback').authenticate('https://id.example/user/auth');
    await vi.advanceTimersByTimeAsync(0);
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://id.example/user/auth' });
    fire('app.appUrlOpen', 'lirta://payment?x=1');
    fire('app.appUrlOpen', 'lirta://callback?code=abc&state=s');
    await expect(redirect).resolves.toBe('lirta://callback?code=abc&state=s');
    expect(browser.close).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(listeners.size).toBe(0);
  });

  it('counts a browser closed without a redirect as a cancel, after a grace for a late redirect', async () => {
    const redirect = new CapacitorWebAuthSession('lirta://callback').authenticate('https://id.example/user/auth');
    const outcome = expect(redirect).rejects.toBeInstanceOf(WebAuthCancelledException);
    await vi.advanceTimersByTimeAsync(0);
    fire('browser.browserFinished');
    await vi.advanceTimersByTimeAsync(2000);
    await outcome;
  });

  it('takes a redirect that arrives just after the browser reported closing', async () => {
    const redirect = new CapacitorWebAuthSession('lirta://callback').authenticate('https://id.example/user/auth');
    await vi.advanceTimersByTimeAsync(0);
    fire('browser.browserFinished');
    await vi.advanceTimersByTimeAsync(500);
    fire('app.appUrlOpen', 'lirta://callback?code=late&state=s');
    await expect(redirect).resolves.toBe('lirta://callback?code=late&state=s');
  });
});

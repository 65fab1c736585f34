import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';

/** The person closed the sign-in page before it sent the browser back to the app. */
export class WebAuthCancelledException extends Error {
  override readonly name = 'WebAuthCancelledException';

  constructor() {
    super('The sign-in page was closed');
  }
}

/**
 * Opens the sign-in page of an identity server in a browser and waits for the address the server sends
 * the browser back to: the app's own URL (the redirect URI), with the server's answer in its query.
 */
export interface WebAuthSession {
  /**
   * Completes with the whole redirect address; fails with `WebAuthCancelledException` when the page is
   * closed first, and with another error when no page can be opened.
   */
  authenticate(url: string): Promise<string>;
}

/** The page of the web build the identity server sends the sign-in popup back to. */
export const webCallbackPath = '/auth-callback.html';

/** What the callback page posts to the page that opened the popup. */
export const callbackMessageType = 'lirta-auth-callback';

/**
 * The redirect URI of the browser sign-in for this run: the app's URL scheme on a device, the web build's
 * own callback page in a browser.
 */
export function signInRedirectUriFor(
  deviceRedirectUri: string,
  origin: string = globalThis.location?.origin ?? '',
): string {
  return Capacitor.isNativePlatform() ? deviceRedirectUri : `${origin}${webCallbackPath}`;
}

/**
 * How long a closed browser waits for the app's URL before it counts as cancelled: on Android the
 * custom tab may report that it closed just before the app receives the redirect that closed it.
 */
const closedGraceMs = 1500;

/**
 * On a device: the Browser plugin's in-app browser, and the App plugin's "appUrlOpen" for the redirect
 * (an address beginning with the redirect URI). The browser closing without one is a cancel.
 */
export class CapacitorWebAuthSession implements WebAuthSession {
  constructor(private readonly redirectUri: string) {}

  authenticate(url: string): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      let settled = false;
      let cancelTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (action: () => void) => {
        if (settled) return;
        settled = true;
        if (cancelTimer !== undefined) clearTimeout(cancelTimer);
        for (const handle of handles) void handle.then((listening) => listening.remove());
        action();
      };
      handles.push(
        App.addListener('appUrlOpen', ({ url: opened }) => {
          if (!opened.startsWith(this.redirectUri)) return;
          finish(() => resolve(opened));
          // iOS keeps its sign-in sheet until told; Android has closed its tab already
          Browser.close().catch(() => {});
        }),
      );
      handles.push(
        Browser.addListener('browserFinished', () => {
          cancelTimer ??= setTimeout(() => finish(() => reject(new WebAuthCancelledException())), closedGraceMs);
        }),
      );
      Browser.open({ url }).catch((error: unknown) =>
        finish(() => reject(error instanceof Error ? error : new Error(String(error)))),
      );
    });
  }
}

/** How often the popup is checked for having been closed. */
const popupPollMs = 400;

/**
 * In a browser: the sign-in page in a popup. The identity server sends the popup to the web build's
 * callback page, which posts its own address to this page (to this origin only) and closes; only a
 * message of this origin from that very popup counts.
 */
export class PopupWebAuthSession implements WebAuthSession {
  constructor(private readonly window: Window = globalThis.window) {}

  authenticate(url: string): Promise<string> {
    const opener = this.window;
    return new Promise<string>((resolve, reject) => {
      const popup = opener.open(url, 'lirta-sign-in', 'popup,width=480,height=720');
      if (popup === null) {
        reject(new Error('The browser did not open the sign-in window'));
        return;
      }
      let closedSeen = false;
      const finish = (action: () => void) => {
        opener.removeEventListener('message', onMessage);
        clearInterval(poll);
        action();
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== opener.location.origin || event.source !== popup) return;
        const data = event.data as { type?: unknown; url?: unknown } | null;
        if (data?.type !== callbackMessageType || typeof data.url !== 'string') return;
        const redirect = data.url;
        finish(() => resolve(redirect));
      };
      opener.addEventListener('message', onMessage);
      const poll = setInterval(() => {
        if (!popup.closed) return;
        // the callback page posts its message as it closes: give that message one more turn
        if (!closedSeen) {
          closedSeen = true;
          return;
        }
        finish(() => reject(new WebAuthCancelledException()));
      }, popupPollMs);
    });
  }
}

/** The session of this run: the in-app browser on a device, a popup in a browser. */
export function chooseWebAuthSession(redirectUri: string): WebAuthSession {
  return Capacitor.isNativePlatform() ? new CapacitorWebAuthSession(redirectUri) : new PopupWebAuthSession();
}

import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { BackgroundColor, InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { InAppBrowserPlugin } from '@capgo/inappbrowser';
import { toDisposable } from '../core/disposable';
import type { Disposable } from '../core/disposable';
import { paymentReturnUrl } from './settings';

/** What the bank's return page posts to the window that frames it. */
export const authReturnMessageType = 'lirta-3ds-return';

/** What the bank page does with a navigation it reports: load it, or stop it as the app's return. */
export type NavigationDecision =
  { readonly kind: 'load' } | { readonly kind: 'return'; readonly mac: string | undefined };

/**
 * The bank page's navigation policy, the same in the frame and in the in-app browser: an address that starts
 * with the card authentication's return address (lirta://payment) is stopped and its "RETURNMAC" taken,
 * none when it carries none; any other address loads, even one that names the return further on.
 */
export function navigationDecisionFor(url: string): NavigationDecision {
  if (!url.startsWith(paymentReturnUrl)) return { kind: 'load' };
  return { kind: 'return', mac: returnMacOf(url) };
}

function returnMacOf(url: string): string | undefined {
  try {
    return new URL(url).searchParams.get('RETURNMAC') ?? undefined;
  } catch {
    // a return address the URL reader refuses carries no code that can be read
    return undefined;
  }
}

/**
 * Whether the bank page may be opened at all: https only, and where the backend may answer over plain
 * http (a development build, a backend on this machine) also the backend's own origin.
 */
export function isOpenableBankPage(
  url: string,
  options: { readonly plainHttpBackend: boolean; readonly backendOrigin: string },
): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return true;
  return options.plainHttpBackend && parsed.origin === options.backendOrigin;
}

/** What the bank page tells the page that shows it: one of the two, once, and nothing after. */
export interface AuthWebViewListener {
  /** The bank page reached the app's return address, carrying the bank's code (none when it carried none). */
  onReturn(mac: string | undefined): void;
  /** The bank page went away without returning: its browser was closed, or could not be opened. */
  onClosed(): void;
}

/** The bank page shown in the app. */
export interface AuthWebView {
  /** Shows `url` over `host` until the result is disposed. */
  open(url: string, host: HTMLElement, listener: AuthWebViewListener): Disposable;
}

/**
 * The web build's bank page: a sandboxed frame. A frame cannot be asked where it navigates, so the return
 * page posts its address to us; a message counts only from that frame's window, from the bank page's
 * origin, and in the expected shape, and then goes through the navigation policy.
 */
export class FramedAuthWebView implements AuthWebView {
  constructor(private readonly window: Window = globalThis.window) {}

  open(url: string, host: HTMLElement, listener: AuthWebViewListener): Disposable {
    const document = host.ownerDocument;
    const frame = document.createElement('iframe');
    frame.src = url;
    frame.title = new URL(url).host;
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    // no sound or picture starts in the bank page before a tap
    frame.setAttribute('allow', "autoplay 'none'");
    frame.style.cssText = 'border:none;width:100%;height:100%;display:block;background:#fff';
    const origin = new URL(url).origin;
    let returned = false;
    const onMessage = (event: MessageEvent) => {
      if (returned || event.source === null || event.source !== frame.contentWindow || event.origin !== origin) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, url: returnUrl } = data as { type?: unknown; url?: unknown };
      if (type !== authReturnMessageType || typeof returnUrl !== 'string') return;
      const decision = navigationDecisionFor(returnUrl);
      if (decision.kind !== 'return') return;
      returned = true;
      listener.onReturn(decision.mac);
    };
    this.window.addEventListener('message', onMessage);
    host.appendChild(frame);
    return toDisposable(() => {
      this.window.removeEventListener('message', onMessage);
      frame.remove();
    });
  }
}

/** What the bank page uses of the in-app browser plugin, as the plugin declares it. */
export type InAppBrowserApi = Pick<
  InAppBrowserPlugin,
  'openWebView' | 'close' | 'updateDimensions' | 'executeScript' | 'addListener'
>;

/**
 * Pauses a sound or video that starts without a tap. The plugin's Android web view lets media play without
 * a gesture and has no setting for it (iOS asks for one already); run once each page has loaded, and again
 * harmlessly on the same page.
 */
export const mediaWaitForTapScript = `(function () {
  if (window.__lirtaMediaWaitsForTap) return;
  window.__lirtaMediaWaitsForTap = true;
  var tapped = function () { return !navigator.userActivation || navigator.userActivation.isActive; };
  var hold = function (media) { if (!media.paused && !tapped()) media.pause(); };
  document.addEventListener('play', function (event) { hold(event.target); }, true);
  document.querySelectorAll('audio, video').forEach(hold);
})();`;

/**
 * On a device: the bank page in the in-app browser plugin's web view, laid over `host` so that the app's
 * own top bar and its close button stay above it. The plugin stops every navigation to a custom scheme in
 * its web view and reports it (`customSchemeIntercepted`), which is how the return to lirta://payment
 * reaches the navigation policy; it reports the other addresses it loads as URL changes. The browser's own
 * closing (on Android, the system back while it has the focus) ends the page as the close button does;
 * a page that fails to load stays up with its error, and the close button leaves it.
 */
export class InAppBrowserAuthWebView implements AuthWebView {
  constructor(
    private readonly browser: InAppBrowserApi = InAppBrowser,
    private readonly window: Window = globalThis.window,
  ) {}

  open(url: string, host: HTMLElement, listener: AuthWebViewListener): Disposable {
    const browser = this.browser;
    // told the page its outcome, or left by it: nothing more is told
    let ended = false;
    let id: string | undefined;
    // the browser is up and not closed yet, as far as we know
    let shown = false;
    let closeWanted = false;
    const close = () => {
      closeWanted = true;
      if (!shown) return;
      shown = false;
      // a browser already gone answers with an error that changes nothing
      browser.close({ id }).catch(() => {});
    };
    const end = (tell: () => void) => {
      if (ended) return;
      ended = true;
      close();
      tell();
    };
    const bounds = () => {
      const box = host.getBoundingClientRect();
      return {
        x: Math.round(box.left),
        y: Math.round(box.top),
        width: Math.round(box.width),
        height: Math.round(box.height),
      };
    };
    const navigated = ({ url: to }: { url: string }) => {
      if (ended) return;
      const decision = navigationDecisionFor(to);
      // another address goes on loading (another scheme the plugin has handed to the system)
      if (decision.kind === 'return') end(() => listener.onReturn(decision.mac));
    };
    // a popup window of the page has an id of its own: only this browser's closing ends the page
    const ours = (event: { id?: string }) => event.id === undefined || id === undefined || event.id === id;
    const handles: Promise<PluginListenerHandle>[] = [
      browser.addListener('customSchemeIntercepted', navigated),
      browser.addListener('urlChangeEvent', navigated),
      browser.addListener('closeEvent', (event) => {
        if (ended || !ours(event)) return;
        shown = false;
        end(() => listener.onClosed());
      }),
      browser.addListener('browserPageLoaded', (event) => {
        if (ended || !ours(event)) return;
        browser.executeScript({ id, code: mediaWaitForTapScript }).catch(() => {});
      }),
    ];
    const onResize = () => {
      if (shown) browser.updateDimensions({ id, ...bounds() }).catch(() => {});
    };
    const start = async () => {
      // every event is listened to before the page can send one
      await Promise.all(handles);
      if (closeWanted) return;
      const opened = await browser.openWebView({
        url,
        ...bounds(),
        toolbarType: ToolBarType.BLANK,
        backgroundColor: BackgroundColor.WHITE,
        // the return must reach the plugin's custom-scheme handling, which reports it
        preventDeeplink: false,
      });
      id = opened.id;
      shown = true;
      if (closeWanted) close();
    };
    start().catch(() => end(() => listener.onClosed()));
    this.window.addEventListener('resize', onResize);
    return toDisposable(() => {
      ended = true;
      this.window.removeEventListener('resize', onResize);
      close();
      for (const handle of handles) handle.then((listening) => listening.remove()).catch(() => {});
    });
  }
}

/** The bank page of this run: the in-app browser on a device, a frame in a browser. */
export function chooseAuthWebView(): AuthWebView {
  return Capacitor.isNativePlatform() ? new InAppBrowserAuthWebView() : new FramedAuthWebView();
}

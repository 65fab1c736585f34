import { toDisposable } from '../core/disposable';
import type { Disposable } from '../core/disposable';
import { appUrlScheme } from './settings';

/** What the bank's return page posts to the window that frames it. */
export const authReturnMessageType = 'lirta-3ds-return';

/** The host of the card authentication's return address, lirta://payment. */
const paymentReturnHost = 'payment';

/** The card authentication's return: scheme "lirta:", host "payment" and nothing as path, whatever the query. */
export function isPaymentReturn(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (
    parsed.protocol === `${appUrlScheme}:` &&
    parsed.host === paymentReturnHost &&
    parsed.pathname === '' &&
    parsed.username === '' &&
    parsed.password === ''
  );
}

/** The bank page's code in a return address; none when it carries none. */
export function returnMacOf(url: string): string | undefined {
  return new URL(url).searchParams.get('RETURNMAC') ?? undefined;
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

/** The bank page shown in the app: each return address it reaches goes to `onReturn`, at most once. */
export interface AuthWebView {
  /** Shows `url` inside `host` until the result is disposed. */
  open(url: string, host: HTMLElement, onReturn: (returnUrl: string) => void): Disposable;
}

/**
 * The web build's bank page: a sandboxed frame. A frame cannot be asked where it navigates, so the return
 * page posts its address to us; a message counts only from that frame's window, from the bank page's
 * origin, and in the expected shape.
 */
export class FramedAuthWebView implements AuthWebView {
  constructor(private readonly window: Window = globalThis.window) {}

  open(url: string, host: HTMLElement, onReturn: (returnUrl: string) => void): Disposable {
    const document = host.ownerDocument;
    const frame = document.createElement('iframe');
    frame.src = url;
    frame.title = new URL(url).host;
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.style.cssText = 'border:none;width:100%;height:100%;display:block;background:#fff';
    const origin = new URL(url).origin;
    let returned = false;
    const listener = (event: MessageEvent) => {
      if (returned || event.source === null || event.source !== frame.contentWindow || event.origin !== origin) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, url: returnUrl } = data as { type?: unknown; url?: unknown };
      if (type !== authReturnMessageType || typeof returnUrl !== 'string' || !isPaymentReturn(returnUrl)) return;
      returned = true;
      onReturn(returnUrl);
    };
    this.window.addEventListener('message', listener);
    host.appendChild(frame);
    return toDisposable(() => {
      this.window.removeEventListener('message', listener);
      frame.remove();
    });
  }
}

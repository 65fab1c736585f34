// @vitest-environment jsdom
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bankPageNavigations, bankRedirectChain } from '../../test_support/platform/bank_page_navigations';
import { ScriptedInAppBrowser } from '../../test_support/platform/scripted_in_app_browser';
import {
  authReturnMessageType,
  chooseAuthWebView,
  FramedAuthWebView,
  InAppBrowserAuthWebView,
  isOpenableBankPage,
  mediaWaitForTapScript,
  navigationDecisionFor,
} from './auth_web_view';
import type { AuthWebViewListener } from './auth_web_view';

/** What a bank page told the page that shows it. */
function told() {
  const heard: string[] = [];
  const listener: AuthWebViewListener = {
    onReturn: (mac) => heard.push(`return ${mac ?? 'none'}`),
    onClosed: () => heard.push('closed'),
  };
  return { heard, listener };
}

const toldFor = (decision: ReturnType<typeof navigationDecisionFor>) =>
  decision.kind === 'return' ? [`return ${decision.mac ?? 'none'}`] : [];

/** A turn of the event loop, for the plugin's promises to settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('navigationDecisionFor', () => {
  it.each(bankPageNavigations)('%s (%s)', (_, url, decision) => {
    expect(navigationDecisionFor(url)).toEqual(decision);
  });
});

describe('isOpenableBankPage', () => {
  const backend = 'http://localhost:8188';
  it.each([
    ['https://bank.example/3ds/1', false, true],
    ['http://bank.example/3ds/1', true, false],
    [`${backend}/travel/psp/3ds/1`, true, true],
    [`${backend}/travel/psp/3ds/1`, false, false],
    ['https://user:pw@bank.example/', false, false],
    ['javascript:alert(1)', true, false],
    ['lirta://payment', true, false],
  ])('%s with plain http allowed from the backend %s → %s', (url, plainHttpBackend, expected) => {
    expect(isOpenableBankPage(url, { plainHttpBackend, backendOrigin: backend })).toBe(expected);
  });
});

describe('FramedAuthWebView', () => {
  afterEach(() => document.body.replaceChildren());
  const bankUrl = 'https://bank.example/3ds/1?key=k';
  const returnUrl = 'lirta://payment?RETURNMAC=mac&REF=1';

  function open() {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const { heard, listener } = told();
    const opened = new FramedAuthWebView(window).open(bankUrl, host, listener);
    const frame = host.querySelector('iframe')!;
    const post = (url: string) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { type: authReturnMessageType, url },
          origin: 'https://bank.example',
          source: frame.contentWindow,
        }),
      );
    return { host, heard, opened, frame, post };
  }

  it('frames the bank page in a sandbox, where nothing plays before a tap', () => {
    const { frame, opened } = open();
    expect([frame.getAttribute('src'), frame.getAttribute('sandbox'), frame.getAttribute('allow')]).toEqual([
      bankUrl,
      'allow-scripts allow-forms allow-same-origin',
      "autoplay 'none'",
    ]);
    opened.dispose();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it.each(bankPageNavigations)('passes the navigation table: %s', (_, url, decision) => {
    const { heard, post, opened } = open();
    post(url);
    expect(heard).toEqual(toldFor(decision));
    opened.dispose();
  });

  it('tells the first return of a redirect chain, once', () => {
    const { heard, post, opened } = open();
    for (const url of bankRedirectChain.urls) post(url);
    expect(heard).toEqual([`return ${bankRedirectChain.mac}`]);
    opened.dispose();
  });

  it.each([
    [
      'another window',
      () => ({
        source: window as Window,
        origin: 'https://bank.example',
        data: { type: authReturnMessageType, url: returnUrl },
      }),
    ],
    [
      'another origin',
      (frame: HTMLIFrameElement) => ({
        source: frame.contentWindow,
        origin: 'https://evil.example',
        data: { type: authReturnMessageType, url: returnUrl },
      }),
    ],
    [
      'another type',
      (frame: HTMLIFrameElement) => ({
        source: frame.contentWindow,
        origin: 'https://bank.example',
        data: { type: 'other', url: returnUrl },
      }),
    ],
    [
      'a plain text',
      (frame: HTMLIFrameElement) => ({ source: frame.contentWindow, origin: 'https://bank.example', data: returnUrl }),
    ],
  ])('ignores a message of %s', (_, init) => {
    const { heard, frame, opened } = open();
    window.dispatchEvent(new MessageEvent('message', init(frame) as MessageEventInit));
    expect(heard).toEqual([]);
    opened.dispose();
  });

  it('hears nothing more once closed', () => {
    const { heard, post, opened } = open();
    opened.dispose();
    post(returnUrl);
    expect(heard).toEqual([]);
  });
});

describe('InAppBrowserAuthWebView', () => {
  afterEach(() => document.body.replaceChildren());
  const bankUrl = 'https://bank.example/3ds/1?key=k';

  async function open() {
    const host = document.createElement('div');
    // the page's box below the app's top bar, as a phone of 390 × 844 lays it out
    host.getBoundingClientRect = () => new DOMRect(0, 56.4, 390, 753.6);
    document.body.appendChild(host);
    const browser = new ScriptedInAppBrowser();
    const { heard, listener } = told();
    const opened = new InAppBrowserAuthWebView(browser, window).open(bankUrl, host, listener);
    await settled();
    return { browser, heard, opened };
  }

  /** The device reports a navigation as the plugin does: a page of the web, or a scheme it stopped. */
  const navigate = (browser: ScriptedInAppBrowser, url: string) =>
    /^https?:/.test(url) ? browser.pageLoaded(url) : browser.customSchemeIntercepted(url);

  it('opens the bank page without a toolbar of its own, under the app’s bar, handing custom schemes over', async () => {
    const { browser, opened } = await open();
    expect(browser.calls).toEqual([`open ${bankUrl}`]);
    expect(browser.openings[0]).toMatchObject({
      url: bankUrl,
      toolbarType: 'blank',
      preventDeeplink: false,
      x: 0,
      y: 56,
      width: 390,
      height: 754,
    });
    opened.dispose();
  });

  it.each(bankPageNavigations)('passes the navigation table: %s', async (_, url, decision) => {
    const { browser, heard, opened } = await open();
    navigate(browser, url);
    expect(heard).toEqual(toldFor(decision));
    // a return closes the browser; any other address leaves it up
    expect(browser.isOpen).toBe(decision.kind === 'load');
    opened.dispose();
  });

  it('tells the first return of a redirect chain once, and closes the browser without calling it the traveller’s', async () => {
    const { browser, heard, opened } = await open();
    for (const url of bankRedirectChain.urls) navigate(browser, url);
    expect(heard).toEqual([`return ${bankRedirectChain.mac}`]);
    expect(browser.calls.filter((call) => call.startsWith('close'))).toEqual(['close webview-1']);
    opened.dispose();
    await settled();
    expect([browser.calls.filter((call) => call.startsWith('close')).length, browser.listenerCount]).toEqual([1, 0]);
  });

  it.each([
    [
      'page loaded, return handed to the system, browser closed by the app',
      (browser: ScriptedInAppBrowser) => {
        browser.pageLoaded();
        browser.customSchemeIntercepted('lirta://payment?RETURNMAC=mac&REF=1');
      },
      ['return mac'],
    ],
    [
      'page loaded, a return iOS could not hand over, then its load error',
      (browser: ScriptedInAppBrowser) => {
        browser.pageLoaded();
        browser.customSchemeIntercepted('lirta://payment?RETURNMAC=mac&REF=1', false);
      },
      ['return mac'],
    ],
    [
      'page loaded, closed by the traveller',
      (browser: ScriptedInAppBrowser) => {
        browser.pageLoaded();
        browser.closedByTheTraveller();
      },
      ['closed'],
    ],
    [
      'a failed load, which leaves the page up, then the return',
      (browser: ScriptedInAppBrowser) => {
        browser.loadFailed();
        browser.pageLoaded();
        browser.loadFailed();
        browser.customSchemeIntercepted('lirta://payment?REF=1');
      },
      ['return none'],
    ],
    [
      'a popup of the page closing, which is not the bank page',
      (browser: ScriptedInAppBrowser) => {
        browser.pageLoaded();
        browser.popupClosed();
      },
      [],
    ],
  ])('%s', async (_, play, expected) => {
    const { browser, heard, opened } = await open();
    play(browser);
    await settled();
    expect(heard).toEqual(expected);
    opened.dispose();
  });

  it('has each loaded page hold its media until a tap', async () => {
    const { browser, opened } = await open();
    browser.pageLoaded();
    browser.pageLoaded('https://acs.issuer.example/challenge');
    expect(browser.scripts).toEqual([mediaWaitForTapScript, mediaWaitForTapScript]);
    expect(browser.calls.filter((call) => call.startsWith('script'))).toEqual(['script webview-1', 'script webview-1']);
    opened.dispose();
  });

  it('follows the page’s box when the window changes size', async () => {
    const { browser, opened } = await open();
    window.dispatchEvent(new Event('resize'));
    expect(browser.calls).toContain('resize webview-1');
    opened.dispose();
    window.dispatchEvent(new Event('resize'));
    expect(browser.calls.filter((call) => call.startsWith('resize'))).toHaveLength(1);
  });

  it('tells a browser that cannot open as closed', async () => {
    const host = document.createElement('div');
    const browser = new ScriptedInAppBrowser();
    browser.refuseToOpen = true;
    const { heard, listener } = told();
    const opened = new InAppBrowserAuthWebView(browser, window).open(bankUrl, host, listener);
    await settled();
    expect(heard).toEqual(['closed']);
    opened.dispose();
  });

  it('left before it listens, opens nothing and hears nothing', async () => {
    const browser = new ScriptedInAppBrowser();
    const { heard, listener } = told();
    new InAppBrowserAuthWebView(browser, window).open(bankUrl, document.createElement('div'), listener).dispose();
    await settled();
    browser.customSchemeIntercepted('lirta://payment?RETURNMAC=late');
    expect([heard, browser.calls, browser.listenerCount]).toEqual([[], [], 0]);
  });

  it('left while the browser opens, closes it as soon as it is up', async () => {
    const browser = new ScriptedInAppBrowser();
    browser.holdOpening = true;
    const { heard, listener } = told();
    const opened = new InAppBrowserAuthWebView(browser, window).open(bankUrl, document.createElement('div'), listener);
    await settled();
    expect(browser.calls).toEqual([`open ${bankUrl}`]);
    opened.dispose();
    browser.finishOpening();
    await settled();
    expect([heard, browser.calls, browser.isOpen]).toEqual([[], [`open ${bankUrl}`, 'close webview-1'], false]);
  });
});

describe('chooseAuthWebView', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the in-app browser on a device', true, InAppBrowserAuthWebView],
    ['the frame in a browser', false, FramedAuthWebView],
  ])('gives %s', (_, native, kind) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    expect(chooseAuthWebView()).toBeInstanceOf(kind);
  });
});

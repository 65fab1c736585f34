// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { authReturnMessageType, FramedAuthWebView, isOpenableBankPage, isPaymentReturn } from './auth_web_view';

describe('isPaymentReturn', () => {
  it.each([
    ['lirta://payment?RETURNMAC=abc&REF=1', true],
    ['lirta://payment', true],
    ['lirta://PAYMENT?RETURNMAC=x', false],
    ['lirta://paymentX?RETURNMAC=abc', false],
    ['lirta://payment/?RETURNMAC=abc', false],
    ['lirta://payment/next', false],
    ['lirta://other?RETURNMAC=abc', false],
    ['lirta://user:pw@payment?RETURNMAC=abc', false],
    ['https://bank.example/?next=lirta://payment?RETURNMAC=abc', false],
    ['lirtax://payment', false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(isPaymentReturn(url)).toBe(expected);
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
    const returns: string[] = [];
    const opened = new FramedAuthWebView(window).open(bankUrl, host, (url) => returns.push(url));
    const frame = host.querySelector('iframe')!;
    return { host, returns, opened, frame };
  }

  it('frames the bank page in a sandbox and takes a return posted by that frame from the bank origin, once', () => {
    const { returns, frame, opened } = open();
    expect([frame.getAttribute('src'), frame.getAttribute('sandbox')]).toEqual([
      bankUrl,
      'allow-scripts allow-forms allow-same-origin',
    ]);
    const message = () =>
      new MessageEvent('message', {
        data: { type: authReturnMessageType, url: returnUrl },
        origin: 'https://bank.example',
        source: frame.contentWindow,
      });
    window.dispatchEvent(message());
    window.dispatchEvent(message());
    expect(returns).toEqual([returnUrl]);
    opened.dispose();
    expect(document.querySelector('iframe')).toBeNull();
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
      'a non-return address',
      (frame: HTMLIFrameElement) => ({
        source: frame.contentWindow,
        origin: 'https://bank.example',
        data: { type: authReturnMessageType, url: 'lirta://paymentX?RETURNMAC=1' },
      }),
    ],
    [
      'a plain text',
      (frame: HTMLIFrameElement) => ({ source: frame.contentWindow, origin: 'https://bank.example', data: returnUrl }),
    ],
  ])('ignores a message of %s', (_, init) => {
    const { returns, frame, opened } = open();
    window.dispatchEvent(new MessageEvent('message', init(frame) as MessageEventInit));
    expect(returns).toEqual([]);
    opened.dispose();
  });

  it('hears nothing more once closed', () => {
    const { returns, frame, opened } = open();
    const source = frame.contentWindow;
    opened.dispose();
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: authReturnMessageType, url: returnUrl },
        origin: 'https://bank.example',
        source,
      }),
    );
    expect(returns).toEqual([]);
  });
});

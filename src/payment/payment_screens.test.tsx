// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderPageStack } from '../../test_support/page_stack';
import { ScriptedAuthWebView } from '../../test_support/platform/scripted_auth_web_view';
import { Payment } from '../payment_api/model';
import { Registry } from '../platform/registry';
import { RegistryProvider } from '../platform/registry_provider';
import { RegistryKeys } from '../frame/registry_keys';
import { PaymentFlowModel } from './payment_flow_model';
import { Routes } from '../frame/routes';
import type { RouteName } from '../frame/routes';
import { PaymentState } from '../state/payment_state';
import { AuthenticatingPaymentPage, CreatingPaymentPage } from './payment_screens';

/** A cart whose operations only record themselves and name the route they lead to. */
function fakeCart() {
  const calls: string[] = [];
  // Plays the model's current step. The operations that end the bank page move it, and the page
  // reads it right afterwards to choose its replacement. It starts on the authentication, so a
  // creating page that succeeds goes there without startToPay touching it.
  let next: RouteName = Routes.authenticatingPayment;
  const model = {
    get nextScreen() {
      return next;
    },
    // A setter, because the page hands the code over by plain assignment. A missing code is
    // recorded as "mac none", which keeps a return without a code apart from no return at all.
    set macToVerify(mac: string | undefined) {
      calls.push(`mac ${mac ?? 'none'}`);
      next = Routes.validatingPayment;
    },
    cancelAuthentication: () => {
      calls.push('cancel');
      next = Routes.paymentError;
    },
    bankPageRefused: () => {
      calls.push('refused');
      next = Routes.paymentError;
    },
    startToPay: vi.fn(async () => {
      calls.push('pay');
    }),
  };
  return { model, calls };
}

/**
 * Shows the page as a dialog pushed over the main page, with the fake cart, a real PaymentState
 * and the scripted web view in its registry. The pages it gives way to are bare placeholders, so
 * the tests look at the names on the stack and not at their content.
 */
async function open(
  page: 'creating' | 'authenticating',
  redirectUrl: string | undefined,
  { strict = false, startToPay }: { strict?: boolean; startToPay?: () => Promise<void> } = {},
) {
  const { model, calls } = fakeCart();
  // Only the body of the mock changes, so its calls are still counted, but "pay" is no longer
  // recorded in calls.
  if (startToPay) model.startToPay.mockImplementation(startToPay);
  const payment = new PaymentState();
  // Without an address the payment has no action at all, which exercises the page's optional
  // chaining from the action on.
  payment.payment = new Payment({ id: 'P1', action: redirectUrl === undefined ? undefined : { redirectUrl } } as never);
  const webView = new ScriptedAuthWebView();
  const registry = new Registry()
    .fixed(PaymentFlowModel, model as unknown as PaymentFlowModel)
    .fixed(PaymentState, payment)
    .fixed(RegistryKeys.authWebView, webView);
  const stack = renderPageStack((name) => <p data-testid={`page-${name}`} />);
  const view =
    page === 'creating' ? (
      <CreatingPaymentPage args={undefined} kind="dialog" />
    ) : (
      <AuthenticatingPaymentPage args={undefined} kind="dialog" />
    );
  // The void makes the callback return undefined, so act runs synchronously and does not wait for
  // what pushPage returns.
  act(
    () =>
      void stack.navigator.pushPage(
        <RegistryProvider registry={registry}>{strict ? <StrictMode>{view}</StrictMode> : view}</RegistryProvider>,
      ),
  );
  return { calls, webView, model, ...stack };
}

/**
 * A page pushed as an element has an empty name, unlike one opened by its route.
 */
const names = (navigator: { pages: readonly { name: string }[] }) => navigator.pages.map((page) => page.name);

describe('CreatingPaymentPage', () => {
  it('runs the payment once, even under React’s double effects, and gives way to the next step', async () => {
    // StrictMode mounts, unmounts and mounts the effects again while keeping the refs, so a step
    // without its guard would pay twice here.
    const { model, navigator } = await open('creating', undefined, { strict: true });
    await waitFor(() => expect(names(navigator)).toEqual([Routes.main, Routes.authenticatingPayment]));
    expect(model.startToPay).toHaveBeenCalledTimes(1);
  });

  it('gives way to the error page when the payment fails unexpectedly', async () => {
    // The rejection skips the model's next step, which is still the authentication in the fake
    // cart: the error page comes from the hook's own catch.
    const { navigator } = await open('creating', undefined, { startToPay: () => Promise.reject(new Error('boom')) });
    await waitFor(() => expect(names(navigator)).toEqual([Routes.main, Routes.paymentError]));
  });
});

describe('AuthenticatingPaymentPage', () => {
  const bank = 'https://bank.example/3ds/P1';

  it('opens the bank page and, at its return, hands the code over and gives way to the validation', async () => {
    const { calls, webView, navigator } = await open('authenticating', bank);
    await waitFor(() => expect(webView.opened).toEqual([bank]));
    // The code is the value of RETURNMAC alone, so "RETURNMAC=abc&REF=other" hands over "abc".
    act(() => webView.navigateTo('lirta://payment?RETURNMAC=abc&REF=other'));
    await waitFor(() => expect(names(navigator)).toEqual([Routes.main, Routes.validatingPayment]));
    expect(calls).toEqual(['mac abc']);
  });

  it('hands over no code for a return without one', async () => {
    const { calls, webView } = await open('authenticating', bank);
    await waitFor(() => expect(webView.isOpen).toBe(true));
    act(() => webView.navigateTo('lirta://payment?REF=P1'));
    await waitFor(() => expect(calls).toEqual(['mac none']));
  });

  it('stays on the bank page while it navigates elsewhere, even to an address naming the return', async () => {
    const { calls, webView, navigator } = await open('authenticating', bank);
    await waitFor(() => expect(webView.isOpen).toBe(true));
    // The return address is only a query value of an https page here, so looking for it anywhere
    // in the address would end the step too early. The second address has a custom scheme, but not
    // the app's own.
    act(() => webView.navigateTo('https://bank.example/3ds/P1/next?back=lirta://payment?RETURNMAC=abc'));
    act(() => webView.navigateTo('bankapp://authorize?ref=P1'));
    // still the bank page, opened by hand over the main page
    expect([calls, webView.isOpen, names(navigator)]).toEqual([[], true, [Routes.main, '']]);
  });

  // Both ways out reach cancelAuthentication. Leaving the page also disposes the web view, and the
  // single "cancel" shows that this is not taken for a second closing.
  it.each([
    ['its close button', () => fireEvent.click(screen.getByTestId('closeBankPage'))],
    ['its browser closing by itself', (webView: ScriptedAuthWebView) => act(() => webView.closeByItself())],
  ])('closed by %s, ends the authentication on the error page, once', async (_, closeIt) => {
    const { calls, webView, navigator } = await open('authenticating', bank);
    await waitFor(() => expect(webView.isOpen).toBe(true));
    closeIt(webView);
    await waitFor(() => expect(names(navigator)).toEqual([Routes.main, Routes.paymentError]));
    expect([calls, webView.isOpen]).toEqual([['cancel'], false]);
  });

  // An http address, a script address and a missing one share one path: the web view is not asked
  // to open, and the model hears of a refusal, not of a cancellation.
  it.each([['http://bank.example/3ds/P1'], ['javascript:alert(1)'], [undefined]])(
    'does not open %s, and the error page follows',
    async (url) => {
      const { calls, webView, navigator } = await open('authenticating', url);
      await waitFor(() => expect(names(navigator)).toEqual([Routes.main, Routes.paymentError]));
      expect([calls, webView.opened]).toEqual([['refused'], []]);
    },
  );
});

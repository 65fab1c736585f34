// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { TextEncoder as NodeTextEncoder } from 'node:util';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { renderPageStack } from '../../test_support/page_stack';
import { bankAnswers, booked, newCard, pay, payer } from '../../test_support/paying_cart';
import type { Payer } from '../../test_support/paying_cart';
import { ScriptedInAppBrowser } from '../../test_support/platform/scripted_in_app_browser';
import { signedInAccessToken } from '../../test_support/signed_in_client';
import type { Disposable } from '../core/disposable';
import type * as SettingsModule from '../platform/settings';
import { ingenicoSdkChannelName } from '../ingenico_sdk/ingenico_sdk';
import { LeavingSoonReminderModel } from '../notifications/leaving_soon_reminder_model';
import { InAppBrowserAuthWebView } from '../platform/auth_web_view';
import { setMethodCallHandler } from '../platform/method_channel';
import { PaymentSdkWeb } from '../platform/payment_sdk_web';
import { Registry } from '../platform/registry';
import { RegistryProvider } from '../platform/registry_provider';
import { RegistryKeys } from '../frame/registry_keys';
import { PaymentFlowModel } from './payment_flow_model';
import { Routes } from '../frame/routes';
import { PaymentError } from '../state/payment_error';
import { PaymentState } from '../state/payment_state';
import { ReminderState } from '../state/reminder_state';
import {
  AuthenticatingPaymentPage,
  PaymentConfirmedPage,
  PaymentErrorPage,
  ValidatingPaymentPage,
} from './payment_screens';

// The bank page on a device: the in-app browser plugin, scripted as a device sends its events, under the
// real cart and payment service paying at the simulated backend, from the bank page to the outcome page.

// the app's backend is the simulated one, which serves the bank page as a development build opens it
vi.mock('../platform/settings', async (importOriginal) => {
  // Imported inside the factory because vitest hoists vi.mock above the file's imports, whose
  // bindings cannot be relied on when the factory runs.
  const { inject: provided } = await import('vitest');
  const original = await importOriginal<typeof SettingsModule>();
  // The spreads keep the other settings real. plainHttpBackend is passed to isOpenableBankPage
  // together with the origin of baseUrl, and both must describe the simulated backend for its bank
  // page to open.
  return { ...original, Settings: { ...original.Settings, baseUrl: provided('backendUrl'), plainHttpBackend: true } };
});

/**
 * Provided by the test run's global set-up, and the same value that the mocked settings above use
 * as baseUrl.
 */
const backendUrl = inject('backendUrl');
let sdk: Disposable;
let ada: Payer;
beforeAll(async () => {
  // the card is encrypted as on a device, by a library that takes only bytes of the page's own kind
  vi.stubGlobal(
    'TextEncoder',
    class extends NodeTextEncoder {
      /**
       * Node's encoder can return an array of Node's own realm, which fails an instanceof check
       * against the page's Uint8Array under jsdom. The copy holds the same bytes under the page's
       * class.
       */
      override encode(text?: string): Uint8Array<ArrayBuffer> {
        return new Uint8Array(super.encode(text));
      }
    },
  );
  // Has to be registered before the first payment, which reaches the SDK over this channel to
  // encrypt the card.
  sdk = setMethodCallHandler(ingenicoSdkChannelName, new PaymentSdkWeb().handler);
  // One payer serves all the tests, so each books a trip of its own, and the payment state carries
  // over from the test before.
  ada = payer(backendUrl, await signedInAccessToken(backendUrl, 'bank-page'));
});
afterAll(() => {
  sdk.dispose();
  vi.unstubAllGlobals();
});
const watching: Disposable[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its content, so a subscription is disposed once
  // and the next test starts with none.
  for (const subscription of watching.splice(0)) subscription.dispose();
});

/**
 * The real pages by route name; a route not listed here gets a placeholder. The creating page is
 * absent because the tests pay before showing any page.
 */
const pages: Partial<Record<string, () => ReactNode>> = {
  [Routes.authenticatingPayment]: () => <AuthenticatingPaymentPage args={undefined} kind="dialog" />,
  [Routes.validatingPayment]: () => <ValidatingPaymentPage args={undefined} kind="dialog" />,
  [Routes.paymentConfirmed]: () => <PaymentConfirmedPage args={undefined} kind="dialog" />,
  [Routes.paymentError]: () => <PaymentErrorPage args={undefined} kind="dialog" />,
};

/** A trip paid by a 3-D Secure card up to the bank page, which opens in the scripted in-app browser. */
async function atTheBankPage() {
  // The payment runs on the cart directly and stops where this card needs the bank's
  // authentication. The tests start from that state and not from a card form.
  await pay(ada, [await booked(ada)], newCard('4000000000003220'));
  expect(ada.payment.nextScreen).toBe(Routes.authenticatingPayment);
  const redirectUrl = ada.appState.payment.payment?.action?.redirectUrl ?? '';
  const browser = new ScriptedInAppBrowser();
  const registry = new Registry()
    .fixed(PaymentFlowModel, ada.payment)
    .fixed(PaymentState, ada.appState.payment)
    .fixed(ReminderState, ada.appState.reminders)
    .fixed(RegistryKeys.authWebView, new InAppBrowserAuthWebView(browser, window))
    // the traveller has not allowed the leaving-soon reminders
    .fixed(LeavingSoonReminderModel, { isAuthorized: false } as LeavingSoonReminderModel);
  const stack = renderPageStack((name) => (
    <RegistryProvider registry={registry}>{pages[name]?.() ?? <p data-testid={`page-${name}`} />}</RegistryProvider>
  ));
  // every page shown, in order, however briefly
  const shown: string[] = [];
  // Subscribed before the push, so the first name recorded is the bank page's. The main page,
  // already on the stack, does not appear in the list.
  watching.push(stack.navigator.addListener(() => shown.push(stack.navigator.current.name)));
  act(() => void stack.navigator.push(Routes.authenticatingPayment));
  await waitFor(() => expect(browser.isOpen).toBe(true));
  // Exactly one request so far, with the payment's own address, so what the tests later find in
  // calls comes from their own events.
  expect(browser.calls).toEqual([`open ${redirectUrl}`]);
  return { browser, redirectUrl, shown, ...stack };
}

const names = (navigator: { pages: readonly { name: string }[] }) => navigator.pages.map((page) => page.name);

describe('the bank page in the in-app browser', () => {
  it.each([
    ['approves', 'approve' as const, 'screen-PaymentConfirmedScreen', undefined],
    ['declines', 'decline' as const, 'screen-PaymentErrorScreen', PaymentError.PAYMENT_DECLINED],
  ])(
    'the traveller %s: the return is caught, validated, and the outcome page follows',
    async (_, decision, outcome, error) => {
      const { browser, redirectUrl, navigator, shown } = await atTheBankPage();
      act(() => browser.pageLoaded());
      // The decision is taken at the simulated backend, which gives back the address to return to.
      // The event below carries that address into the app as the device's browser would.
      const back = await bankAnswers(backendUrl, redirectUrl, decision);
      act(() => browser.customSchemeIntercepted(back));
      // Checked without waiting: the browser is closed as soon as the return is caught, and does
      // not stay open over the validation.
      expect(browser.isOpen).toBe(false);
      await screen.findByTestId(outcome);
      const end = decision === 'approve' ? Routes.paymentConfirmed : Routes.paymentError;
      // A declined payment passes through the validation as well, since its outcome is known only
      // there. The stack, unlike the list of shown pages, keeps just the main page and the
      // outcome, because each step replaced the one before.
      expect([shown, names(navigator), ada.appState.payment.error]).toEqual([
        [Routes.authenticatingPayment, Routes.validatingPayment, end],
        [Routes.main, end],
        error,
      ]);
      // A listener left behind would hear the events of the next bank page opened through the same
      // plugin.
      expect(browser.listenerCount).toBe(0);
    },
  );

  it('a return that iOS could not hand over, and the load error it then reports, still validate', async () => {
    const { browser, redirectUrl, shown } = await atTheBankPage();
    act(() => browser.pageLoaded());
    const back = await bankAnswers(backendUrl, redirectUrl, 'approve');
    act(() => browser.customSchemeIntercepted(back, false));
    await screen.findByTestId('screen-PaymentConfirmedScreen');
    // The outcome page is listed once and no error page comes with it, so the load error reported
    // after the return did not end the step a second time.
    expect(shown).toEqual([Routes.authenticatingPayment, Routes.validatingPayment, Routes.paymentConfirmed]);
  });

  it('closed by the traveller, ends on the 3-D Secure error page, nothing charged', async () => {
    const { browser, navigator } = await atTheBankPage();
    act(() => browser.pageLoaded());
    act(() => browser.closedByTheTraveller());
    await screen.findByTestId('screen-PaymentErrorScreen');
    // The text belongs to FAILED_AUTHENTICATION, the kind that a cancelled authentication leaves
    // in the state, and tells the traveller that the card was not charged.
    expect(screen.getByText(/authentification 3D Secure/)).toBeTruthy();
    expect([names(navigator), ada.appState.payment.error]).toEqual([
      [Routes.main, Routes.paymentError],
      PaymentError.FAILED_AUTHENTICATION,
    ]);
    // the browser closed itself: the app asks nothing more of it
    expect(browser.calls.filter((call) => call.startsWith('close'))).toEqual([]);
  });

  it('a page that fails to load stays, with the app’s close button, which ends on the error page', async () => {
    const { browser } = await atTheBankPage();
    // A failed load is not a way out: it reaches neither onReturn nor onClosed, so the page waits
    // for its own button.
    act(() => browser.loadFailed());
    expect([screen.getByTestId('screen-AuthenticatingPaymentScreen'), browser.isOpen]).toEqual([
      expect.anything(),
      true,
    ]);
    // Found by its accessible name, which comes from the localized wordings and is English here,
    // while the payment texts are fixed in French.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await screen.findByTestId('screen-PaymentErrorScreen');
    // The browser was still open at the tap, so this closing comes from the app, through the
    // clean-up of the page that was replaced.
    expect([ada.appState.payment.error, browser.isOpen]).toEqual([PaymentError.FAILED_AUTHENTICATION, false]);
  });

  it('a browser that cannot open ends on the error page', async () => {
    await pay(ada, [await booked(ada)], newCard('4000000000003220'));
    const browser = new ScriptedInAppBrowser();
    // atTheBankPage cannot be used here, as it waits for the browser to be open. The registry
    // below leaves out the reminder entries, which only the confirmed page reads.
    browser.refuseToOpen = true;
    const registry = new Registry()
      .fixed(PaymentFlowModel, ada.payment)
      .fixed(PaymentState, ada.appState.payment)
      .fixed(RegistryKeys.authWebView, new InAppBrowserAuthWebView(browser, window));
    const stack = renderPageStack((name) => (
      <RegistryProvider registry={registry}>{pages[name]?.() ?? <p data-testid={`page-${name}`} />}</RegistryProvider>
    ));
    act(() => void stack.navigator.push(Routes.authenticatingPayment));
    await screen.findByTestId('screen-PaymentErrorScreen');
    // A browser that refuses to open leaves the same error kind as a traveller who closes it, so
    // both end on the 3-D Secure text.
    expect(ada.appState.payment.error).toBe(PaymentError.FAILED_AUTHENTICATION);
  });
});

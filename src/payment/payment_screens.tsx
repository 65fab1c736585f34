/*
 * Shows the payment's steps as pages: preparing, the bank's authentication, validating, and the
 * confirmed or failed outcome. The order lies in PaymentFlowModel: a page runs or reports its
 * operation, then reads nextScreen and replaces itself with that page, so one payment page stands
 * on the stack at a time. The confirmed page is the exception and pops. What the pages display,
 * such as the bank's address, the paid trips and the error, comes from PaymentState. Refs guard
 * the operations that must run once, because effects can run again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../components/app_localizations_provider';
import { ErrorPage } from '../components/error_page';
import { Icon } from '../components/icon';
import { InProgressPage } from '../components/in_progress_page';
import { SuccessPage } from '../components/success_page';
import { useAppLocale } from '../components/use_app_locale';
import { useObserved } from '../components/use_observed';
import { classNames } from '../components/class_names';
import { LColors } from '../components/lcolors';
import { LIcons } from '../components/licons';
import { LeavingSoonPresentable } from '../notifications/leaving_soon_presentable';
import { LeavingSoonReminderModel } from '../notifications/leaving_soon_reminder_model';
import { isOpenableBankPage } from '../platform/auth_web_view';
import { Logger } from '../platform/logger';
import type { Navigator } from '../platform/navigator';
import { useNavigator } from '../platform/navigator_provider';
import { useRead, useRegistry } from '../platform/registry_provider';
import { Settings } from '../platform/settings';
import { RegistryKeys } from '../frame/registry_keys';
import appBar from '../components/app_bar.module.css';
import '../components/style_properties';
import styles from './payment_screens.module.css';
import { Routes } from '../frame/routes';
import type { PageProps } from '../frame/subsystem';
import { PaymentState } from '../state/payment_state';
import { ReminderState } from '../state/reminder_state';
import { PaymentFlowModel } from './payment_flow_model';
import { paymentErrorMessageFor } from './payment_pages';

const logger = Logger.named('payment');

/** Every payment page leaves by replacing itself with the page of the new step. */
function replaceWithNext(navigator: Navigator, model: PaymentFlowModel): void {
  // every payment step's page opens without an argument
  navigator.replace((model.nextScreen ?? Routes.paymentError) as typeof Routes.paymentError);
}

/**
 * A wait page that runs one operation of the payment flow, once, on the next turn after it opens, then gives way
 * to the step's page; whatever fails on the way, the error page follows.
 */
function usePaymentStep(run: (model: PaymentFlowModel) => Promise<unknown>): void {
  const navigator = useNavigator();
  const registry = useRegistry();
  const started = useRef(false);
  // Keeps the callback of the first render and is not updated afterwards, so a caller must pass a
  // function that depends on nothing but the model it receives.
  const latest = useRef(run);
  useEffect(() => {
    if (started.current) return undefined;
    // Set before the timer is scheduled and kept by the ref through a remount, so the next run of
    // the effect stops at the check above.
    started.current = true;
    // The operation starts outside the effect, so even one that fails at once does not replace the
    // page while it is still being mounted.
    const timer = setTimeout(() => {
      void (async () => {
        try {
          const model = registry.read(PaymentFlowModel);
          await latest.current(model);
          // The next step is read only after the operation has finished, since the operation is
          // what moves the model on.
          replaceWithNext(navigator, registry.read(PaymentFlowModel));
        } catch (error) {
          // Only the error's name or type is logged, because its message could carry details of
          // the payment.
          logger.warning(`Payment step failed: ${error instanceof Error ? error.name : typeof error}`);
          // Goes to the error page without asking the model, whose step may still be that of the
          // interrupted operation.
          navigator.replace(Routes.paymentError);
        }
      })();
    }, 0);
    // started once for the page's life: a second mount in development must not run it twice
    void timer;
    // No cleanup clears the timer. With the mount, unmount, mount of StrictMode the second effect
    // returns early, so a cleared timer would leave the wait page up with nothing running.
    return undefined;
  }, [navigator, registry]);
}

export function CreatingPaymentPage(_: PageProps<typeof Routes.creatingPayment>) {
  usePaymentStep((model) => model.startToPay());
  return <InProgressPage title="Paiement" message="Préparation du paiement" />;
}

/**
 * validate() takes no argument, so the bank's code must have been set on the model before this
 * page opens.
 */
export function ValidatingPaymentPage(_: PageProps<typeof Routes.validatingPayment>) {
  usePaymentStep((model) => model.validate());
  return <InProgressPage title="Paiement" message="Vérification du paiement" />;
}

/** The bank's 3-D Secure page in the app's own web view, until it returns to the app or is closed. */
export function AuthenticatingPaymentPage(_: PageProps<typeof Routes.authenticatingPayment>) {
  const navigator = useNavigator();
  const registry = useRegistry();
  const wordings = useAppLocalizations();
  const webView = useRead(RegistryKeys.authWebView);
  // the address of the payment as the page opened, not followed afterwards
  const [redirectUrl] = useState(() => registry.read(PaymentState).payment?.action?.redirectUrl);
  const host = useRef<HTMLDivElement>(null);
  // A ref and not a state: a second way out in the same turn sees the change at once, without
  // waiting for a render.
  const left = useRef(false);
  // one way out, whichever comes first: the return, the close button, the browser's own closing
  const leave = useCallback(
    (act: (model: PaymentFlowModel) => void) => {
      if (left.current) return;
      // Set before act runs, so a closing reported while the model or the navigator is still
      // working is already ignored.
      left.current = true;
      // The model has to move first, as replaceWithNext reads the step that act led to. In the
      // other order it would read the step being left.
      act(registry.read(PaymentFlowModel));
      replaceWithNext(navigator, registry.read(PaymentFlowModel));
    },
    [navigator, registry],
  );
  useEffect(() => {
    const element = host.current;
    if (element === null) return undefined;
    // The undefined check comes first and narrows the address to a string for isOpenableBankPage.
    // Of the backend's own address only the origin is passed on, without its path.
    if (
      redirectUrl === undefined ||
      !isOpenableBankPage(redirectUrl, {
        plainHttpBackend: Settings.plainHttpBackend,
        backendOrigin: new URL(Settings.baseUrl).origin,
      })
    ) {
      logger.warning('Bank page address refused');
      // Unlike the timer of usePaymentStep, this one may be cleared: left is set only inside
      // leave, so a remount simply schedules the refusal again.
      const timer = setTimeout(() => leave((model) => model.bankPageRefused()), 0);
      return () => clearTimeout(timer);
    }
    const opened = webView.open(redirectUrl, element, {
      // Assigning the code is all the model needs to move on to the validation. The code is
      // undefined when the return address carries none, and the page leaves all the same.
      onReturn: (mac) => leave((model) => (model.macToVerify = mac)),
      onClosed: () => leave((model) => model.cancelAuthentication()),
    });
    // Runs when the page is replaced, so leave does not have to close the browser itself. It also
    // runs when a dependency changes, which is why leave is memoized: a new function on each
    // render would close the bank page and open it again.
    return () => opened.dispose();
  }, [leave, webView, redirectUrl]);
  const close = () => leave((model) => model.cancelAuthentication());
  return (
    <div data-testid="screen-AuthenticatingPaymentScreen" className={styles.bankScreen}>
      <header className={appBar.bar}>
        <button
          type="button"
          aria-label={wordings.common.close}
          data-testid="closeBankPage"
          onClick={close}
          className={styles.close}
        >
          ✕
        </button>
        <h1 className={appBar.title}>Votre banque</h1>
      </header>
      <div className={styles.bankPageBox}>
        {/* the bank page's box: a device lays its in-app browser over exactly this */}
        <div ref={host} data-testid="bankPage" className={styles.fill} />
      </div>
    </div>
  );
}

/** "Billets payés", with the leaving-soon reminders of the paid trips. */
export function PaymentConfirmedPage(_: PageProps<typeof Routes.paymentConfirmed>) {
  const navigator = useNavigator();
  const registry = useRegistry();
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  // Read once as the page opens, so trips replaced in the state later do not change this page.
  // Without trips the list is empty and notify has nothing to do.
  const [trips] = useState(() => registry.read(PaymentState).trips ?? []);
  const reminderModel = useRead(LeavingSoonReminderModel);
  const reminders = useRead(ReminderState);
  const ids = trips.map((trip) => trip.id);
  // notify reports nothing back to the page: the row changes from the button to the confirmation
  // when the observed state has the reminders.
  const reminded = useObserved(reminders, (state) => state.hasLeavingSoonReminders(ids));
  const notify = async () => {
    try {
      // The trips are handled one after the other, so a failure ends the loop and those after it
      // are not tried.
      for (const trip of trips)
        await reminderModel.remind([LeavingSoonPresentable.fromRail(trip)], { wordings, locale });
    } catch (error) {
      // The failure goes no further than the log. As long as the state holds no reminders the
      // button stays, and the traveller can ask again.
      logger.warning(`Leaving-soon reminders not set: ${error instanceof Error ? error.name : typeof error}`);
    }
  };
  const asked = useRef(false);
  // This effect has no dependency list and runs after every render; the asked ref limits it to the
  // first one.
  useEffect(() => {
    if (asked.current) return undefined;
    asked.current = true;
    // Without a tap, reminders are set only when they are already authorized. Otherwise nothing
    // happens until the traveller presses the button.
    setTimeout(() => {
      if (reminderModel.isAuthorized) void notify();
    }, 100);
    return undefined;
  });
  const row = reminded ? (
    <div data-testid="leavingSoonReminderEnabled" className={styles.reminder}>
      <Icon icon={LIcons.actionNotificationsEnabled} size={24} color={LColors.successGreen} />
      <span className={styles.reminderTexts}>
        <span className={styles.reminderEnabled}>{wordings.notification.reminderEnabled}</span>
        <span className={styles.weak}>{wordings.notification.beforeDeparture}</span>
      </span>
    </div>
  ) : (
    <button
      type="button"
      data-testid="leavingSoonReminderRequest"
      onClick={() => void notify()}
      className={classNames(styles.reminder, styles.reminderRequest)}
    >
      <Icon icon={LIcons.actionEnableNotifications} size={24} />
      <span className={styles.reminderTexts}>
        <span className={styles.reminderAsk}>{wordings.notification.receiveReminder}</span>
        <span className={styles.weak}>{wordings.notification.beforeDeparture}</span>
      </span>
    </button>
  );
  const body = (
    <div className={styles.confirmedBody}>
      <div className={styles.thanks}>✨ Merci et bon voyage</div>
      {row}
    </div>
  );
  // The button pops where the other pages replace themselves: the payment is over, and the page
  // underneath shows again.
  return (
    <div data-testid="screen-PaymentConfirmedScreen" className={styles.fill}>
      <SuccessPage title="Billets payés" body={body} onButtonPressed={() => navigator.pop()} />
    </div>
  );
}

/** Why the payment failed, in fixed French texts; OK goes back to the card for another try. */
export function PaymentErrorPage(_: PageProps<typeof Routes.paymentError>) {
  const navigator = useNavigator();
  const registry = useRegistry();
  const payment = useRead(PaymentState);
  const error = useObserved(payment, (state) => state.error);
  const message = paymentErrorMessageFor(error);
  // As on the bank page, the model moves first and its new step is read afterwards, so the page
  // that follows a retry is the model's choice.
  const retry = () => {
    const model = registry.read(PaymentFlowModel);
    model.retry();
    replaceWithNext(navigator, registry.read(PaymentFlowModel));
  };
  // With no error in the state there is no wording: the body stays empty and the title falls back
  // to an empty string.
  const body = <div className={styles.errorMessage}>{message?.message}</div>;
  return (
    <div data-testid="screen-PaymentErrorScreen" className={styles.fill}>
      <ErrorPage title={message?.title ?? ''} body={body} onButtonPressed={retry} />
    </div>
  );
}

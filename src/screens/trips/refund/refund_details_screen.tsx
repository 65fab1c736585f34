/*
 * Shows what a refund would pay back and carries it out when confirmed. The model's details are
 * taken once at opening and feed every row, the penalty line and the state of the button.
 * Confirming goes through the same model, with a ref that blocks a second run and a state that
 * draws the veil. Success leads to the confirmed page, and a refusal the model reports shows an
 * alert on this one.
 */
import { useRef, useState } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { showAlert, useDialogContext } from '../../../components/dialogs';
import { ExplanationMessage } from '../../../components/explanation_message';
import { ModalProgress } from '../../../components/modal_progress';
import type { PricePresentable } from '../../../components/price_presentable';
import { PriceText } from '../../../components/price_text';
import { PrimaryButton } from '../../../components/primary_button';
import { PrimaryButtonColorSets } from '../../../components/primary_button_look';
import { ProfileTag } from '../../../components/profile_tag';
import { useNavigator } from '../../../platform/navigator_provider';
import { useRegistry } from '../../../platform/registry_provider';
import { CreditCardSummary } from '../../../rail/components/credit_card_summary';
import { AppBarPage } from '../../../frame/app_bar_page';
import { Routes } from '../../../frame/routes';
import type { PageProps } from '../../../frame/subsystem';
import { SeparatedListView } from '../../../components/separated_list_view';
import { RefundModel, UnableToConfirmRefundException } from './refund_model';
import { canConfirm, penaltyMessage } from './refund_details_texts';
import { classNames } from '../../../components/class_names';
import '../../../components/style_properties';
import styles from './refund_details_screen.module.css';

/**
 * Used for all three amounts, so that paid, fee and refundable line up and show two decimals
 * alike.
 */
interface PriceRowProps {
  readonly label: string;
  readonly price: PricePresentable;
  /** The size and weight of both its texts, a class of the page's module. */
  readonly look: string | undefined;
  readonly testId: string;
}

/** The label takes the free width, the price with its cents stands at the end. */
function PriceRow({ label, price, look, testId }: PriceRowProps) {
  return (
    <div data-testid={testId} className={styles.priceRow}>
      <span className={classNames(styles.priceLabel, look)}>{label}</span>
      <PriceText price={price} className={classNames(styles.price, look)} fraction={2} />
    </div>
  );
}

/** The conditions of the chosen tickets, and the confirmation of their refund under a veil while it runs. */
export function RefundDetailsPage({ kind }: PageProps<typeof Routes.refundDetails>) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const dialogs = useDialogContext();
  const registry = useRegistry();
  // Held for the page's life, so the refund is confirmed on the same model that supplied the
  // figures on screen.
  const [model] = useState(() => registry.read(RefundModel));
  // once, when the page opens: a later change of the trip does not redraw it
  const [details] = useState(() => model.refundDetails);
  // Drives the veil only; `confirm` cannot rely on it, because its closure holds the value of the
  // draw it was made in.
  const [requesting, setRequesting] = useState(false);
  // the veil comes with the next paint; a second tap before it is taken here
  const busy = useRef(false);
  const texts = wordings.refund;

  // The order matters: the ref is set before the first `await`, so a second tap finds it true and
  // returns without sending another request.
  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    setRequesting(true);
    try {
      await model.acceptRefundConditions();
      // Not awaited, so `finally` runs at once and lifts the veil as the next page opens; awaiting
      // it could hold the veil for as long as that page stays open.
      void navigator.push(Routes.refundConfirmed);
    } catch (error) {
      // Only the model's own refusal becomes a message. Anything else is thrown on, and `finally`
      // still clears the flag and the veil on its way.
      if (!(error instanceof UnableToConfirmRefundException)) throw error;
      // Also not awaited, so the veil does not stay up behind the alert.
      void showAlert(dialogs, { description: texts.unableToConfirmRefund });
    } finally {
      // Reset on every outcome, which lets the user try again after a failure.
      busy.current = false;
      setRequesting(false);
    }
  };

  // Passed to the list as its section header, so it scrolls with the rows while the button stays
  // in the footer.
  const header = (
    <div data-testid="refundHeader" className={styles.header}>
      <div className={styles.heading}>
        <h2 className={styles.title}>{details.title}</h2>
        <span className={styles.grey14}>{texts.numberOfTickets(details.numberOfTickets)}</span>
      </div>
      <ProfileTag type={details.profileType} />
    </div>
  );
  // The first row and the button read the same amounts. With a fee of 10 and 0 refundable, the
  // line says the tickets are non-refundable and `canConfirm` disables the button; with a fee of
  // 10 and 25 refundable, it announces a fee and the button works. A fee of 0 gives the
  // free-of-charge line.
  const rows = [
    <div key="information" data-testid="penaltyMessage" className={styles.penalty}>
      {penaltyMessage(details, wordings)}
    </div>,
    <div key="breakdown" className={styles.breakdown}>
      <PriceRow label={texts.paidTickets} price={details.paidTickets} look={styles.amount} testId="paidTickets" />
      <PriceRow
        label={wordings.common.cancellationFee}
        price={details.cancellationFee}
        look={styles.amount}
        testId="cancellationFee"
      />
    </div>,
    <div key="resulting" className={styles.block}>
      <PriceRow
        label={texts.refundableAmount}
        price={details.refundableAmount}
        look={styles.total}
        testId="refundableAmount"
      />
    </div>,
    // a trip paid without a known card shows no card row
    ...(details.creditCard === undefined
      ? []
      : [
          <div key="card" data-testid="refundCard" className={styles.card}>
            <span className={styles.grey13}>{texts.refundOnPaymentCard}</span>
            <CreditCardSummary card={details.creditCard} />
          </div>,
        ]),
  ];

  return (
    <div data-testid="screen-RefundDetailsScreen" className={styles.screen}>
      <ModalProgress inProgress={requesting}>
        <AppBarPage title={texts.cancellationAndRefund} kind={kind} bodyScrolls={false}>
          <div className={styles.content}>
            <div tabIndex={0} className={styles.scroller}>
              <SeparatedListView sections={[{ headerWidget: header, widgets: rows }]} bottomPadding={0} />
              <ExplanationMessage text={texts.ticketsPermanentlyCancelled} />
            </div>
            <div className={styles.footer}>
              <PrimaryButton
                title={texts.confirmTicketRefund}
                enabled={canConfirm(details)}
                onPressed={() => void confirm()}
                testId="confirmRefund"
                {...PrimaryButtonColorSets.danger}
              />
            </div>
          </div>
        </AppBarPage>
      </ModalProgress>
    </div>
  );
}

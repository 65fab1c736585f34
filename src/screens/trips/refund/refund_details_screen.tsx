import { useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { showAlert, useDialogContext } from '../../../components/dialogs';
import { ExplanationMessage } from '../../../components/explanation_message';
import { ModalProgress } from '../../../components/modal_progress';
import type { PricePresentable } from '../../../components/price_presentable';
import { PriceText } from '../../../components/price_text';
import { PrimaryButton } from '../../../components/primary_button';
import { PrimaryButtonColorSets } from '../../../components/primary_button_look';
import { ProfileTag } from '../../../components/profile_tag';
import { LColors } from '../../../components/lcolors';
import { useNavigator } from '../../../platform/navigator_provider';
import { useRegistry } from '../../../platform/registry_provider';
import { CreditCardSummary } from '../../../rail/components/credit_card_summary';
import { AppBarPage } from '../../../frame/app_bar_page';
import { Routes } from '../../../frame/routes';
import type { PageProps } from '../../../frame/subsystem';
import { SeparatedListView } from '../../../components/separated_list_view';
import { RefundModel, UnableToConfirmRefundException } from './refund_model';
import { canConfirm, penaltyMessage } from './refund_details_texts';

const grey = (fontSize: number): CSSProperties => ({
  fontSize,
  color: LColors.css(LColors.textGrey),
  overflowWrap: 'anywhere',
});
const block: CSSProperties = { padding: '12px 16px', background: LColors.css(LColors.white) };

interface PriceRowProps {
  readonly label: string;
  readonly price: PricePresentable;
  readonly style: CSSProperties;
  readonly testId: string;
}

/** The label takes the free width, the price with its cents stands at the end. */
function PriceRow({ label, price, style, testId }: PriceRowProps) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
      <span style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere', ...style }}>{label}</span>
      <PriceText price={price} style={{ flex: 'none', ...style }} fraction={2} />
    </div>
  );
}

/** The conditions of the chosen tickets, and the confirmation of their refund under a veil while it runs. */
export function RefundDetailsPage({ kind }: PageProps<typeof Routes.refundDetails>) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const dialogs = useDialogContext();
  const registry = useRegistry();
  const [model] = useState(() => registry.read(RefundModel));
  // once, when the page opens: a later change of the trip does not redraw it
  const [details] = useState(() => model.refundDetails);
  const [requesting, setRequesting] = useState(false);
  // the veil comes with the next paint; a second tap before it is taken here
  const busy = useRef(false);
  const texts = wordings.refund;

  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    setRequesting(true);
    try {
      await model.acceptRefundConditions();
      void navigator.push(Routes.refundConfirmed);
    } catch (error) {
      if (!(error instanceof UnableToConfirmRefundException)) throw error;
      void showAlert(dialogs, { description: texts.unableToConfirmRefund });
    } finally {
      busy.current = false;
      setRequesting(false);
    }
  };

  const header = (
    <div
      data-testid="refundHeader"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        boxSizing: 'border-box',
        padding: '24px 16px 12px',
      }}
    >
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <h2 style={{ margin: 0, fontSize: 17, fontWeight: 500, overflowWrap: 'anywhere' }}>{details.title}</h2>
        <span style={grey(14)}>{texts.numberOfTickets(details.numberOfTickets)}</span>
      </div>
      <ProfileTag type={details.profileType} />
    </div>
  );
  const rows = [
    <div key="information" data-testid="penaltyMessage" style={{ ...block, ...grey(14) }}>
      {penaltyMessage(details, wordings)}
    </div>,
    <div key="breakdown" style={{ ...block, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <PriceRow label={texts.paidTickets} price={details.paidTickets} style={{ fontSize: 15 }} testId="paidTickets" />
      <PriceRow
        label={wordings.common.cancellationFee}
        price={details.cancellationFee}
        style={{ fontSize: 15 }}
        testId="cancellationFee"
      />
    </div>,
    <div key="resulting" style={block}>
      <PriceRow
        label={texts.refundableAmount}
        price={details.refundableAmount}
        style={{ fontSize: 17, fontWeight: 600 }}
        testId="refundableAmount"
      />
    </div>,
    // a trip paid without a known card shows no card row
    ...(details.creditCard === undefined
      ? []
      : [
          <div
            key="card"
            data-testid="refundCard"
            style={{ ...block, display: 'flex', flexDirection: 'column', gap: 8 }}
          >
            <span style={grey(13)}>{texts.refundOnPaymentCard}</span>
            <CreditCardSummary card={details.creditCard} />
          </div>,
        ]),
  ];

  return (
    <div data-testid="screen-RefundDetailsScreen" style={{ height: '100%' }}>
      <ModalProgress inProgress={requesting}>
        <AppBarPage title={texts.cancellationAndRefund} kind={kind} bodyScrolls={false}>
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <div
              tabIndex={0}
              style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
            >
              <SeparatedListView sections={[{ headerWidget: header, widgets: rows }]} bottomPadding={0} />
              <ExplanationMessage text={texts.ticketsPermanentlyCancelled} />
            </div>
            <div style={{ flex: 'none', padding: '16px 0 calc(16px + env(safe-area-inset-bottom, 0px))' }}>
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

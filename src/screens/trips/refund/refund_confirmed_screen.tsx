/* eslint-disable no-restricted-syntax -- this page keeps its fixed look inline; the reason is beside its body */
import { useEffect } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { useBackButton } from '../../../components/back_button_context';
import { PricePresentable } from '../../../components/price_presentable';
import { SuccessPage } from '../../../components/success_page';
import { useAppLocale } from '../../../components/use_app_locale';
import { LColors } from '../../../components/lcolors';
import type { Navigator } from '../../../platform/navigator';
import { useNavigator } from '../../../platform/navigator_provider';
import { useRead } from '../../../platform/registry_provider';
import { PriceFormat } from '../../../format/price_format';
import { RefundState } from '../../../state/refund_state';
import type { Routes } from '../../../frame/routes';
import type { PageProps } from '../../../frame/subsystem';

function toFirstPage(navigator: Navigator): void {
  const first = navigator.pages[0];
  navigator.popUntil((page) => page.id === first?.id);
}

/** The end of a refund: the amount paid back, with its cents as on the summary; OK returns to the main tabs. */
export function RefundConfirmedPage(_props: PageProps<typeof Routes.refundConfirmed>) {
  const wordings = useAppLocalizations();
  const locale = useAppLocale();
  const navigator = useNavigator();
  const refund = useRead(RefundState).refund;
  const amount =
    refund === undefined ? '' : PriceFormat.format(locale, PricePresentable.fromMoneyAmount(refund.totalResulting), 2);
  // inline, not a stylesheet: the bundle puts the shared wait page in this page's chunk, which the booking
  // and payment screens load, and a stylesheet here would be one more request for each of them
  const body = (
    <div
      style={{
        padding: '0 16px',
        fontSize: 17,
        color: LColors.css(LColors.black),
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {wordings.refund.amountReimbursedOnYourCreditCard(amount)}
    </div>
  );
  const backButton = useBackButton();
  useEffect(() => {
    // going back would show the summary of a refund already made
    const interception = backButton.intercept(() => toFirstPage(navigator));
    return () => interception.dispose();
  }, [backButton, navigator]);
  return (
    <div data-testid="screen-RefundConfirmedScreen" style={{ height: '100%' }}>
      <SuccessPage
        title={wordings.refund.ticketsCancelled}
        body={body}
        onButtonPressed={() => toFirstPage(navigator)}
      />
    </div>
  );
}

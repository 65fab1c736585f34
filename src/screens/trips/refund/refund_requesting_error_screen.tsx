/* eslint-disable no-restricted-syntax -- this page keeps its fixed look inline; the reason is beside its body */
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { ErrorPage } from '../../../components/error_page';
import { LColors } from '../../../components/lcolors';
import { useNavigator } from '../../../platform/navigator_provider';
import type { Routes } from '../../../frame/routes';
import type { PageProps } from '../../../frame/subsystem';

/** No refund conditions could be had; OK, like going back, returns to the options with the choice kept. */
export function RefundRequestingErrorPage(_props: PageProps<typeof Routes.refundRequestingError>) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  // inline, not a stylesheet: the bundle puts the shared error page in this page's chunk, which the
  // update-required screen loads at launch, and a stylesheet here would be one more request before it
  const body = (
    <div
      style={{
        padding: '0 16px',
        fontSize: 15,
        color: LColors.css(LColors.textGrey),
        textAlign: 'center',
        overflowWrap: 'anywhere',
      }}
    >
      {wordings.refund.refundEstimationFailed}
    </div>
  );
  return (
    <div data-testid="screen-RefundRequestingErrorScreen" style={{ height: '100%' }}>
      <ErrorPage title={wordings.refund.estimatingError} body={body} onButtonPressed={() => navigator.pop()} />
    </div>
  );
}

import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { ErrorPage } from '../../../components/error_page';
import { useNavigator } from '../../../platform/navigator_provider';
import type { Routes } from '../../../frame/routes';
import type { PageProps } from '../../../frame/subsystem';
import '../../../components/style_properties';
import styles from './refund_requesting_error_screen.module.css';

/** No refund conditions could be had; OK, like going back, returns to the options with the choice kept. */
export function RefundRequestingErrorPage(_props: PageProps<typeof Routes.refundRequestingError>) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const body = <div className={styles.body}>{wordings.refund.refundEstimationFailed}</div>;
  return (
    <div data-testid="screen-RefundRequestingErrorScreen" className={styles.screen}>
      <ErrorPage title={wordings.refund.estimatingError} body={body} onButtonPressed={() => navigator.pop()} />
    </div>
  );
}

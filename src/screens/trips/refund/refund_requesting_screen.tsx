import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../components/app_localizations_provider';
import { InProgressPage } from '../../../components/in_progress_page';
import { Logger } from '../../../platform/logger';
import { useNavigator } from '../../../platform/navigator_provider';
import { useRegistry } from '../../../platform/registry_provider';
import { Routes } from '../../../frame/routes';
import type { PageProps } from '../../../frame/subsystem';
import { RefundModel, UnableToRequestRefundException } from './refund_model';

const logger = Logger.named('refund');

/** How long the wait page shows before the conditions are asked. */
export const refundRequestingDelayMs = 100;

/**
 * The wait page of the refund conditions: it asks them once, then gives its place to the summary or, on any
 * failure (answered or not), to the error page, which leads back to the options.
 */
export function RefundRequestingPage({ args }: PageProps<typeof Routes.refundRequesting>) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const registry = useRegistry();
  const [model] = useState(() => registry.read(RefundModel));
  const started = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (started.current) return;
      started.current = true;
      model.requestRefundConditions(args ?? []).then(
        () => navigator.replace(Routes.refundDetails),
        (error: unknown) => {
          if (!(error instanceof UnableToRequestRefundException))
            logger.warning('The refund conditions could not be asked', error);
          navigator.replace(Routes.refundRequestingError);
        },
      );
    }, refundRequestingDelayMs);
    return () => clearTimeout(timer);
  }, [model, navigator, args]);
  return <InProgressPage title={wordings.refund.estimatingRefund} message={wordings.tripDetails.getARefundEstimate} />;
}

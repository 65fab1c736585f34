import { useEffect } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { useBackButton } from '../../components/back_button_context';
import { ErrorPage } from '../../components/error_page';
import { LColors } from '../../components/lcolors';
import { useNavigator } from '../../platform/navigator_provider';
import { popToFirstPage } from '../../rail/booking/booking_flow';
import type { Routes } from '../../frame/routes';
import type { PageProps } from '../../frame/subsystem';
import { BookingErrorType } from '../../frame/air/booking_error_type';

/** The title and message of a failed air booking; a page opened without a type tells the general ones. */
export function airMessageFor(
  wordings: AppLocalizations,
  type: BookingErrorType | undefined,
): { readonly title: string; readonly message: string } {
  switch (type) {
    case BookingErrorType.unknown:
    case undefined:
      return { title: wordings.bookingError.generalTitle, message: wordings.bookingError.generalMessage };
  }
}

/** Explains a failed air booking; OK, and going back alike, return to the main screen with the search kept. */
export function BookingErrorScreen({ args }: PageProps<typeof Routes.airBookingError>) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const backButton = useBackButton();
  const { title, message } = airMessageFor(wordings, args);
  useEffect(() => {
    // closing only this page would leave the finished wait page, which never ends
    const interception = backButton.intercept(() => popToFirstPage(navigator));
    return () => interception.dispose();
  }, [backButton, navigator]);
  const body = (
    <div
      style={{
        padding: '0 16px',
        color: LColors.css(LColors.explanationGrey),
        textAlign: 'center',
        whiteSpace: 'pre-line',
        overflowWrap: 'anywhere',
      }}
    >
      {message}
    </div>
  );
  return <ErrorPage title={title} body={body} onButtonPressed={() => popToFirstPage(navigator)} />;
}

import { useEffect } from 'react';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { useBackButton } from '../../components/back_button_context';
import { ErrorPage } from '../../components/error_page';
import { LColors } from '../../components/lcolors';
import { useNavigator } from '../../platform/navigator_provider';
import type { Routes } from '../../frame/routes';
import type { PageProps } from '../../frame/subsystem';
import { BookingErrorType } from '../../frame/rail/booking_error_type';
import { popToFirstPage } from './booking_flow';

/** The title and message of each kind of failed booking. */
export function messageFor(
  wordings: AppLocalizations,
  type: BookingErrorType,
): { readonly title: string; readonly message: string } {
  const texts = wordings.bookingError;
  switch (type) {
    case BookingErrorType.unavailableSeat:
      return { title: texts.unavailableSeatTitle, message: texts.unavailableSeatMessage };
    case BookingErrorType.invalidLoyaltyCard:
      return { title: texts.invalidLoyaltyCardTitle, message: texts.invalidLoyaltyCardMessage };
    case BookingErrorType.invalidLoyaltyCardNumber:
      return { title: texts.invalidLoyaltyCardNumberTitle, message: texts.invalidLoyaltyCardNumberMessage };
    case BookingErrorType.unknown:
      return { title: texts.generalTitle, message: texts.generalMessage };
  }
}

/** Explains a failed booking; OK, and going back alike, return to the main screen with the search kept. */
export function BookingErrorPage({ args }: PageProps<typeof Routes.railBookingError>) {
  const wordings = useAppLocalizations();
  const navigator = useNavigator();
  const backButton = useBackButton();
  const { title, message } = messageFor(wordings, args ?? BookingErrorType.unknown);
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

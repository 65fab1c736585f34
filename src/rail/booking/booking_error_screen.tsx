import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import type { Routes } from '../../frame/routes';
import type { PageProps } from '../../frame/subsystem';
import { BookingErrorType } from '../../frame/rail/booking_error_type';
import { BookingFailurePage } from './booking_failure_page';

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
  const { title, message } = messageFor(useAppLocalizations(), args ?? BookingErrorType.unknown);
  return <BookingFailurePage title={title} message={message} />;
}

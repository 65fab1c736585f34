import type { AppLocalizations } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { BookingFailurePage } from '../../rail/booking/booking_failure_page';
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
  const { title, message } = airMessageFor(useAppLocalizations(), args);
  return <BookingFailurePage title={title} message={message} />;
}

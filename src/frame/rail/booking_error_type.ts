/** Why a rail booking failed, as its error page tells it. */
export const BookingErrorType = {
  unavailableSeat: 'unavailableSeat',
  invalidLoyaltyCard: 'invalidLoyaltyCard',
  invalidLoyaltyCardNumber: 'invalidLoyaltyCardNumber',
  unknown: 'unknown',
} as const;
export type BookingErrorType = (typeof BookingErrorType)[keyof typeof BookingErrorType];

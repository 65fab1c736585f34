/** Why an air booking failed, as its error page tells it; the backend's reason is not told apart. */
export const BookingErrorType = {
  unknown: 'unknown',
} as const;
export type BookingErrorType = (typeof BookingErrorType)[keyof typeof BookingErrorType];

/** An air booking that did not happen. */
export class BookingException extends Error {
  override readonly name = 'BookingException';

  constructor(readonly type: BookingErrorType = BookingErrorType.unknown) {
    super(`The air booking failed: ${type}`);
  }
}

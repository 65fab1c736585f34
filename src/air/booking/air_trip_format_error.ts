/** A booked air trip of the backend that lacks what the app needs to keep it. */
export class AirTripFormatError extends Error {
  override readonly name = 'AirTripFormatError';
}

/** A search answer with the handle of its search context, which later calls about the search pass back. */
export class HasXAuthToken<T> {
  constructor(
    readonly payload: T,
    readonly xAuthToken: string,
  ) {}
}

export enum TripCancelResult {
  /** The backend confirmed. */
  CANCELLED = 'CANCELLED',
  /** Refused because tickets were already issued. */
  ALREADY_ISSUED = 'ALREADY_ISSUED',
  UNKNOWN = 'UNKNOWN',
}

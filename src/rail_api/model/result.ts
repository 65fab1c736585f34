import { JsonReader } from '../../util/json';
import type { ModelFields } from '../../util/json';

/** The backend's error answer; `message` carries an upper-case error code, passed on unchanged. */
export class ErrorResponse {
  message?: string;

  constructor(fields: ModelFields<ErrorResponse> = {}) {
    Object.assign(this, fields);
  }

  /** Other keys of the error object are ignored. */
  static fromJson(json: unknown, path = '$'): ErrorResponse {
    return new ErrorResponse({ message: JsonReader.of(json, path).text('message') });
  }
}

/** The outcome of one rail operation: exactly one of `payload` and `error` is set. */
export class Result<T> {
  private constructor(
    readonly payload: T | undefined,
    readonly error: ErrorResponse | undefined,
  ) {}

  static success<T>(payload: T): Result<T> {
    return new Result<T>(payload, undefined);
  }

  static failure<T>(error: ErrorResponse): Result<T> {
    return new Result<T>(undefined, error);
  }

  get isSuccess(): boolean {
    return this.error === undefined;
  }
}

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

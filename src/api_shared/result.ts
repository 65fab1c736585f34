import { JsonReader } from '../util/json';
import type { ModelFields } from '../util/json';

/**
 * The backend's error answer, as the rail and air clients deliver it; `message` carries the backend's
 * upper-case error code, passed on unchanged.
 */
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

/** The outcome of one rail or air operation: exactly one of `payload` and `error` is set. */
export class Result<T> {
  private constructor(
    readonly payload: T | undefined,
    readonly error: ErrorResponse | undefined,
    /** The HTTP status of an error answer, when the client knows it. */
    readonly status?: number,
  ) {}

  static success<T>(payload: T): Result<T> {
    return new Result<T>(payload, undefined);
  }

  static failure<T>(error: ErrorResponse, status?: number): Result<T> {
    return new Result<T>(undefined, error, status);
  }

  get isSuccess(): boolean {
    return this.error === undefined;
  }
}

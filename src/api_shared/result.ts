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

/** A delivered answer: `payload` holds it, `error` is absent. */
export interface Success<T> {
  readonly payload: T;
  readonly error?: undefined;
  readonly status?: undefined;
}

/** A backend refusal: `error` holds it, `payload` is absent. */
export interface Failure {
  readonly payload?: undefined;
  readonly error: ErrorResponse;
  /** The HTTP status of the error answer, when the client knows it. */
  readonly status?: number;
}

/**
 * The outcome of one rail or air operation: exactly one of `payload` and `error` is set, and testing
 * either (`result.error === undefined`, `result.payload !== undefined`) narrows it to that side.
 */
export type Result<T> = Success<T> | Failure;

export const Result = {
  success<T>(payload: T): Result<T> {
    return { payload };
  },

  failure<T = never>(error: ErrorResponse, status?: number): Result<T> {
    return status === undefined ? { error } : { error, status };
  },
};

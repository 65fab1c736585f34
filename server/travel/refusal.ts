import type { ErrorRequestHandler, Response } from 'express';
import { DateTime } from 'luxon';
import { isStorableText } from '../storable_text';

// How the simulated travel interfaces refuse a request and read the values of its body.

/** A refused request: answered with its status and `{ message: code }`. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

/** Answers a `Refusal` with its code, and any other client error (a body that is not JSON, or too large) as "INVALID_REQUEST". */
export const refusals: ErrorRequestHandler = (error: unknown, _req, res, next) => {
  if (res.headersSent) return next(error);
  if (error instanceof Refusal) return void res.status(error.status).json({ message: error.code });
  const status = isObject(error) && typeof error.status === 'number' ? error.status : 500;
  if (status >= 400 && status < 500) return void res.status(status).json({ message: 'INVALID_REQUEST' });
  return next(error);
};

/** The user the session check let through. */
export function userOf(res: Response): string {
  const userId: unknown = res.locals.userId;
  if (typeof userId !== 'string' || userId === '') throw new Refusal(401, 'UNAUTHENTICATED');
  return userId;
}

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text of a request that can be stored, not blank and at most `max` long. */
export const isText = (value: unknown, max = 200): value is string =>
  typeof value === 'string' && value.trim() !== '' && value.length <= max && isStorableText(value);

/** A date-time of a request in the given zone: a wall time is read in it; a time with an offset keeps its instant. */
export function readTime(value: unknown, zone: string): DateTime | undefined {
  if (typeof value !== 'string') return undefined;
  const parsed = DateTime.fromISO(value.replace(' ', 'T'), { zone, setZone: true });
  return parsed.isValid ? parsed.setZone(zone) : undefined;
}

import { rateLimit } from 'express-rate-limit';
import type { RequestHandler } from 'express';

export interface AccountRateLimitOptions {
  /** Calls one client address may make in a window. */
  limit: number;
  windowMs: number;
}

/** LIRTA_ACCOUNT_RATE_LIMIT calls a minute, 60 when it is not set to a positive whole number. */
export function accountRateLimitFromEnvironment(): AccountRateLimitOptions {
  const configured = Number(process.env.LIRTA_ACCOUNT_RATE_LIMIT);
  return { limit: Number.isInteger(configured) && configured > 0 ? configured : 60, windowMs: 60_000 };
}

/**
 * Account creation, the address check and the password reset tell whether an address has an account:
 * one client address gets only so many of them a window, then 429 until the window ends.
 */
export function accountRateLimit({ limit, windowMs }: AccountRateLimitOptions): RequestHandler {
  return rateLimit({
    windowMs,
    limit,
    standardHeaders: 'draft-8',
    legacyHeaders: false,
    // calls through a proxy are refused elsewhere; the header must not count as a fault of the limit
    validate: { xForwardedForHeader: false },
    handler: (_req, res) => {
      res.status(429).json({ error: 'too_many_requests' });
    },
  });
}

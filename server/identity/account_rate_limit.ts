import { rateLimit } from 'express-rate-limit';
import type { Options } from 'express-rate-limit';
import type { Request, RequestHandler } from 'express';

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

/** What both limits share: the standard headers, and 429 with an error body once used up. */
const limited: Partial<Options> = {
  standardHeaders: 'draft-8',
  legacyHeaders: false,
  // calls through a proxy are refused elsewhere; the header must not count as a fault of the limit
  validate: { xForwardedForHeader: false },
  handler: (_req, res) => {
    res.setHeader('Cache-Control', 'no-store');
    res.status(429).json({ error: 'too_many_requests' });
  },
};

/**
 * Account creation, the address check and the password reset tell whether an address has an account:
 * one client address gets only so many of them a window, then 429 until the window ends.
 */
export function accountRateLimit({ limit, windowMs }: AccountRateLimitOptions): RequestHandler {
  return rateLimit({ ...limited, windowMs, limit });
}

export interface PasswordGuessLimitOptions {
  /** Wrong passwords that one account takes in a window. */
  perAccount: AccountRateLimitOptions;
  /** Wrong passwords from one client address in a window. */
  perAddress: AccountRateLimitOptions;
}

/** Ten wrong passwords an account in a quarter of an hour; from an address, as many as its account calls. */
export function passwordGuessLimitFromEnvironment(): PasswordGuessLimitOptions {
  return { perAccount: { limit: 10, windowMs: 15 * 60_000 }, perAddress: accountRateLimitFromEnvironment() };
}

const bodyField = (req: Request, name: string): string | undefined => {
  const value: unknown = (req.body as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
};

/**
 * Password sign-ins that fail count against the account they name and against the client address, as
 * identity servers hold off guessing; once either has used up the wrong passwords of its window, its password
 * sign-ins answer 429, right or wrong, until the window ends. A sign-in that succeeds counts for nothing
 * and waits for nothing. Reads the form body, which must be parsed before.
 */
export function passwordGuessLimit({ perAccount, perAddress }: PasswordGuessLimitOptions): RequestHandler[] {
  const guesses: Partial<Options> = {
    ...limited,
    skipSuccessfulRequests: true,
    skip: (req) => bodyField(req, 'grant_type') !== 'password',
  };
  return [
    rateLimit({ ...guesses, ...perAddress }),
    rateLimit({
      ...guesses,
      ...perAccount,
      // e-mail addresses are one account whatever their case
      keyGenerator: (req) => `account:${(bodyField(req, 'username') ?? '').trim().toLowerCase()}`,
    }),
  ];
}

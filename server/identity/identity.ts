import type { Express, RequestHandler } from 'express';

/** The simulated identity server. Filled in with the sign-in issue. */
export function registerIdentity(_app: Express, _baseUrl: string): { authenticate: RequestHandler } {
  const authenticate: RequestHandler = (_req, res) => {
    res.status(401).json({ error: 'invalid_token' });
  };
  return { authenticate };
}

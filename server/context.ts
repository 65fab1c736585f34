import type { RequestHandler } from 'express';

/** What the simulated backend's route groups share. */
export interface BackendContext {
  /** The origin the app reaches the backend at, e.g. http://localhost:8080. */
  readonly baseUrl: string;
  /** The Parse Server mount, for route groups that read or write user data. */
  readonly parseServerUrl: string;
  readonly parseMasterKey: string;
  /**
   * Checks the bearer access token of a travel call: answers 401 when it is missing, expired or forged,
   * otherwise puts the token's subject in `res.locals.userId` and goes on.
   */
  authenticate: RequestHandler;
}

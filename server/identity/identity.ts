import { createHash, timingSafeEqual } from 'node:crypto';
import express from 'express';
import type { Express, Request, RequestHandler, Response } from 'express';
import type { BackendDatabase } from '../storage/backend_database';
import { isStorableText } from '../storable_text';
import { IdentityStore } from './identity_store';
import type { Account, Organization, RefreshSession } from './identity_store';
import {
  accountRateLimit,
  accountRateLimitFromEnvironment,
  passwordGuessLimit,
  passwordGuessLimitFromEnvironment,
} from './account_rate_limit';
import type { AccountRateLimitOptions, PasswordGuessLimitOptions } from './account_rate_limit';
import { signInPage } from './sign_in_page';
import { ForcedAnswers, loopbackOnly } from './test_hooks';
import { TokenSigner } from './tokens';

/** The app's public OAuth client, as the app names itself. */
export const clientId = 'lirta-mobile';
export const appRedirectUri = 'lirta://callback';

// Demo fixtures of the simulated server, not credentials of any real system: the password comes from
// LIRTA_DEMO_PASSWORD, else the documented default that `npm start` prints.
export const demoEmail = 'demo@lirta.app';
export const supportEmail = 'support@lirta.app';
export function demoPassword(): string {
  return process.env.LIRTA_DEMO_PASSWORD ?? 'lirta-demo';
}

/** A line for the start-up banner. */
export function demoAccountNotice(): string {
  const fromEnvironment = process.env.LIRTA_DEMO_PASSWORD !== undefined;
  return `Demo account: ${demoEmail} / ${fromEnvironment ? '(password from LIRTA_DEMO_PASSWORD)' : demoPassword()}`;
}

function accessTokenSeconds(): number {
  const configured = Number(process.env.LIRTA_ACCESS_TOKEN_SECONDS);
  // short on purpose, so that the app's refresh on 401 is exercised in normal use
  return Number.isInteger(configured) && configured > 0 ? configured : 300;
}

const tokenExchangeGrant = 'urn:ietf:params:oauth:grant-type:token-exchange';
const refreshTokenType = 'urn:ietf:params:oauth:token-type:refresh_token';

/** A text field of a request; one that could not be stored counts as missing. */
function field(body: unknown, name: string): string | undefined {
  const value = (body as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' && isStorableText(value) ? value : undefined;
}

function bearerOf(req: Request): string | undefined {
  const header = req.headers.authorization;
  const match = header ? /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(header) : null;
  return match?.[1];
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function s256(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

const accountCredential = `Basic ${Buffer.from(`${clientId}:`, 'utf8').toString('base64')}`;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The fixed subjects of the seeded accounts: Parse Server keys its users by them, so the demo user's
 * data stays attached to the same user from one start to the next.
 */
export const SEEDED_SUBJECTS = {
  demo: '5d0c3f4e-2b6a-4c1d-9e8f-7a6b5c4d3e21',
  support: '8e1f2a3b-4c5d-4e6f-8a7b-9c0d1e2f3a42',
  social: 'b3c4d5e6-f7a8-4b9c-8d0e-1f2a3b4c5d63',
} as const;

async function seed(store: IdentityStore): Promise<Account[]> {
  const demo = await store.seedAccount(SEEDED_SUBJECTS.demo, {
    email: demoEmail,
    firstName: 'Camille',
    lastName: 'Martin',
    password: demoPassword(),
    organizations: [
      {
        id: 'org-lirta-demo',
        name: 'Lirta Demo SARL',
        creditCards: [
          {
            name: 'Travel card',
            token: 'tok_demo_visa_4242',
            holder: 'Lirta Demo SARL',
            type: 'VI',
            lastDigits: '4242',
            cvcRequired: false,
            expiryDate: '2030-12-31',
          },
        ],
      },
    ],
  });
  await store.seedAccount(SEEDED_SUBJECTS.support, {
    email: supportEmail,
    firstName: 'Sasha',
    lastName: 'Support',
    password: demoPassword(),
    canImpersonate: true,
  });
  const social = await store.seedAccount(SEEDED_SUBJECTS.social, {
    email: 'alex.social@lirta.app',
    firstName: 'Alex',
    lastName: 'Durand',
    password: demoPassword(),
  });
  return [demo, social];
}

export interface IdentityOptions {
  database: BackendDatabase;
  /** Told when a sign-in session ends (sign-out, a replayed refresh token, expiry). */
  onSessionEnded?: (sessionId: string) => Promise<void>;
  /** Receives one line per token exchange, granted or refused: who asked to act as whom. Never a token. */
  audit?: (line: string) => void;
  /** The limit of account calls per client address; LIRTA_ACCOUNT_RATE_LIMIT a minute when not given. */
  accountRateLimit?: AccountRateLimitOptions;
  /** The wrong passwords an account and an address take before sign-ins answer 429. */
  passwordGuessLimit?: PasswordGuessLimitOptions;
}

export interface Identity {
  authenticate: RequestHandler;
  /** The user and sign-in session of a genuine access token of a live session. */
  sessionOfAccessToken(token: string): Promise<{ userId: string; sessionId: string } | undefined>;
  /** The organisations the user books for, with their cards; none for an unknown user. */
  organizationsOf(userId: string): Promise<Organization[]>;
}

/**
 * The audit line of one token exchange: the outcome, the operator (the subject that asked, and its
 * address when known), the account asked for and a detail. The requested text is quoted as data.
 */
export function exchangeAuditLine(
  outcome: 'granted' | 'refused',
  operatorId: string,
  operatorEmail: string | undefined,
  requested: string,
  detail?: string,
): string {
  const operator = operatorEmail === undefined ? operatorId : `${operatorEmail} (${operatorId})`;
  const asked = outcome === 'granted' ? requested : JSON.stringify(requested);
  return `audit token-exchange ${outcome}: ${operator} acts as ${asked}${detail === undefined ? '' : `; ${detail}`}`;
}

/** The scope granted for the one asked: always "openid", each scope named once. */
function grantedScope(asked: string | undefined): string {
  return [...new Set(['openid', ...(asked ?? '').split(' ').filter((scope) => scope !== '')])].join(' ');
}

/** Postgres' answer to a second row with the same unique value. */
const isUniqueViolation = (error: unknown) => (error as { code?: unknown } | null)?.code === '23505';

/** The simulated identity server: tokens, browser sign-in, user info, accounts and organisations. */
export async function registerIdentity(app: Express, baseUrl: string, options: IdentityOptions): Promise<Identity> {
  const store = new IdentityStore(options.database, { onSessionEnded: options.onSessionEnded });
  const audit = options.audit ?? (() => {});
  await store.prune();
  const signer = new TokenSigner(`${baseUrl}/user`, clientId, accessTokenSeconds());
  const browserIdentities = await seed(store);
  const origin = new URL(baseUrl).origin;
  const form = express.urlencoded({ extended: false, limit: '16kb' });
  const json = express.json({ limit: '16kb' });

  const allowedRedirect = (uri: string): boolean => {
    if (uri === appRedirectUri) return true;
    try {
      return new URL(uri).origin === origin;
    } catch {
      return false;
    }
  };

  const subjectOf = async (req: Request): Promise<string | undefined> => {
    const bearer = bearerOf(req);
    if (bearer) return (await signer.verify(bearer))?.sub;
    const refreshToken = field(req.body, 'refresh_token');
    if (refreshToken) return (await store.sessionOfRefreshTokenPeek(refreshToken))?.userId;
    const username = field(req.body, 'username');
    if (username) return (await store.accountByEmail(username))?.id;
    return undefined;
  };

  const liveSessionOfAccessToken = async (token: string) => {
    const claims = await signer.verify(token);
    if (!claims) return undefined;
    // a signed-out session's access tokens stop working at once
    const live = await store.liveSessionAccount(claims.sid, claims.sub);
    if (!live) return undefined;
    return { userId: claims.sub, sessionId: claims.sid, account: live.account };
  };

  const sessionOfAccessToken = async (token: string) => {
    const session = await liveSessionOfAccessToken(token);
    return session && { userId: session.userId, sessionId: session.sessionId };
  };

  const authenticate: RequestHandler = (req, res, next) => {
    const bearer = bearerOf(req);
    void (bearer ? liveSessionOfAccessToken(bearer) : Promise.resolve(undefined)).then((session) => {
      if (!session) {
        res.setHeader('WWW-Authenticate', 'Bearer error="invalid_token"');
        res.status(401).json({ error: 'invalid_token' });
        return;
      }
      res.locals.userId = session.userId;
      // the user's account as read with the session, for the routes that answer with it
      res.locals.account = session.account;
      next();
    }, next);
  };

  const tokenAnswer = async (res: Response, session: RefreshSession, scope: string) => {
    const accessToken = await signer.sign(session.userId, session.sessionId, scope, session.actorId);
    res.setHeader('Cache-Control', 'no-store');
    res.json({
      access_token: accessToken,
      expires_in: signer.lifetimeSeconds,
      refresh_expires_in: store.refreshLifetimeSeconds(session),
      refresh_token: session.refreshToken,
      token_type: 'Bearer',
      'not-before-policy': 0,
      session_state: session.sessionId,
      scope,
    });
  };

  const tokenError = (res: Response, status: number, error: string) => {
    res.setHeader('Cache-Control', 'no-store');
    res.status(status).json({ error });
  };

  // the form body is read before the forced answers, which may pick calls by their credentials
  app.use('/user/token', form);
  app.use('/user/account', json);
  new ForcedAnswers(subjectOf).register(app);

  app.post('/user/test/expire-access-token', loopbackOnly, json, async (req, res) => {
    const token = field(req.body, 'access_token');
    const claims = token ? await signer.verify(token) : undefined;
    if (!claims) {
      res.status(400).json({ error: 'invalid_token' });
      return;
    }
    signer.expireEarly(claims.jti);
    res.status(204).end();
  });

  const guesses = passwordGuessLimit(options.passwordGuessLimit ?? passwordGuessLimitFromEnvironment());
  app.post('/user/token', ...guesses, (req, res, next) => {
    const body = req.body as unknown;
    if (field(body, 'client_id') !== clientId) {
      tokenError(res, 401, 'invalid_client');
      return;
    }
    const grant = field(body, 'grant_type');
    const run = async () => {
      switch (grant) {
        case 'password': {
          const username = field(body, 'username');
          const password = field(body, 'password');
          const account =
            username && password !== undefined ? await store.checkPassword(username, password) : undefined;
          if (!account) return tokenError(res, 401, 'invalid_grant');
          const scope = grantedScope(field(body, 'scope'));
          return tokenAnswer(
            res,
            await store.openSession(account.id, scope.split(' ').includes('offline_access')),
            scope,
          );
        }
        case 'authorization_code': {
          const code = store.takeCode(field(body, 'code') ?? '');
          const verifier = field(body, 'code_verifier');
          if (
            !code ||
            field(body, 'redirect_uri') !== code.redirectUri ||
            !verifier ||
            !sameText(s256(verifier), code.codeChallenge)
          ) {
            return tokenError(res, 400, 'invalid_grant');
          }
          const scope = grantedScope(code.scope);
          return tokenAnswer(
            res,
            await store.openSession(code.userId, scope.split(' ').includes('offline_access')),
            scope,
          );
        }
        case 'refresh_token': {
          const session = await store.sessionOfRefreshToken(field(body, 'refresh_token') ?? '');
          if (!session) return tokenError(res, 400, 'invalid_grant');
          await store.rotate(session);
          return tokenAnswer(res, session, grantedScope(field(body, 'scope')));
        }
        case tokenExchangeGrant: {
          const claims = await signer.verify(field(body, 'subject_token') ?? '');
          if (!claims || !(await store.sessionById(claims.sid))) return tokenError(res, 401, 'invalid_token');
          if (field(body, 'requested_token_type') !== refreshTokenType) return tokenError(res, 400, 'invalid_request');
          const actor = await store.accountById(claims.sub);
          const requested = field(body, 'requested_subject') ?? '';
          // only an account holding the right may act as someone else, and never from a borrowed session
          if (!actor?.canImpersonate || claims.actorId !== undefined) {
            audit(exchangeAuditLine('refused', claims.actorId ?? claims.sub, actor?.email, requested));
            return tokenError(res, 403, 'access_denied');
          }
          const target = (await store.accountById(requested)) ?? (await store.accountByEmail(requested));
          if (!target) {
            audit(exchangeAuditLine('refused', actor.id, actor.email, requested, 'no such account'));
            return tokenError(res, 400, 'invalid_target');
          }
          const session = await store.openSession(target.id, true, actor.id);
          audit(
            exchangeAuditLine(
              'granted',
              actor.id,
              actor.email,
              `${target.email} (${target.id})`,
              `session ${session.sessionId}`,
            ),
          );
          // the access token names the operator in its "act" claim, at every refresh of the session too
          return tokenAnswer(res, session, 'openid offline_access');
        }
        default:
          return tokenError(res, 400, 'unsupported_grant_type');
      }
    };
    run().catch(next);
  });

  app.get('/user/auth', (req, res) => {
    const query = req.query as Record<string, unknown>;
    const redirectUri = field(query, 'redirect_uri');
    if (field(query, 'client_id') !== clientId || !redirectUri || !allowedRedirect(redirectUri)) {
      // never redirect to an address the client did not register
      res.status(400).type('text/plain').send('Unknown client or redirect address');
      return;
    }
    const challenge = field(query, 'code_challenge');
    const state = field(query, 'state');
    if (
      field(query, 'response_type') !== 'code' ||
      field(query, 'code_challenge_method') !== 'S256' ||
      !challenge ||
      !state
    ) {
      res
        .status(400)
        .type('text/plain')
        .send('The sign-in request needs response_type=code, state and an S256 code challenge');
      return;
    }
    const requestId = store.addPending({
      redirectUri,
      state,
      codeChallenge: challenge,
      scope: field(query, 'scope') ?? 'openid',
    });
    const provider = field(query, 'kc_idp_hint') ?? 'Lirta';
    const choices = browserIdentities.map((account) => ({
      id: account.id,
      label: `${account.firstName} ${account.lastName} (${account.email})`,
    }));
    res.setHeader(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    );
    res.setHeader('Cache-Control', 'no-store');
    res.type('html').send(signInPage(requestId, provider, choices));
  });

  app.post('/user/auth', form, (req, res) => {
    if (field(req.body, 'cancel') !== undefined) {
      // the person declined: the app hears it as an OAuth error answer, with the request's state
      const pending = store.takePending(field(req.body, 'request') ?? '');
      if (!pending) {
        res.status(400).type('text/plain').send('The sign-in request has expired; start again from the app');
        return;
      }
      const target = new URL(pending.redirectUri);
      target.searchParams.set('error', 'access_denied');
      if (pending.state !== undefined) target.searchParams.set('state', pending.state);
      res.redirect(303, target.toString());
      return;
    }
    const pending = store.takePending(field(req.body, 'request') ?? '');
    const identity = browserIdentities.find((account) => account.id === field(req.body, 'identity'));
    if (!pending || !identity) {
      res.status(400).type('text/plain').send('The sign-in request has expired; start again from the app');
      return;
    }
    const code = store.issueCode({
      userId: identity.id,
      redirectUri: pending.redirectUri,
      codeChallenge: pending.codeChallenge,
      scope: pending.scope,
    });
    const target = new URL(pending.redirectUri);
    target.searchParams.set('code', code);
    if (pending.state !== undefined) target.searchParams.set('state', pending.state);
    res.redirect(303, target.toString());
  });

  app.get('/user/userinfo', authenticate, (_req, res) => {
    const account = res.locals.account as Account | undefined;
    if (!account) {
      res.status(401).json({ error: 'invalid_token' });
      return;
    }
    res.json({
      sub: account.id,
      email_verified: true,
      name: `${account.firstName} ${account.lastName}`,
      preferred_username: account.email,
      given_name: account.firstName,
      family_name: account.lastName,
      email: account.email,
    });
  });

  app.post('/user/logout', form, async (req, res) => {
    if (field(req.body, 'client_id') !== clientId) {
      res.status(401).json({ error: 'invalid_client' });
      return;
    }
    const session = await store.sessionOfRefreshToken(field(req.body, 'refresh_token') ?? '');
    if (!session) {
      res.status(400).json({ error: 'invalid_grant' });
      return;
    }
    await store.endSession(session.sessionId);
    res.status(204).end();
  });

  const accountCall: RequestHandler = (req, res, next) => {
    const given = req.headers['x-lirta-authorization'];
    if (typeof given !== 'string' || !sameText(given, accountCredential)) {
      res.status(401).json({ error: 'invalid_client' });
      return;
    }
    next();
  };

  const limited = accountRateLimit(options.accountRateLimit ?? accountRateLimitFromEnvironment());
  // the addresses the simulated server would have sent a reset e-mail to, for tests on this machine
  const resetMailbox: string[] = [];
  app.get('/user/test/password-resets', loopbackOnly, (_req, res) => {
    res.setHeader('Cache-Control', 'no-store');
    res.json({ addresses: resetMailbox });
  });

  app.post('/user/account', limited, accountCall, json, async (req, res) => {
    const email = field(req.body, 'email')?.trim();
    if (!email || !emailPattern.test(email)) {
      res.status(422).json({ error: 'invalid_email' });
      return;
    }
    // the app reads 400 as "this address already has an account"
    if (await store.accountByEmail(email)) {
      res.status(400).json({ error: 'email_taken' });
      return;
    }
    if (req.headers['x-lirta-dry-run'] === 'yes') {
      res.status(204).end();
      return;
    }
    const firstName = field(req.body, 'first_name')?.trim();
    const lastName = field(req.body, 'last_name')?.trim();
    const password = field(req.body, 'password');
    if (!firstName || !lastName || !password || password.length < 8) {
      res.status(422).json({ error: 'invalid_account' });
      return;
    }
    try {
      const account = await store.createAccount({ email, firstName, lastName, password });
      res.status(201).json({ id: account.id });
    } catch (error) {
      // the same address signed up twice at once
      if (!isUniqueViolation(error)) throw error;
      res.status(400).json({ error: 'email_taken' });
    }
  });

  app.put('/user/account/password-reset', limited, accountCall, json, async (req, res) => {
    const email = field(req.body, 'email');
    if (!email || !(await store.accountByEmail(email))) {
      res.status(400).json({ error: 'unknown_account' });
      return;
    }
    // the simulated server sends no e-mail: the reset counts as started, and the test mailbox keeps its address
    resetMailbox.push(email);
    if (resetMailbox.length > 100) resetMailbox.shift();
    res.status(204).end();
  });

  app.get('/travel/user/organizations', authenticate, (_req, res) => {
    res.json((res.locals.account as Account | undefined)?.organizations ?? []);
  });

  const organizationsOf = async (userId: string): Promise<Organization[]> =>
    (await store.accountById(userId))?.organizations ?? [];
  return { authenticate, sessionOfAccessToken, organizationsOf };
}

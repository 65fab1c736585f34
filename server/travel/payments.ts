import express from 'express';
import type { Express, Request } from 'express';
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { BackendContext } from '../context';
import { CardVault, PAYMENT_PRODUCTS, productOf } from './payment_cards';
import type { CardBehaviour } from './payment_cards';
import { tripBookOf } from './rail_trips';
import { isObject, isText, Refusal, refusals, userOf } from './refusal';
import type { TripBook, TripRecord } from './rail_trips';
import type { Organization } from '../identity/identity_store';
import { MemoryDocuments } from '../storage/documents';
import type { Documents, Transaction } from '../storage/documents';

// The simulated payment provider: a provider session for the payment SDK, payments by card or stored
// token, and 3-D Secure on a bank page of our own, whose return carries a message authentication code
// that the validation checks. The amount is worked out from the trips, and the app's total must match it.
// Card data is read only in a live provider session of the payer, for the product of the card's brand.

export interface PaymentsOptions {
  book?: TripBook;
  /** Origins of app builds (besides the backend's own) that frame the bank page and hear its return. */
  appOrigins?: readonly string[];
  /** Where payments and stored cards are kept; memory when not given. */
  storage?: Documents;
  /** The organisations a user books for, whose cards pay that user's business trips. */
  organizationsOf?: (userId: string) => Promise<Organization[]>;
}

type Status = 'ACTION_REQUIRED' | 'REJECTED' | 'STARTED' | 'SUCCEEDED';

/** A provider session opened for the payment SDK: whose it is and which stored cards it may pay with. */
interface ProviderSession {
  userId: string;
  customerId: string;
  tokens: Set<string>;
  expiresAt: number;
}

/** How long a provider session stays open, as the provider's client sessions do. */
const SESSION_LIFETIME_MS = 2 * 60 * 60_000;
const MAX_SESSIONS = 10_000;

interface StoredCard {
  userId: string;
  behaviour: CardBehaviour;
  lastDigits: string;
}

interface PaymentRecord {
  id: string;
  userId: string;
  tripIds: string[];
  amountCents: number;
  currency: string;
  status: Status;
  returnUrl: string;
  lastDigits: string;
  behaviour: CardBehaviour;
  /** the key of the bank page's link, which the web view opens without a session */
  pageKey: string;
  outcome?: 'approved' | 'declined';
  tokenize: boolean;
  token?: string;
}

/** The app's return address after the bank page is lirta://payment. */
const APP_RETURN_HOST = 'payment';

const sameText = (a: string, b: string) => {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
};
/** A value written into an inline script: JSON that can never close the script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The origin of a configured address; none for anything but http(s). */
export function originOf(candidate: string): string[] {
  try {
    const url = new URL(candidate.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
  } catch {
    return [];
  }
}
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function registerPaymentsRoutes(app: Express, context: BackendContext, options: PaymentsOptions = {}): void {
  const book = options.book ?? tripBookOf(app);
  const storage = options.storage ?? new MemoryDocuments();
  const payments = storage.table<PaymentRecord>('payments');
  const tokens = storage.table<StoredCard>('card_tokens');
  /** user and idempotency key → the payment that key created */
  const paymentKeys = storage.table<{ paymentId: string }>('payment_keys');
  const organizationsOf = options.organizationsOf ?? (async () => []);
  const sessions = new Map<string, ProviderSession>();
  /** payments being created, by user and idempotency key, so that a repeat waits for the first */
  const creating = new Map<string, Promise<PaymentRecord>>();
  const vault = new CardVault();
  // signs the bank page's return; made anew at every start, so it is never stored
  const macKey = randomBytes(32);
  const origin = new URL(context.baseUrl).origin;
  // only well-formed http(s) origins: each goes into a header and into the return page's script
  const appOrigins = [origin, ...(options.appOrigins ?? []).flatMap((candidate) => originOf(candidate))];
  const frameAncestors = ["'self'", ...appOrigins.filter((candidate) => candidate !== origin)].join(' ');

  const macOf = (payment: PaymentRecord, outcome: string) =>
    createHmac('sha256', macKey).update(`${payment.id}|${outcome}`).digest('base64url');

  /** The app returns through its payment address; a web build may return to a page of this origin. */
  const allowedReturn = (url: string): boolean => {
    try {
      const parsed = new URL(url);
      if (parsed.username !== '' || parsed.password !== '') return false;
      if (parsed.protocol === 'lirta:')
        return parsed.host === APP_RETURN_HOST && (parsed.pathname === '' || parsed.pathname === '/');
      return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.origin === origin;
    } catch {
      return false;
    }
  };

  const paymentJson = (payment: PaymentRecord) => ({
    action:
      payment.status === 'ACTION_REQUIRED'
        ? { redirectUrl: `${context.baseUrl}/travel/psp/3ds/${payment.id}?key=${payment.pageKey}` }
        : null,
    id: payment.id,
    status: payment.status,
    token: payment.status === 'SUCCEEDED' ? (payment.token ?? null) : null,
  });

  const savePayment = (payment: PaymentRecord, tx?: Transaction) =>
    payments.put(payment.id, payment.userId, payment, tx);

  const liveSession = (clientSessionId: string | undefined, userId: string): ProviderSession | undefined => {
    const session = clientSessionId === undefined ? undefined : sessions.get(clientSessionId);
    if (!session || session.expiresAt <= Date.now()) return undefined;
    return session.userId === userId ? session : undefined;
  };

  const organizationCard = async (userId: string, token: string) =>
    (await organizationsOf(userId))
      .flatMap((organization) => organization.creditCards)
      .find((card) => card.token === token);

  /** The client interface knows its caller by the client session in its header. */
  const clientSession = (req: Request): ProviderSession | undefined => {
    const header = req.get('authorization') ?? '';
    const match = /^GCS v1Client:([0-9a-f]{32})$/.exec(header);
    const session = match ? sessions.get(match[1] ?? '') : undefined;
    if (!session || session.expiresAt <= Date.now() || session.customerId !== req.params.customerId) return undefined;
    return session;
  };

  /**
   * Saves the payment as settled: the trips stamped paid and the card kept when asked, all in one write;
   * rejected when a trip can no longer be paid.
   */
  const settle = async (payment: PaymentRecord, trips: TripRecord[]): Promise<PaymentRecord> => {
    if (trips.some((t) => book.unpayable(t))) {
      const rejected: PaymentRecord = { ...payment, status: 'REJECTED' };
      await savePayment(rejected);
      return rejected;
    }
    const token = payment.tokenize ? `tok_${randomBytes(12).toString('hex')}` : undefined;
    const settled: PaymentRecord = { ...payment, status: 'SUCCEEDED', token };
    await book.save(
      trips.map((t) => book.paid(t)),
      async (tx) => {
        await savePayment(settled, tx);
        if (token)
          await tokens.put(
            token,
            payment.userId,
            { userId: payment.userId, behaviour: payment.behaviour, lastDigits: payment.lastDigits },
            tx,
          );
      },
    );
    return settled;
  };

  const tripsOf = (userId: string, value: unknown): TripRecord[] => {
    if (!Array.isArray(value) || value.length === 0 || value.length > 10 || value.some((id) => !isText(id)))
      throw new Refusal(400, 'INVALID_REQUEST');
    const trips = [...new Set(value as string[])].map((id) => {
      const trip = book.get(userId, id);
      if (!trip) throw new Refusal(404, 'TRIP_NOT_FOUND');
      const refusal = book.unpayable(trip);
      if (refusal) throw new Refusal(400, refusal);
      return trip;
    });
    if (new Set(trips.map((t) => t.currency)).size > 1) throw new Refusal(400, 'CURRENCY_MISMATCH');
    return trips;
  };

  // The bank page: opened in the app's web view, so it needs no session but the key of its link.
  const bank = express.Router();
  bank.use(express.urlencoded({ extended: false, limit: '10kb' }));
  const pageOf = async (req: Request): Promise<PaymentRecord> => {
    const payment = await payments.get(String(req.params.paymentId));
    const key =
      typeof req.query.key === 'string'
        ? req.query.key
        : typeof req.body?.key === 'string'
          ? (req.body.key as string)
          : '';
    if (!payment || !sameText(key, payment.pageKey)) throw new Refusal(404, 'PAYMENT_NOT_FOUND');
    return payment;
  };
  bank.get('/3ds/:paymentId', async (req, res) => {
    const payment = await pageOf(req);
    const amount = new Intl.NumberFormat('en-GB', { style: 'currency', currency: payment.currency }).format(
      payment.amountCents / 100,
    );
    const form = (decision: string, label: string) =>
      `<form method="post" action="/travel/psp/3ds/${escapeHtml(payment.id)}"><input type="hidden" name="key" value="${escapeHtml(payment.pageKey)}"><input type="hidden" name="decision" value="${decision}"><button type="submit" id="${decision}">${label}</button></form>`;
    // the app's web build frames the page from this origin; nobody else may
    res.setHeader(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; frame-ancestors ${frameAncestors}`,
    );
    res.setHeader('Cache-Control', 'no-store');
    res.type('html')
      .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Card authentication</title>
<style>body{font-family:sans-serif;margin:2em;max-width:28em}button{font-size:1.1em;padding:.6em 1.2em;margin:.4em 0;width:100%}</style></head>
<body><h1>Simulated bank</h1><p>Lirta asks you to confirm a payment of <strong id="amount">${escapeHtml(amount)}</strong> with the card ending in ${escapeHtml(payment.lastDigits)}.</p>
${payment.status === 'ACTION_REQUIRED' && !payment.outcome ? `${form('approve', 'Approve')}${form('decline', 'Decline')}` : '<p>This payment has already been answered.</p>'}</body></html>`);
  });
  bank.post('/3ds/:paymentId', async (req, res) => {
    const found = await pageOf(req);
    if (found.status !== 'ACTION_REQUIRED' || found.outcome) throw new Refusal(409, 'PAYMENT_ALREADY_ANSWERED');
    const decision: unknown = req.body?.decision;
    if (decision !== 'approve' && decision !== 'decline') throw new Refusal(400, 'INVALID_REQUEST');
    const payment: PaymentRecord = { ...found, outcome: decision === 'approve' ? 'approved' : 'declined' };
    await savePayment(payment);
    const url = new URL(payment.returnUrl);
    url.searchParams.set('RETURNMAC', macOf(payment, payment.outcome ?? 'declined'));
    url.searchParams.set('REF', payment.id);
    // A framing app hears the return as a message (a frame's navigation to lirta: is no event it can see);
    // an in-app browser sees the navigation to the lirta: address.
    const returnUrl = url.toString();
    const nonce = randomBytes(16).toString('base64');
    const script = `(function(){var url=${scriptJson(returnUrl)};var origins=${scriptJson(appOrigins)};if(window.parent!==window){origins.forEach(function(o){window.parent.postMessage({type:'lirta-3ds-return',url:url},o);});}else{window.location.href=url;}})();`;
    res.setHeader(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; frame-ancestors ${frameAncestors}`,
    );
    res.setHeader('Cache-Control', 'no-store');
    res.type('html')
      .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Card authentication</title>
<style>body{font-family:sans-serif;margin:2em;max-width:28em}</style></head>
<body><h1>Simulated bank</h1><p>Your answer has been sent.</p><p><a id="return" href="${escapeHtml(returnUrl)}">Return to Lirta</a></p><script nonce="${nonce}">${script}</script></body></html>`);
  });

  // The provider's client interface, which the payment SDK asks for the products of its context and the
  // key it encrypts card data with; both only in a live provider session of that customer.
  bank.get('/client/:customerId/crypto/publickey', (req, res) => {
    if (!clientSession(req)) throw new Refusal(401, 'UNAUTHORIZED');
    res.json({ keyId: vault.keyId, publicKey: vault.publicKey() });
  });
  bank.get('/client/:customerId/products', (req, res) => {
    if (!clientSession(req)) throw new Refusal(401, 'UNAUTHORIZED');
    res.json({
      paymentProducts: PAYMENT_PRODUCTS.map((product) => ({
        id: product.id,
        paymentMethod: 'card',
        displayHints: { label: product.label },
      })),
    });
  });

  const withSession = () => {
    const router = express.Router();
    router.use(context.authenticate);
    router.use(express.json({ limit: '100kb' }));
    return router;
  };
  const sessionsApi = withSession();
  const paymentsApi = withSession();

  sessionsApi.post('/', async (req, res) => {
    const userId = userOf(res);
    const asked: unknown = isObject(req.body) ? req.body.tokens : undefined;
    if (!Array.isArray(asked) || asked.length > 20 || asked.some((t) => typeof t !== 'string'))
      throw new Refusal(400, 'INVALID_REQUEST');
    const clientSessionId = randomBytes(16).toString('hex');
    const customerId = createHash('sha256').update(`customer|${userId}`).digest('hex').slice(0, 16);
    const invalidTokens: string[] = [];
    const valid = new Set<string>();
    for (const token of asked as string[]) {
      if ((await tokens.get(token))?.userId === userId || (await organizationCard(userId, token))) valid.add(token);
      else invalidTokens.push(token);
    }
    const now = Date.now();
    for (const [id, session] of sessions) if (session.expiresAt <= now) sessions.delete(id);
    if (sessions.size >= MAX_SESSIONS) sessions.delete(sessions.keys().next().value ?? '');
    sessions.set(clientSessionId, { userId, customerId, tokens: valid, expiresAt: now + SESSION_LIFETIME_MS });
    res.status(201).json({
      assetUrl: `${context.baseUrl}/travel/psp/assets/`,
      clientApiUrl: `${context.baseUrl}/travel/psp/client/`,
      clientSessionId,
      customerId,
      invalidTokens,
      region: 'EU',
    });
  });

  /** Creates the payment a request asks for; refused as the provider would refuse it. */
  const createPayment = async (userId: string, body: Record<string, unknown>): Promise<PaymentRecord> => {
    if (!isText(body.returnUrl, 2000) || !allowedReturn(body.returnUrl)) throw new Refusal(400, 'INVALID_RETURN_URL');
    const trips = tripsOf(userId, body.tripIds);
    const byCard = isObject(body.creditCardPayment) ? body.creditCardPayment : undefined;
    const byToken = isObject(body.tokenPayment) ? body.tokenPayment : undefined;
    if (!byCard === !byToken) throw new Refusal(400, 'INVALID_REQUEST');
    // the app must ask for the amount the trips cost, in whole cents
    const [first] = trips;
    const amountCents = trips.reduce((sum, t) => sum + t.totalCents, 0);
    const total = isObject(body.total) ? body.total : {};
    if (total.amount !== amountCents || total.currencyCode !== first?.currency || total.decimalPlaces !== 2)
      throw new Refusal(400, 'AMOUNT_MISMATCH');

    let behaviour: CardBehaviour;
    let lastDigits: string;
    let tokenize = false;
    if (byCard) {
      if (!isText(byCard.encryptedFields, 20_000)) throw new Refusal(400, 'INVALID_REQUEST');
      const card = vault.card(byCard.encryptedFields, book.now().toJSDate());
      if ('refusal' in card) throw new Refusal(400, card.refusal);
      if (!liveSession(card.clientSessionId, userId)) throw new Refusal(400, 'INVALID_CLIENT_SESSION');
      const product = productOf(card.number);
      if (product === undefined || card.paymentProductId !== String(product))
        throw new Refusal(400, 'INVALID_PAYMENT_PRODUCT');
      behaviour = card.behaviour;
      lastDigits = card.lastDigits;
      tokenize = byCard.tokenize === true;
    } else {
      const token = isText(byToken?.token) ? byToken.token : undefined;
      const input = isText(byToken?.cvc, 20_000) ? vault.decrypt(byToken.cvc) : undefined;
      const cvv = input?.cvv;
      if (!cvv || !/^\d{3,4}$/.test(cvv)) throw new Refusal(400, 'INVALID_CVV');
      // a token pays only in a provider session opened with it
      if (token === undefined || !liveSession(input.clientSessionId, userId)?.tokens.has(token))
        throw new Refusal(400, 'INVALID_TOKEN');
      const stored = await tokens.get(token);
      const ofOrganization = stored?.userId === userId ? undefined : await organizationCard(userId, token);
      if (ofOrganization) {
        // an organisation pays its members' business trips only
        if (trips.some((t) => (t.profileType ?? 'PERSONAL') !== 'BUSINESS'))
          throw new Refusal(400, 'ORGANIZATION_CARD_FOR_BUSINESS_TRIPS_ONLY');
        behaviour = 'frictionless';
        lastDigits = ofOrganization.lastDigits;
      } else if (stored?.userId === userId) {
        behaviour = stored.behaviour;
        lastDigits = stored.lastDigits;
      } else {
        throw new Refusal(400, 'INVALID_TOKEN');
      }
    }

    // neither the app's wish to skip authentication nor anything else of its request changes the outcome
    const statusOf: Record<CardBehaviour, Status> = {
      challenge: 'ACTION_REQUIRED',
      declined: 'REJECTED',
      frictionless: 'STARTED',
      started: 'STARTED',
    };
    const made: PaymentRecord = {
      id: `pay_${randomBytes(12).toString('hex')}`,
      userId,
      tripIds: trips.map((t) => t.id),
      amountCents,
      currency: first?.currency ?? 'EUR',
      status: statusOf[behaviour],
      returnUrl: body.returnUrl,
      lastDigits,
      behaviour,
      pageKey: randomBytes(16).toString('hex'),
      tokenize,
    };
    if (behaviour === 'frictionless') return settle(made, trips);
    await savePayment(made);
    return made;
  };

  paymentsApi.post('/', async (req, res) => {
    const userId = userOf(res);
    const body: unknown = req.body;
    if (!isObject(body) || !isObject(body.customer)) throw new Refusal(400, 'INVALID_REQUEST');
    const key = req.get('idempotency-key');
    if (key === undefined) return void res.status(201).json(paymentJson(await createPayment(userId, body)));
    if (!isText(key, 200)) throw new Refusal(400, 'INVALID_IDEMPOTENCY_KEY');
    // a repeated key answers the payment the first request made, as it stands now, and charges nothing
    const keyId = createHash('sha256').update(`${userId}|${key}`).digest('hex');
    const pending = creating.get(keyId);
    if (pending) {
      const first = await pending.catch(() => undefined);
      const now = first && (await payments.get(first.id));
      if (now) return void res.status(201).json(paymentJson(now));
    }
    const known = await paymentKeys.get(keyId);
    const earlier = known && (await payments.get(known.paymentId));
    if (earlier && earlier.userId === userId) return void res.status(201).json(paymentJson(earlier));
    const attempt = createPayment(userId, body).then(async (payment) => {
      await paymentKeys.put(keyId, userId, { paymentId: payment.id });
      return payment;
    });
    creating.set(keyId, attempt);
    try {
      res.status(201).json(paymentJson(await attempt));
    } finally {
      creating.delete(keyId);
    }
  });

  paymentsApi.put('/:paymentId', async (req, res) => {
    const userId = userOf(res);
    const payment = await payments.get(req.params.paymentId);
    if (!payment || payment.userId !== userId) throw new Refusal(404, 'PAYMENT_NOT_FOUND');
    // a repeated validation answers the outcome already reached
    if (payment.status !== 'ACTION_REQUIRED') return void res.json(paymentJson(payment));
    const mac: unknown = isObject(req.body) ? req.body.messageAuthenticationCode : undefined;
    if (!payment.outcome) throw new Refusal(400, 'PAYMENT_NOT_AUTHENTICATED');
    if (typeof mac !== 'string' || !sameText(mac, macOf(payment, payment.outcome)))
      throw new Refusal(400, 'INVALID_MESSAGE_AUTHENTICATION_CODE');
    let answered: PaymentRecord;
    if (payment.outcome === 'declined') {
      answered = { ...payment, status: 'REJECTED' };
      await savePayment(answered);
    } else {
      answered = await settle(
        payment,
        payment.tripIds.flatMap((id) => book.get(userId, id) ?? []),
      );
    }
    res.json(paymentJson(answered));
  });

  for (const router of [bank, sessionsApi, paymentsApi]) router.use(refusals);

  app.use('/travel/psp', bank);
  app.use('/travel/psp/sessions', sessionsApi);
  app.use('/travel/payments', paymentsApi);
}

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
import type { DocumentTable, Transaction } from '../storage/documents';

// The simulated payment provider: a provider session for the payment SDK, payments by card or stored
// token, and 3-D Secure on a bank page of our own, whose return carries a message authentication code
// that the validation checks. The amount is worked out from the trips, and the app's total must match it.
// Card data is read only in a live provider session of the payer, for the product of the card's brand.
// A payment is made, validated or answered in one transaction that locks the trips it pays (or the payment
// itself), beside them in the trip book's storage: a trip is paid once, whatever the number of processes.

export interface PaymentsOptions {
  /** The trips paid; payments and stored cards are kept in its storage. */
  book?: TripBook;
  /** Origins of app builds (besides the backend's own) that frame the bank page and hear its return. */
  appOrigins?: readonly string[];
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

/** Where payments are kept, beside the trips they pay and in the same transactions. */
interface PaymentBook {
  trips: TripBook;
  payments: DocumentTable<PaymentRecord>;
  tokens: DocumentTable<StoredCard>;
  /** user and idempotency key → the payment that key created */
  keys: DocumentTable<{ paymentId: string }>;
}

function paymentBookOf(trips: TripBook): PaymentBook {
  return {
    trips,
    payments: trips.storage.table<PaymentRecord>('payments'),
    tokens: trips.storage.table<StoredCard>('card_tokens'),
    keys: trips.storage.table<{ paymentId: string }>('payment_keys'),
  };
}

const savePayment = (book: PaymentBook, payment: PaymentRecord, tx?: Transaction) =>
  book.payments.put(payment.id, payment.userId, payment, tx);

/** The payment that the user's idempotency key made, as it stands now. */
async function paymentOfKey(
  book: PaymentBook,
  keyId: string,
  userId: string,
  tx?: Transaction,
): Promise<PaymentRecord | undefined> {
  const known = await book.keys.get(keyId, tx);
  const payment = known && (await book.payments.get(known.paymentId, tx));
  return payment?.userId === userId ? payment : undefined;
}

/** Writes the payment as settled in `tx`: the trips, locked by it, stamped paid and the card kept when asked. */
async function settle(
  book: PaymentBook,
  payment: PaymentRecord,
  trips: readonly TripRecord[],
  tx: Transaction,
): Promise<PaymentRecord> {
  const token = payment.tokenize ? `tok_${randomBytes(12).toString('hex')}` : undefined;
  const settled: PaymentRecord = { ...payment, status: 'SUCCEEDED', token };
  for (const trip of trips) await book.trips.write(book.trips.paid(trip), tx);
  await savePayment(book, settled, tx);
  if (token) {
    const card: StoredCard = { userId: payment.userId, behaviour: payment.behaviour, lastDigits: payment.lastDigits };
    await book.tokens.put(token, payment.userId, card, tx);
  }
  return settled;
}

/**
 * Makes a checked payment with its trips locked: a trip that was paid or cancelled meanwhile is refused
 * and nothing is stored, and an idempotency key already used answers the payment it made.
 */
function makePayment(book: PaymentBook, made: PaymentRecord, keyId: string | undefined): Promise<PaymentRecord> {
  return book.trips.storage.atomically(async (tx) => {
    const trips = await book.trips.locked(made.userId, made.tripIds, tx);
    const earlier = keyId === undefined ? undefined : await paymentOfKey(book, keyId, made.userId, tx);
    if (earlier) return earlier;
    const refusal = trips.map((trip) => book.trips.unpayable(trip)).find((reason) => reason !== undefined);
    if (refusal) throw new Refusal(400, refusal);
    // the same key with other trips, which locked other rows, waits here for the first to end
    if (keyId !== undefined && !(await book.keys.insert(keyId, made.userId, { paymentId: made.id }, tx))) {
      const first = await paymentOfKey(book, keyId, made.userId, tx);
      if (!first) throw new Error('the payment of an idempotency key is missing');
      return first;
    }
    if (made.behaviour === 'frictionless') return settle(book, made, trips, tx);
    await savePayment(book, made, tx);
    return made;
  });
}

/**
 * The payment a request makes, once per idempotency key of the user: a repeat answers the first payment as
 * it stands, also when it comes while the first is being made, or when the first made it unpayable.
 */
async function paymentOnce(
  book: PaymentBook,
  userId: string,
  keyId: string | undefined,
  prepare: () => Promise<PaymentRecord>,
): Promise<PaymentRecord> {
  const earlier = keyId === undefined ? undefined : await paymentOfKey(book, keyId, userId);
  if (earlier) return earlier;
  let made: PaymentRecord;
  try {
    made = await prepare();
  } catch (error) {
    const first = error instanceof Refusal && keyId !== undefined ? await paymentOfKey(book, keyId, userId) : undefined;
    if (first) return first;
    throw error;
  }
  return makePayment(book, made, keyId);
}

/**
 * Validates a 3-D Secure payment once its return has been checked by `authenticated`: with the payment
 * locked, so that a repeat answers the outcome already reached, and its trips locked, which a payment
 * that got there first has left paid (this one is rejected then).
 */
function validatePayment(
  book: PaymentBook,
  userId: string,
  paymentId: string,
  authenticated: (payment: PaymentRecord) => void,
): Promise<PaymentRecord> {
  return book.trips.storage.atomically(async (tx) => {
    const payment = await book.payments.lock(paymentId, tx);
    if (!payment || payment.userId !== userId) throw new Refusal(404, 'PAYMENT_NOT_FOUND');
    if (payment.status !== 'ACTION_REQUIRED') return payment;
    authenticated(payment);
    const trips = payment.outcome === 'declined' ? [] : await book.trips.locked(userId, payment.tripIds, tx);
    if (payment.outcome === 'declined' || trips.some((trip) => book.trips.unpayable(trip))) {
      const rejected: PaymentRecord = { ...payment, status: 'REJECTED' };
      await savePayment(book, rejected, tx);
      return rejected;
    }
    return settle(book, payment, trips, tx);
  });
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
  const store = paymentBookOf(book);
  const { payments, tokens } = store;
  const organizationsOf = options.organizationsOf ?? (async () => []);
  const sessions = new Map<string, ProviderSession>();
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
  /** The payment of the bank page's link; locked until `tx` ends when given one. */
  const pageOf = async (req: Request, tx?: Transaction): Promise<PaymentRecord> => {
    const id = String(req.params.paymentId);
    const payment = await (tx ? payments.lock(id, tx) : payments.get(id));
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
    // one answer per payment, however many times the buttons are pressed
    const payment = await book.storage.atomically(async (tx) => {
      const found = await pageOf(req, tx);
      if (found.status !== 'ACTION_REQUIRED' || found.outcome) throw new Refusal(409, 'PAYMENT_ALREADY_ANSWERED');
      const decision: unknown = req.body?.decision;
      if (decision !== 'approve' && decision !== 'decline') throw new Refusal(400, 'INVALID_REQUEST');
      const answered: PaymentRecord = { ...found, outcome: decision === 'approve' ? 'approved' : 'declined' };
      await savePayment(store, answered, tx);
      return answered;
    });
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

  /** The payment a request asks for, checked as the provider would check it but not yet made. */
  const preparePayment = async (userId: string, body: Record<string, unknown>): Promise<PaymentRecord> => {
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
    return {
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
  };

  paymentsApi.post('/', async (req, res) => {
    const userId = userOf(res);
    const body: unknown = req.body;
    if (!isObject(body) || !isObject(body.customer)) throw new Refusal(400, 'INVALID_REQUEST');
    const key = req.get('idempotency-key');
    if (key !== undefined && !isText(key, 200)) throw new Refusal(400, 'INVALID_IDEMPOTENCY_KEY');
    const keyId = key === undefined ? undefined : createHash('sha256').update(`${userId}|${key}`).digest('hex');
    res.status(201).json(paymentJson(await paymentOnce(store, userId, keyId, () => preparePayment(userId, body))));
  });

  paymentsApi.put('/:paymentId', async (req, res) => {
    const mac: unknown = isObject(req.body) ? req.body.messageAuthenticationCode : undefined;
    const validated = await validatePayment(store, userOf(res), req.params.paymentId, (payment) => {
      if (!payment.outcome) throw new Refusal(400, 'PAYMENT_NOT_AUTHENTICATED');
      if (typeof mac !== 'string' || !sameText(mac, macOf(payment, payment.outcome)))
        throw new Refusal(400, 'INVALID_MESSAGE_AUTHENTICATION_CODE');
    });
    res.json(paymentJson(validated));
  });

  for (const router of [bank, sessionsApi, paymentsApi]) router.use(refusals);

  app.use('/travel/psp', bank);
  app.use('/travel/psp/sessions', sessionsApi);
  app.use('/travel/payments', paymentsApi);
}

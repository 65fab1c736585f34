import { PlatformException } from './method_channel';
import type { ChannelValue, MethodCallHandler } from './method_channel';

/** The encryption library is loaded with the first card to encrypt, outside the start's code. */
const jose = () => import('jose');

// The payment SDK's side of its channel, written for the web view the app runs in: it speaks the
// provider's public client interface (products and the encryption key of a client session) and encrypts
// the card data as a compact JWE under that key, so card data never leaves the device in clear.

/** What the provider session opened by the backend gives the SDK. */
interface ClientSession {
  clientSessionId: string;
  customerId: string;
  /** The client interface, ending in "/". */
  baseUrl: string;
  appIdentifier: string;
}

interface PaymentContext {
  amountInCents: number;
  currencyCode: string;
  countryCode: string;
}

/** The card as the channel hands it over (the JSON of the SDK's card). */
interface ChannelCard {
  cardHolder?: unknown;
  number?: unknown;
  expiryDate?: unknown;
  cvc?: unknown;
  paymentMethodId?: unknown;
  toRemember?: unknown;
  remembered?: unknown;
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

const fail = (code: string, message: string): PlatformException => new PlatformException(code, message);

function textArgument(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string' || value === '') throw fail('MISSING_ARGUMENTS', `${key} is missing`);
  return value;
}

function mapArgument(args: ChannelValue | undefined): Record<string, unknown> {
  if (typeof args !== 'object' || args === null || Array.isArray(args))
    throw fail('MISSING_ARGUMENTS', 'The arguments are missing');
  return args as Record<string, unknown>;
}

const sdkIdentifier = 'LirtaWebSdk/1.0';

/**
 * The web implementation of the payment SDK's four methods. It keeps the session, the context and the
 * products of the payment under way; `configureSession` starts over.
 */
export class PaymentSdkWeb {
  private session: ClientSession | undefined;
  private context: PaymentContext | undefined;
  private products: string[] | undefined;

  constructor(private readonly fetcher: Fetch = (input, init) => fetch(input, init)) {}

  /** The channel handler of this adapter. */
  readonly handler: MethodCallHandler = (method, args) => this.handle(method, args);

  async handle(method: string, args: ChannelValue | undefined): Promise<ChannelValue | undefined> {
    switch (method) {
      case 'configureSession':
        return this.configureSession(mapArgument(args));
      case 'configureContext':
        return this.configureContext(mapArgument(args));
      case 'getSupportedPaymentMethods':
        return this.getSupportedPaymentMethods();
      case 'encryptCreditCard':
        return this.encryptCreditCard(args);
      default:
        throw fail('UNKNOWN', `No method ${method}`);
    }
  }

  private configureSession(args: Record<string, unknown>): null {
    const baseUrl = textArgument(args, 'baseUrl');
    this.session = {
      clientSessionId: textArgument(args, 'clientSessionId'),
      customerId: textArgument(args, 'customerId'),
      baseUrl: baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`,
      appIdentifier: textArgument(args, 'appIdentifier'),
    };
    this.context = undefined;
    this.products = undefined;
    return null;
  }

  private configureContext(args: Record<string, unknown>): null {
    const amountInCents = args.amountInCents;
    if (typeof amountInCents !== 'number' || !Number.isInteger(amountInCents))
      throw fail('MISSING_ARGUMENTS', 'amountInCents is missing');
    this.context = {
      amountInCents,
      currencyCode: textArgument(args, 'currencyCode'),
      countryCode: textArgument(args, 'countryCode'),
    };
    this.products = undefined;
    return null;
  }

  private async getSupportedPaymentMethods(): Promise<string> {
    const session = this.configuredSession();
    const context = this.context;
    if (!context) throw fail('MISSING_ARGUMENTS', 'No payment context is configured');
    const query = new URLSearchParams({
      countryCode: context.countryCode,
      currencyCode: context.currencyCode,
      amount: String(context.amountInCents),
    });
    const answer = await this.call(session, `products?${query.toString()}`);
    if (answer.status !== 200)
      throw fail('CANNOT_GET_SUPPORTED_PAYMENT_METHODS', `The provider answered ${answer.status}`);
    let products: Array<{ identifier: string; name: string | null }>;
    try {
      const body = (await answer.json()) as {
        paymentProducts?: Array<{ id?: unknown; displayHints?: { label?: unknown } }>;
      };
      if (!Array.isArray(body.paymentProducts)) throw new TypeError('no product list');
      products = body.paymentProducts.map((product) => {
        if (typeof product.id !== 'number' && typeof product.id !== 'string')
          throw new TypeError('a product without id');
        const label = product.displayHints?.label;
        return { identifier: String(product.id), name: typeof label === 'string' ? label : null };
      });
    } catch (error) {
      throw fail(
        'CANNOT_GET_SUPPORTED_PAYMENT_METHODS',
        `The product list cannot be read: ${error instanceof Error ? error.message : 'unknown'}`,
      );
    }
    this.products = products.map((product) => product.identifier);
    return JSON.stringify(products);
  }

  private async encryptCreditCard(args: ChannelValue | undefined): Promise<string> {
    if (typeof args !== 'string') throw fail('MISSING_ARGUMENTS', 'The card is missing');
    let card: ChannelCard;
    try {
      const parsed: unknown = JSON.parse(args);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new TypeError('not an object');
      card = parsed as ChannelCard;
    } catch {
      throw fail('UNABLE_TO_ENCODE_JSON', 'The card is not a JSON object');
    }
    const session = this.configuredSession();
    const productId = card.paymentMethodId;
    if (typeof productId !== 'string' || !(this.products ?? []).includes(productId))
      throw fail('UNKNOWN_PAYMENT_METHOD_ID', 'The payment product is not offered in this context');
    const paymentValues = this.paymentValuesOf(card);
    const key = await this.publicKey(session);
    const input = {
      clientSessionId: session.clientSessionId,
      nonce: randomNonce(),
      paymentProductId: /^\d+$/.test(productId) ? Number(productId) : productId,
      tokenize: card.remembered === true ? false : card.toRemember === true,
      paymentValues,
    };
    const { CompactEncrypt } = await jose();
    const encrypted = await new CompactEncrypt(new TextEncoder().encode(JSON.stringify(input)))
      .setProtectedHeader({ alg: 'RSA-OAEP-256', enc: 'A256GCM', kid: key.keyId })
      .encrypt(key.key);
    const meta = {
      appIdentifier: session.appIdentifier,
      sdkIdentifier,
      sdkCreator: 'Lirta',
      platformIdentifier: platformIdentifier(),
    };
    return JSON.stringify({ encryptedCustomFields: encrypted, encodedClientMetaInfo: btoa(JSON.stringify(meta)) });
  }

  /** The values the provider reads: the whole card for a new one, the security code alone for a remembered one. */
  private paymentValuesOf(card: ChannelCard): Array<{ key: string; value: string }> {
    const cvc = typeof card.cvc === 'string' ? card.cvc.trim() : '';
    if (!/^\d{3,4}$/.test(cvc)) throw fail('INVALID_CREDIT_CARD', 'The security code is not usable');
    if (card.remembered === true) return [{ key: 'cvv', value: cvc }];
    const number = typeof card.number === 'string' ? card.number.replace(/\s/g, '') : '';
    const expiry = typeof card.expiryDate === 'string' ? card.expiryDate.trim() : '';
    if (!/^\d{12,19}$/.test(number)) throw fail('INVALID_CREDIT_CARD', 'The card number is not usable');
    if (!/^(0[1-9]|1[0-2])\d\d$/.test(expiry)) throw fail('INVALID_CREDIT_CARD', 'The expiry date is not usable');
    const values = [
      { key: 'cardNumber', value: number },
      { key: 'expiryDate', value: expiry },
      { key: 'cvv', value: cvc },
    ];
    if (typeof card.cardHolder === 'string' && card.cardHolder.trim() !== '')
      values.push({ key: 'cardholderName', value: card.cardHolder.trim() });
    return values;
  }

  private async publicKey(session: ClientSession): Promise<{ keyId: string | undefined; key: CryptoKey }> {
    const answer = await this.call(session, 'crypto/publickey');
    if (answer.status !== 200)
      throw fail('UNABLE_TO_PREPARE_PAYMENT_REQUEST', `The provider answered ${answer.status} for its key`);
    try {
      const body = (await answer.json()) as { keyId?: unknown; publicKey?: unknown };
      if (typeof body.publicKey !== 'string' || !/^[A-Za-z0-9+/=]+$/.test(body.publicKey))
        throw new TypeError('no key');
      const pem = `-----BEGIN PUBLIC KEY-----\n${body.publicKey}\n-----END PUBLIC KEY-----`;
      return {
        keyId: typeof body.keyId === 'string' ? body.keyId : undefined,
        key: await (await jose()).importSPKI(pem, 'RSA-OAEP-256'),
      };
    } catch {
      throw fail('UNABLE_TO_PREPARE_PAYMENT_REQUEST', 'The provider key cannot be read');
    }
  }

  private configuredSession(): ClientSession {
    if (!this.session) throw fail('MISSING_ARGUMENTS', 'No session is configured');
    return this.session;
  }

  /** A call of the client interface, which knows the client session by its header. */
  private async call(session: ClientSession, path: string): Promise<Response> {
    try {
      return await this.fetcher(`${session.baseUrl}${encodeURIComponent(session.customerId)}/${path}`, {
        headers: { Authorization: `GCS v1Client:${session.clientSessionId}`, Accept: 'application/json' },
      });
    } catch (error) {
      if (error instanceof TypeError) throw fail('NETWORK_NOT_AVAILABLE', 'The provider cannot be reached');
      throw error;
    }
  }
}

function randomNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function platformIdentifier(): string {
  return typeof navigator === 'undefined' ? 'web' : navigator.userAgent;
}

import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import axios from 'axios';
import { Logger } from '../platform/logger';
import { Settings } from '../platform/settings';
import type { HttpInterceptor } from './http_client';

const hidden = '[redacted]';
const secretHeaders = new Set([
  'authorization',
  'x-lirta-authorization',
  'x-auth-token',
  'x-parse-session-token',
  'cookie',
  'set-cookie',
]);

// Secret fields by name, as the words of the name: "code_verifier", "codeVerifier" and "CODE-VERIFIER"
// are all "code verifier". Card numbers, expiries and holders are payment values; "number" is also
// the number of a discount or loyalty card; "code" is the authorization code of a token call.
const secretNames = new Set([
  'code',
  'code verifier',
  'cvc',
  'cvv',
  'cvn',
  'number',
  'card number',
  'cardholder name',
  'holder',
  'expiry',
  'expiry date',
  'iban',
  'returnmac',
]);
// …and by how a name ends: …Code (a message authentication code, a ticket's QR code, also harmless
// ones such as currencyCode), …SessionId, …Token(s), …Key, …Authorization, …Signature, …Pan
const secretEndings = ['code', 'session id', 'token', 'tokens', 'key', 'authorization', 'signature', 'pan'];
// …or has "password" or "secret" among its words; "encrypted…" is the payment SDK's encrypted input
const secretWords = new Set(['password', 'secret']);

function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

/** Whether a body field, form field or query parameter of this name holds a credential or a payment value. */
export function isSecretField(name: string): boolean {
  const words = wordsOf(name);
  const phrase = words.join(' ');
  return (
    secretNames.has(phrase) ||
    secretEndings.some((ending) => phrase === ending || phrase.endsWith(` ${ending}`)) ||
    words.some((word) => secretWords.has(word)) ||
    words[0] === 'encrypted'
  );
}

/** An absolute address inside a body, such as an authentication page with its key. */
const absoluteUrl = /^[a-z][a-z0-9+.-]*:\/\/\S*\?/i;

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, isSecretField(key) ? hidden : redactValue(inner)]),
    );
  }
  if (typeof value === 'string' && absoluteUrl.test(value)) return redactUrl(value);
  return value;
}

function redactForm(form: URLSearchParams): string {
  const copy = new URLSearchParams();
  for (const [key, value] of form) copy.append(key, isSecretField(key) ? hidden : value);
  return copy.toString();
}

/** A body as the log may show it: JSON and form bodies with every secret field hidden. */
export function redactBody(body: unknown): string {
  if (body === undefined || body === null || body === '') return '';
  if (body instanceof URLSearchParams) return redactForm(body);
  if (typeof body === 'string') {
    try {
      return JSON.stringify(redactValue(JSON.parse(body)));
    } catch {
      // not JSON: a form, or text that the log does not show
      return body.includes('=') && !body.includes(' ')
        ? redactForm(new URLSearchParams(body))
        : `(${body.length} characters)`;
    }
  }
  if (typeof body === 'object') return JSON.stringify(redactValue(body));
  return String(body);
}

export function redactUrl(url: string): string {
  try {
    const parsed = new URL(url);
    for (const key of [...parsed.searchParams.keys()])
      if (isSecretField(key) || key === 'state') parsed.searchParams.set(key, hidden);
    return parsed.toString();
  } catch {
    return url.split('?')[0] ?? '';
  }
}

export function redactHeaders(headers: unknown): Record<string, string> {
  const plain = (
    headers && typeof headers === 'object' && 'toJSON' in headers
      ? (headers as { toJSON(): unknown }).toJSON()
      : headers
  ) as Record<string, unknown> | undefined;
  return Object.fromEntries(
    Object.entries(plain ?? {}).map(([name, value]) => [
      name,
      secretHeaders.has(name.toLowerCase()) || isSecretField(name) ? hidden : String(value),
    ]),
  );
}

/**
 * The HTTP log of development builds, on the logger "http". Every credential and payment field is
 * hidden. A production build never logs, whatever the settings say.
 */
export class HttpLogInterceptor implements HttpInterceptor {
  private readonly logger = Logger.named('http');

  constructor(private readonly enabled: boolean = Settings.httpLogging) {}

  private get active(): boolean {
    return this.enabled && import.meta.env?.PROD !== true;
  }

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.active) {
      this.logger.fine(
        () =>
          `→ ${options.method?.toUpperCase() ?? 'GET'} ${redactUrl(options.url ?? '')} ${JSON.stringify(redactHeaders(options.headers))} ${redactBody(options.data)}`,
      );
    }
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (this.active) {
      this.logger.fine(
        () =>
          `← ${response.status} ${redactUrl(response.config.url ?? '')} ${JSON.stringify(redactHeaders(response.headers))} ${redactBody(response.data)}`,
      );
    }
    return response;
  }

  onError(error: unknown): never {
    if (this.active) {
      if (axios.isAxiosError(error)) {
        const status = error.response?.status ?? 'no answer';
        this.logger.info(() => `← ${status} ${redactUrl(error.config?.url ?? '')} ${redactBody(error.response?.data)}`);
      } else {
        this.logger.info(`← failed (${error instanceof Error ? error.name : typeof error})`);
      }
    }
    throw error;
  }
}

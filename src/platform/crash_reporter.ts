import { crashReportsBuilt } from './settings';
import type { SentryClient } from './sentry_client';

/** What a crash report says of the signed-in user. */
export interface CrashReportUser {
  readonly id: string;
  readonly email: string;
}

export interface CrashReporterOptions {
  /** None or empty: no reports are sent. */
  readonly dsn: string | undefined;
  readonly serverName: string;
  readonly release: string | undefined;
}

/**
 * What a crash report keeps of a failed HTTP call: the method, the path without its query, the answer's
 * status and the kind of failure. The request's headers (the bearer token, the search context) and
 * bodies (travellers' ages, card numbers) stay out of every report.
 */
export class HttpCallError extends Error {
  override readonly name = 'HttpCallError';

  constructor(
    readonly method: string,
    readonly path: string,
    /** None when no answer came. */
    readonly status: number | undefined,
    /** The client's failure code, such as "ERR_BAD_RESPONSE" or "ERR_NETWORK". */
    readonly kind: string,
  ) {
    super(`${method} ${path} failed: ${status ?? 'no answer'} (${kind})`);
  }
}

interface HttpClientFailure {
  readonly isAxiosError: true;
  readonly code?: string;
  readonly config?: { readonly method?: string; readonly url?: string; readonly baseURL?: string };
  readonly response?: { readonly status?: number };
  readonly stack?: string;
}

function isHttpClientFailure(error: unknown): error is HttpClientFailure {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** The path of the address the client called: a relative one is joined to the base, as the client joins it. */
function pathOf(url: string | undefined, baseUrl: string | undefined): string {
  const relative = url === undefined || !/^[a-z][a-z0-9+.-]*:/i.test(url);
  const address =
    relative && baseUrl !== undefined
      ? `${baseUrl.replace(/\/+$/, '')}/${(url ?? '').replace(/^\/+/, '')}`
      : (url ?? '');
  try {
    return new URL(address, 'http://app.invalid').pathname;
  } catch {
    return '(unreadable address)';
  }
}

// card numbers (12 to 19 digits, grouped by blanks or dashes or not) and the bank's return code
const cardNumberRuns = /(?<!\d)\d(?:[ -]?\d){11,18}(?!\d)/g;
const returnMacValues = /(RETURNMAC=)[^&\s"'<>]*/gi;

/** The text without card numbers and 3-D Secure return codes. */
export function scrubbedText(text: string): string {
  return text.replace(returnMacValues, '$1[removed]').replace(cardNumberRuns, '[card number]');
}

/**
 * The error as it may be reported: a failed HTTP call, itself or as the cause of another error, becomes
 * an `HttpCallError`; card numbers and return codes are removed from every message and stack; anything
 * else is handed back unchanged.
 */
export function reportableError(error: unknown): unknown {
  if (typeof error === 'string') return scrubbedText(error);
  if (isHttpClientFailure(error)) {
    const config = error.config ?? {};
    const reduced = new HttpCallError(
      (config.method ?? 'get').toUpperCase(),
      pathOf(config.url, config.baseURL),
      error.response?.status,
      error.code ?? 'UNKNOWN',
    );
    // the client's message names no header or body, and the stack shows where the call was made
    if (error.stack !== undefined) reduced.stack = scrubbedText(error.stack);
    return reduced;
  }
  if (!(error instanceof Error)) return error;
  const cause = error.cause === undefined ? undefined : reportableError(error.cause);
  const message = scrubbedText(error.message);
  const stack = error.stack === undefined ? undefined : scrubbedText(error.stack);
  if (cause === error.cause && message === error.message && stack === error.stack) return error;
  const copy = new Error(message, cause === undefined ? undefined : { cause });
  copy.name = error.name;
  if (stack !== undefined) copy.stack = stack;
  return copy;
}

/** The crash-report service. */
export interface CrashReporter {
  captureException(error: unknown): Promise<void>;
  setUser(user: CrashReportUser | undefined): void;
}

/**
 * Sentry, loaded only when a DSN is set; a build without one carries none of it. Its own global handlers
 * stay off: the app's error zone hands every uncaught error to `captureException` itself.
 */
export class SentryCrashReporter implements CrashReporter {
  private user: CrashReportUser | undefined;

  private constructor(private readonly sentry: SentryClient | undefined) {}

  static async create(options: CrashReporterOptions): Promise<SentryCrashReporter> {
    // `crashReportsBuilt` is fixed at build time, so a build without a DSN drops the import below
    if (!crashReportsBuilt || !options.dsn) return new SentryCrashReporter(undefined);
    const { startSentry } = await import('./sentry_client');
    return new SentryCrashReporter(
      startSentry({ dsn: options.dsn, serverName: options.serverName, release: options.release }),
    );
  }

  get enabled(): boolean {
    return this.sentry !== undefined;
  }

  get currentUser(): CrashReportUser | undefined {
    return this.user;
  }

  async captureException(error: unknown): Promise<void> {
    this.sentry?.captureException(reportableError(error));
  }

  setUser(user: CrashReportUser | undefined): void {
    this.user = user;
    this.sentry?.setUser(user === undefined ? null : { id: user.id, email: user.email });
  }
}

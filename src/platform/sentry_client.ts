import {
  BrowserClient,
  breadcrumbsIntegration,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  functionToStringIntegration,
  getCurrentScope,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
} from '@sentry/react';

/** What the crash reporter needs of a started Sentry client. */
export interface SentryClient {
  captureException(error: unknown): void;
  setUser(user: { id: string; email: string } | null): void;
}

export interface SentryClientOptions {
  readonly dsn: string;
  readonly serverName: string;
  readonly release: string | undefined;
}

/**
 * Sentry started the way its tree-shaking guide describes: a client of our own with the integrations
 * named here only, so that the bundle carries none of the others (session replay, feedback, tracing, the
 * global error handlers, which the app's error zone replaces). Loaded only when a DSN is set.
 */
export function startSentry(options: SentryClientOptions): SentryClient {
  const client = new BrowserClient({
    dsn: options.dsn,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [
      eventFiltersIntegration(),
      functionToStringIntegration(),
      breadcrumbsIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
      httpContextIntegration(),
    ],
    // the browser SDK has no option for it; the event field is the same
    beforeSend: (event) => ({ ...event, server_name: options.serverName }),
    ...(options.release === undefined ? {} : { release: options.release }),
  });
  const scope = getCurrentScope();
  scope.setClient(client);
  client.init();
  return {
    captureException: (error) => {
      scope.captureException(error);
    },
    setUser: (user) => {
      scope.setUser(user);
    },
  };
}

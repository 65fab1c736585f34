/**
 * Build settings, read from the Vite environment in this one module. Only the base URL has a default
 * (the page's own origin, as the development server serves app and backend together).
 */
function setting(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

const env: Record<string, unknown> = import.meta.env ?? {};

function defaultBaseUrl(): string {
  return typeof location === 'undefined' ? 'http://localhost:8080' : location.origin;
}

export const Settings = {
  /** The travel backend and identity server. */
  baseUrl: setting(env.VITE_BASE_URL) ?? defaultBaseUrl(),
  /** The app's public OAuth client id, as the identity server knows it. */
  clientId: setting(env.VITE_OAUTH_CLIENT_ID) ?? 'lirta-mobile',
  /** Where the identity server sends the browser back after a social sign-in on a device. */
  redirectUri: setting(env.VITE_OAUTH_REDIRECT_URI) ?? 'lirta://callback',
  /** The HTTP log is a development aid: a production build never turns it on. */
  httpLogging: env.PROD !== true && setting(env.VITE_HTTP_LOG) === '1',
} as const;

/**
 * Build settings, read from the Vite environment in this one module. Only the base URL has a default
 * (the page's own origin, as the development server serves app and backend together).
 */
function setting(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

const env: Record<string, unknown> = import.meta.env ?? {};

/**
 * The app's own URL scheme, registered by the Android and iOS projects (an intent filter, a URL type):
 * the browser sign-in and card authentication return to the app through it.
 */
export const appUrlScheme = 'lirta';

/** Where the identity server sends the browser back after a social sign-in, unless a build setting says otherwise. */
export const signInRedirectUri = `${appUrlScheme}://callback`;

/** Where card authentication (3-D Secure) sends the traveller back. */
export const paymentReturnUrl = `${appUrlScheme}://payment`;

function defaultBaseUrl(): string {
  return typeof location === 'undefined' ? 'http://localhost:8080' : location.origin;
}

/**
 * Whether the build has a crash-report DSN. Read as `import.meta.env.…` so that the bundler knows it when
 * building and leaves the crash reporter's code out of a build without one.
 */
export const crashReportsBuilt =
  import.meta.env.VITE_SENTRY_DSN !== undefined && import.meta.env.VITE_SENTRY_DSN !== '';

const baseUrl = setting(env.VITE_BASE_URL) ?? defaultBaseUrl();

/** An address on this machine, which browsers count as secure even over plain http. */
export function isLoopbackUrl(url: string): boolean {
  try {
    return ['localhost', '127.0.0.1', '[::1]'].includes(new URL(url).hostname);
  } catch {
    return false;
  }
}

/**
 * Whether the app may use stand-ins for what a browser lacks (a device's facts, the analytics and
 * support-chat SDKs): a development build may; a production build only when the page its server sent says
 * so, which only the simulated backend's test setting does, for the browser journeys.
 */
export function standInsAllowed(page: Pick<Document, 'querySelector'> | undefined = globalThis.document): boolean {
  return env.DEV === true || page?.querySelector('meta[name="lirta-test-stand-ins"]') != null;
}

export const Settings = {
  /** The travel backend and identity server. */
  baseUrl,
  /** The maker's terms of service, a web page (the backend serves a stand-in in development). */
  termsOfServiceUrl: setting(env.VITE_TERMS_OF_SERVICE_URL) ?? `${baseUrl}/legal/terms-of-service`,
  /** The online viewer that shows a PDF document, given its address under the query key "url". */
  documentViewerUrl: setting(env.VITE_DOCUMENT_VIEWER_URL) ?? `${baseUrl}/legal/viewer`,
  /** The rail carrier's tariff conditions, a PDF document. */
  tariffConditionsUrl: setting(env.VITE_TARIFF_CONDITIONS_URL) ?? `${baseUrl}/legal/tariff-conditions.pdf`,
  /** The app's public OAuth client id, as the identity server knows it. */
  clientId: setting(env.VITE_OAUTH_CLIENT_ID) ?? 'lirta-mobile',
  /** Where the identity server sends the browser back after a social sign-in on a device. */
  redirectUri: setting(env.VITE_OAUTH_REDIRECT_URI) ?? signInRedirectUri,
  /** The HTTP log is a development aid: a production build never turns it on. */
  httpLogging: env.PROD !== true && setting(env.VITE_HTTP_LOG) === '1',
  /** Crash reports go to this Sentry DSN; none sends no reports. */
  sentryDsn: setting(env.VITE_SENTRY_DSN),
  /** The support chat's app id and API keys; without an app id the chat stays off. */
  intercomAppId: setting(env.VITE_INTERCOM_APP_ID),
  intercomIosApiKey: setting(env.VITE_INTERCOM_IOS_API_KEY),
  intercomAndroidApiKey: setting(env.VITE_INTERCOM_ANDROID_API_KEY),
  /** The support chat's identity-verification secrets, one per platform. */
  intercomAndroidIdVerifySecret: setting(env.VITE_INTERCOM_ANDROID_ID_VERIFY_SECRET),
  intercomIosIdVerifySecret: setting(env.VITE_INTERCOM_IOS_ID_VERIFY_SECRET),
  /** The analytics write keys, one per platform; without one analytics is not initialised. */
  analyticsAndroidWriteKey: setting(env.VITE_ANALYTICS_ANDROID_WRITE_KEY),
  analyticsIosWriteKey: setting(env.VITE_ANALYTICS_IOS_WRITE_KEY),
  /** Where the feedback e-mails go; none opens the mail application without a recipient. */
  supportMailbox: setting(env.VITE_SUPPORT_MAILBOX),
  /** The package facts of the web build, which has no installed package to ask. */
  webAppVersion: setting(env.VITE_APP_VERSION) ?? '1.0.34',
  webBuildNumber: setting(env.VITE_APP_BUILD_NUMBER) ?? '1',
  /** A development build; it may stand in for a device in a browser. */
  development: env.DEV === true,
  /** A production build. */
  production: env.PROD === true,
  /**
   * The backend may answer over plain http (its bank pages, its documents): in a development build, and
   * when it runs on this machine, as `npm start` serves it.
   */
  plainHttpBackend: env.DEV === true || isLoopbackUrl(baseUrl),
} as const;

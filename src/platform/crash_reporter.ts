import type * as SentrySdk from '@sentry/react';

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

/** The crash-report service. */
export interface CrashReporter {
  captureException(error: unknown): Promise<void>;
  setUser(user: CrashReportUser | undefined): void;
}

/**
 * Sentry, loaded only when a DSN is set so that a build without one carries none of it. Its own global
 * handlers stay off: the app's error zone hands every uncaught error to `captureException` itself.
 */
export class SentryCrashReporter implements CrashReporter {
  private user: CrashReportUser | undefined;

  private constructor(private readonly sentry: typeof SentrySdk | undefined) {}

  static async create(options: CrashReporterOptions): Promise<SentryCrashReporter> {
    if (!options.dsn) return new SentryCrashReporter(undefined);
    const sentry = await import('@sentry/react');
    sentry.init({
      dsn: options.dsn,
      // the browser SDK has no option for it; the event field is the same
      beforeSend: (event) => ({ ...event, server_name: options.serverName }),
      ...(options.release === undefined ? {} : { release: options.release }),
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
    });
    return new SentryCrashReporter(sentry);
  }

  get enabled(): boolean {
    return this.sentry !== undefined;
  }

  get currentUser(): CrashReportUser | undefined {
    return this.user;
  }

  async captureException(error: unknown): Promise<void> {
    this.sentry?.captureException(error);
  }

  setUser(user: CrashReportUser | undefined): void {
    this.user = user;
    this.sentry?.setUser(user === undefined ? null : { id: user.id, email: user.email });
  }
}

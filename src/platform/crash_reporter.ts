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
    return new SentryCrashReporter(startSentry({ dsn: options.dsn, serverName: options.serverName, release: options.release }));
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

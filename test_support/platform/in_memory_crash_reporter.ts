import type { CrashReporter, CrashReportUser } from '../../src/platform/crash_reporter';

/** For tests: keeps the reports and the user. */
export class InMemoryCrashReporter implements CrashReporter {
  readonly reports: unknown[] = [];
  user: CrashReportUser | undefined;
  userSets = 0;

  async captureException(error: unknown): Promise<void> {
    this.reports.push(error);
  }

  setUser(user: CrashReportUser | undefined): void {
    this.userSets++;
    this.user = user;
  }
}

// Parse Server's log on the console, at a level of our choice, instead of its log files.

const LEVELS = ['error', 'warn', 'info', 'verbose', 'debug', 'silly'] as const;
type Level = (typeof LEVELS)[number];

/**
 * With the schema declared strictly, Parse Server on PostgreSQL reports the ACL columns it keeps itself
 * ("_rperm", "_wperm") as fields missing from the schema, at every start: a false alarm.
 */
const ACL_COLUMNS_NOTICE =
  /^The following fields exist in the database for "[^"]+", but are missing in the schema : ("_[rw]perm"(?: ,)?)+$/;

export class ParseConsoleLog {
  constructor(private readonly threshold: Level | 'off') {}

  log(level: string, message: unknown): void {
    if (this.threshold === 'off') return;
    const rank = LEVELS.indexOf(level as Level);
    if (rank < 0 || rank > LEVELS.indexOf(this.threshold)) return;
    const text = typeof message === 'string' ? message : String(message);
    if (ACL_COLUMNS_NOTICE.test(text)) return;
    (rank <= 1 ? console.error : console.log)(`parse-server ${level}: ${text}`);
  }

  /** Parse Server's log query route reads its log files; there are none. */
  query(_options: unknown, callback: (lines: unknown[]) => void = () => {}): Promise<unknown[]> {
    callback([]);
    return Promise.resolve([]);
  }
}

import { DisposableStore } from '../core/disposable';
import type { Disposable } from '../core/disposable';
import { SessionToken } from '../core/session_token';
import { LocalDateTime } from '../core/date_time';
import { Logger } from '../platform/logger';
import type { SecureStorage } from '../platform/secure_storage';
import type { SessionHolder } from '../state/session_holder';
import { JsonReader } from '../util/json';

const storageKey = 'token';

/** The name of an error, never its message: a decoding error may quote the stored credentials. */
function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Keeps the session token across launches under the secure-storage key "token". After `load` it follows
 * every change of the holder; writes and deletes run one after another, so the last change wins.
 */
export class SessionStorage implements Disposable {
  private readonly logger = Logger.named('sessionStorage');
  private readonly subscriptions = new DisposableStore();
  private following = false;
  private queue: Promise<void> = Promise.resolve();
  private markLoaded: () => void = () => {};
  private readonly loaded = new Promise<void>((resolve) => {
    this.markLoaded = resolve;
  });

  constructor(
    private readonly holder: SessionHolder,
    private readonly storage: SecureStorage,
  ) {}

  /**
   * Whether `storage` holds a stored session, read without restoring it: start-up asks it first thing, so
   * that what a signed-in launch needs starts loading at once.
   */
  static async stored(storage: SecureStorage): Promise<boolean> {
    try {
      return (await storage.get(storageKey)) !== undefined;
    } catch {
      // the load itself reports what it cannot read
      return false;
    }
  }

  /** Resolves once the first `load` has ended, whether it restored a token or found none. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  get token(): SessionToken | undefined {
    return this.holder.token;
  }

  /** Restores the stored token into the holder, then starts following the holder. */
  async load(): Promise<SessionToken | undefined> {
    const token = await this._load();
    this.markLoaded();
    // a storage disposed meanwhile follows nothing
    if (!this.following && !this.subscriptions.isDisposed) {
      this.following = true;
      this.subscriptions.add(this.holder.addListener(() => this._onChange()));
    }
    return token;
  }

  /** Resolves once every save or delete started so far has ended. */
  whenSaved(): Promise<void> {
    return this.queue;
  }

  dispose(): void {
    this.subscriptions.dispose();
  }

  private async _load(): Promise<SessionToken | undefined> {
    this.logger.fine('Loading token');
    try {
      const stored = await this.storage.get(storageKey);
      if (stored === undefined) {
        this.logger.fine('Token does not exist');
        return undefined;
      }
      const token = SessionStorage._fromJson(JSON.parse(stored) as unknown);
      this.holder.token = token;
      this.logger.fine('Loaded token');
      return token;
    } catch (error) {
      this.logger.warning(`Failed to read token (${errorKind(error)})`);
      return undefined;
    }
  }

  private _onChange(): void {
    const token = this.holder.token;
    void this._save(token);
  }

  /**
   * Queues the write (or the delete, for none) behind the earlier ones. A failure still reaches the
   * caller's promise, and through it the handler of uncaught errors; the queue goes on.
   */
  _save(token: SessionToken | undefined): Promise<void> {
    const run = this.queue.then(async () => {
      if (token) {
        this.logger.fine('Saving token');
        await this.storage.set(storageKey, JSON.stringify(SessionStorage._toJson(token)));
        this.logger.fine('Saved token');
      } else {
        this.logger.fine('Removing token');
        await this.storage.remove(storageKey);
        this.logger.fine('Removed token');
      }
    });
    this.queue = run.catch((error: unknown) => this.logger.warning(`Failed to save token (${errorKind(error)})`));
    return run;
  }

  static _toJson(token: SessionToken): Record<string, string | number | null> {
    return {
      accessToken: token.accessToken ?? null,
      expiresAt: token.expiresAt?.toISO() ?? null,
      refreshToken: token.refreshToken ?? null,
      refreshExpiresAt: token.refreshExpiresAt?.toISO() ?? null,
      sessionState: token.sessionState ?? null,
      notBeforePolicy: token.notBeforePolicy ?? null,
    };
  }

  static _fromJson(json: unknown): SessionToken {
    const reader = JsonReader.of(json);
    const date = (key: string) => {
      const text = reader.text(key);
      return text === undefined ? undefined : LocalDateTime.parse(text);
    };
    return new SessionToken({
      accessToken: reader.text('accessToken'),
      expiresAt: date('expiresAt'),
      refreshToken: reader.text('refreshToken'),
      refreshExpiresAt: date('refreshExpiresAt'),
      sessionState: reader.text('sessionState'),
      notBeforePolicy: reader.number('notBeforePolicy'),
    });
  }
}

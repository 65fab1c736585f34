import type { EventBus } from '../../event/event_bus';
import { UserSignedOut } from '../../event/user_signed_out';
import type { ReminderEraser } from '../../notifications/reminder_eraser';
import type { ParseCache } from '../../persistent/parse/parse_cache';
import { Logger } from '../../platform/logger';
import type { AppState } from '../../state/app_state';
import type { SessionHolder } from '../../state/session_holder';
import type { UserRepository } from '../../core/user/user_repository';
import type { UserSessionApi } from '../../user_api/api';
import { withinTime } from '../../util/time_limit';
import type { SyncModel } from '../../state/sync_model';

/** The ticket documents downloaded to the device, emptied when the user leaves. */
export interface DownloadedDocuments {
  clear(): Promise<void>;
}

/** How long sign-out waits for each step that may hang: the listeners, each logout, each local removal. */
export const signOutStepMs = 10_000;

/**
 * What a failure is, without its message or request (which may carry a token): its kind, and the HTTP
 * status or the Parse error code when it has one.
 */
export function failureText(error: unknown): string {
  if (!(error instanceof Error)) return 'an unknown failure';
  const { response, code } = error as { response?: { status?: unknown }; code?: unknown };
  const status =
    typeof response?.status === 'number'
      ? ` (status ${response.status})`
      : typeof code === 'number'
        ? ` (code ${code})`
        : '';
  return `${error.name}${status}`;
}

/**
 * Ends the session from the account screen, and undoes a sign-in that could not be completed. Pending
 * background writes get a bounded time to end, then the session is ended at Parse Server and at the
 * identity server, each in its own bounded attempt; a failure is logged and sign-out goes on. Whatever those
 * answered, nothing of the user is left on the device: the reminders are cancelled and their record
 * removed, every state and the Parse cache cleared, the Parse user kept on the device deleted, the
 * downloaded tickets removed and the token deleted; then `UserSignedOut` is published, once.
 */
export class SignOutModel {
  constructor(
    private readonly userSessionApi: Pick<UserSessionApi, 'logout'>,
    private readonly sessionHolder: SessionHolder,
    private readonly syncModel: Pick<SyncModel, 'waitForCompletion'>,
    private readonly bus: EventBus,
    private readonly appState: AppState,
    private readonly userRepository: Pick<UserRepository, 'signOut' | 'forgetLocalUser'>,
    private readonly parseCache: ParseCache,
    private readonly reminders: Pick<ReminderEraser, 'forgetAll'>,
    private readonly downloads: DownloadedDocuments,
    private readonly logger: Logger = Logger.named('signOut'),
    private readonly stepMs = signOutStepMs,
  ) {}

  /** Never fails: a logout that failed is logged, and the app is signed out on the device all the same. */
  signOut(): Promise<void> {
    return this.run(true);
  }

  /**
   * Undoes a sign-in that failed after its token was stored: the same sequence; `UserSignedOut` only
   * when `UserSignedIn` was published, so that the listeners undo what they did on it.
   */
  undoSignIn(announced: boolean): Promise<void> {
    return this.run(announced);
  }

  private async run(announce: boolean): Promise<void> {
    await this.step('Waiting for the listeners', () => this.syncModel.waitForCompletion());
    // Parse Server first: its session belongs to the identity server's, which ends it with its own, so a
    // Parse logout after that would only be refused
    await this.step('The Parse Server logout', () => this.userRepository.signOut());
    await this.step('The identity server logout', () => this.userSessionApi.logout());
    // while the state still knows the user's reminders
    await this.step('Forgetting the reminders', () => this.reminders.forgetAll());
    await this.step('Clearing the states', async () => this.appState.clear());
    await this.step('Clearing the Parse cache', async () => this.parseCache.clear());
    await this.step('Removing the Parse user kept on the device', () => this.userRepository.forgetLocalUser());
    await this.step('Emptying the downloaded tickets', () => this.downloads.clear());
    // the session storage deletes the stored token on this notification
    await this.step('Deleting the token', async () => {
      this.sessionHolder.token = undefined;
    });
    if (announce) this.bus.publish(new UserSignedOut());
  }

  private async step(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await withinTime(work, this.stepMs, what);
    } catch (error) {
      this.logger.warning(`${what} failed: ${failureText(error)}; signing out goes on`);
    }
  }
}

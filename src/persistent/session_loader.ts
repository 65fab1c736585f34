import { ApplicationLaunched } from '../event/application_launched';
import type { Event } from '../event/event';
import { StateAwareEventListener } from '../event/event_listener';
import { Logger } from '../platform/logger';
import type { SyncState } from '../state/sync_state';
import type { UserModel } from './user_model';
import type { UserSessionApi } from '../user_api/api';
import type { UserRepository } from '../core/user/user_repository';
import type { SessionStorage } from './session_storage';

/** At launch, signs the stored session's user in again: user info, Parse Server, then the user's data. */
export class SessionLoader extends StateAwareEventListener {
  constructor(
    private readonly _syncState: SyncState,
    private readonly sessionStorage: SessionStorage,
    private readonly userSessionApi: UserSessionApi,
    private readonly userRepository: UserRepository,
    private readonly userModel: UserModel,
  ) {
    super(Logger.named('eventListener'));
  }

  get id(): string {
    return 'session-loader';
  }

  get syncState(): SyncState {
    return this._syncState;
  }

  shouldAccept(event: Event): boolean {
    return event instanceof ApplicationLaunched;
  }

  async process(event: Event): Promise<void> {
    if (!(event instanceof ApplicationLaunched)) return;
    const token = await this.sessionStorage.load();
    if (!token) return;
    // on an expired access token the API client refreshes it and repeats the call
    const userInfo = await this.userSessionApi.obtainUserInfo();
    if (userInfo.sub === undefined) throw new Error('The user info names no user');
    await this.userRepository.signInIfNeed(userInfo.sub, this.sessionStorage.token?.accessToken);
    await this.userModel.load(userInfo);
  }
}

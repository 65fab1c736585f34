import type { User } from '../core/user/user';
import { Profile } from '../core/user/profile';
import { UserDetail } from '../core/user/user_detail';
import { ProfileType } from '../core/profile_type';
import type { EventBus } from '../event/event_bus';
import { UserLoaded } from '../event/user_loaded';
import type { UserInfo } from '../user_api/model';
import type { UserState } from './user_state';

/** What the user loader needs of the stored user. */
export interface UserRepository {
  /** The signed-in Parse user as a core `User`, or none. */
  currentUser(): Promise<User | undefined>;
}

/** Loads one part of a signed-in user's data into its state holder. */
export interface UserInitializer {
  initialize(user: User): Promise<void>;
}

/** Makes the signed-in user known to the app once Parse Server has signed them in. */
export class UserModel {
  constructor(
    private readonly userState: UserState,
    private readonly repository: UserRepository,
    private readonly initializers: readonly UserInitializer[],
    private readonly bus: EventBus,
  ) {}

  /**
   * Completes the stored user from the identity server's user info, sets it as signed in, runs every
   * initialiser together and publishes `UserLoaded`. Fails when any step fails.
   */
  async load(userInfo: UserInfo): Promise<void> {
    const user = await this.repository.currentUser();
    if (!user) throw new Error('No user is signed in on Parse Server');
    if (!user.email && userInfo.email) user.email = userInfo.email;
    if (!user.username && userInfo.preferredUsername) user.username = userInfo.preferredUsername;
    const detail = (user.detail ??= new UserDetail());
    detail.firstName ??= userInfo.givenName;
    detail.lastName ??= userInfo.familyName;
    detail.externalRef ??= userInfo.sub;
    if (detail.profiles.length === 0) detail.profiles.push(new Profile({ type: ProfileType.PERSONAL }));
    this.userState.user = user;
    await Promise.all(this.initializers.map((initializer) => initializer.initialize(user)));
    this.bus.publish(new UserLoaded(user));
  }
}

import type { User } from '../core/user/user';
import { Profile } from '../core/user/profile';
import { UserDetail } from '../core/user/user_detail';
import { ProfileType } from '../core/profile_type';
import type { EventBus } from '../event/event_bus';
import { UserLoaded } from '../event/user_loaded';
import type { UserInfo } from '../user_api/model';
import type { UserRepository } from '../core/user/user_repository';
import type { UserState } from '../state/user_state';

/** Loads one part of a signed-in user's data into its state holder. */
export interface UserInitializer {
  initialize(user: User): Promise<void>;
  /**
   * The same initialiser with its requests sent now, while the load still reads the user: its answers
   * reach the state holder only through `initialize`, in the load's order.
   */
  ahead?(): UserInitializer;
}

/**
 * A request sent ahead of the moment its answer is read: a failure meanwhile is no unhandled rejection,
 * it is reported where the answer is awaited.
 */
export function askedAhead<T>(request: Promise<T>): Promise<T> {
  request.catch(() => {});
  return request;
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
   * Completes the stored user from the identity server's user info (only what it lacks), sets it as
   * signed in, then starts every initialiser in list order, each running up to its first wait before the
   * next starts. Waits for all of them: when one failed, the load fails with the first failure in time,
   * once the others have ended too, and what they loaded stays. `UserLoaded` only when all succeeded.
   * The initialisers that can (`ahead`) send their requests while the user is read, which they do not
   * need; an answer, or its failure, counts only once its initialiser starts.
   */
  async load(userInfo: UserInfo): Promise<void> {
    const reading = this.repository.getCurrent();
    const initializers = this.initializers.map((initializer) => initializer.ahead?.() ?? initializer);
    const user = await reading;
    if (!user) throw new Error('No user is signed in on Parse Server');
    if (!user.email && userInfo.email) user.email = userInfo.email;
    if (!user.username && userInfo.preferredUsername) user.username = userInfo.preferredUsername;
    const detail = (user.detail ??= new UserDetail());
    detail.firstName ??= userInfo.givenName;
    detail.lastName ??= userInfo.familyName;
    detail.externalRef ??= userInfo.sub;
    if (detail.profiles.length === 0) detail.profiles.push(new Profile({ type: ProfileType.PERSONAL }));
    this.userState.user = user;
    let failure: { readonly error: unknown } | undefined;
    const runs = initializers.map((initializer) => {
      let run: Promise<void>;
      try {
        run = initializer.initialize(user);
      } catch (error) {
        run = Promise.reject(error);
      }
      return run.catch((error: unknown) => {
        failure ??= { error };
      });
    });
    await Promise.all(runs);
    if (failure) throw failure.error;
    this.bus.publish(new UserLoaded(user));
  }
}

import type ParseType from 'parse';

type ParseUser = InstanceType<(typeof ParseType)['User']>;
import { User } from '../../core/user/user';
import type { UserRepository } from '../../state/user_model';
import type { ParseCache } from './parse_cache';
import { parseSdkReady } from './parse_sdk';

const provider = 'keycloak';

function keycloakIdOf(user: ParseUser): unknown {
  const authData = user.get('authData') as Record<string, { id?: unknown } | undefined> | undefined;
  return authData?.[provider]?.id;
}

/** A sign-in refusal of Parse Server, as opposed to a failing call. */
function isRefusal(error: unknown, parse: typeof ParseType): boolean {
  return error instanceof parse.Error && error.code !== parse.Error.CONNECTION_FAILED && error.code !== parse.Error.INTERNAL_SERVER_ERROR;
}

/** The signed-in user's data on Parse Server. */
export class ParseUserRepository implements UserRepository {
  constructor(private readonly cache: ParseCache) {}

  /**
   * Makes the Parse client's current user the identity server's user `userId`: kept when it already is,
   * otherwise signed in with the access token. A refused sign-in leaves no user in the cache; only a
   * failing call of the Parse client fails.
   */
  async signInIfNeed(userId: string, accessToken: string | undefined): Promise<void> {
    const parse = await parseSdkReady();
    let user = await parse.User.currentAsync();
    if (!user || keycloakIdOf(user) !== userId) {
      if (user) await parse.User.logOut();
      try {
        await parse.User.logInWith(provider, { authData: { id: userId, accessToken: accessToken ?? '' } });
      } catch (error) {
        if (!isRefusal(error, parse)) throw error;
      }
      user = await parse.User.currentAsync();
    }
    this.cache.parseUser = user ?? undefined;
  }

  /** The signed-in user as Parse Server has it now. */
  async currentUser(): Promise<User | undefined> {
    const current = this.cache.parseUser ?? (await (await parseSdkReady()).User.currentAsync()) ?? undefined;
    if (!current) return undefined;
    const user = await current.fetch();
    return new User({ objectId: user.id, username: user.getUsername() ?? '', email: user.getEmail() ?? '' });
  }
}

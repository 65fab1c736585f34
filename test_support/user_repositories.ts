import { CreditCardMapper } from '../src/persistent/credit_card_mapper';
import { DiscountCardMapper } from '../src/persistent/discount_card_mapper';
import { LoyaltyCardMapper } from '../src/persistent/loyalty_card_mapper';
import { ParseCache } from '../src/persistent/parse/parse_cache';
import { parseSdk } from '../src/persistent/parse/parse_sdk';
import type { ParseUserRepository } from '../src/persistent/parse/parse_user_repository';
import { buildParsePersistence } from '../src/persistent/parse/parse_persistence';
import type { ParsePersistence } from '../src/persistent/parse/parse_persistence';
import { ProfileMapper } from '../src/persistent/profile_mapper';
import { UserDetailMapper } from '../src/persistent/user_detail_mapper';
import { UserInfo } from '../src/user_api/model';
import { expect } from 'vitest';
import { freshIdentityUser, parseCall } from './parse_session';
import type { InMemorySecureStorage } from './platform/in_memory_secure_storage';

/** The five user-data mappers, built as the app builds them: the detail mapper holds the other four. */
export function userDataMappers() {
  const profileMapper = new ProfileMapper();
  const discountCardMapper = new DiscountCardMapper();
  const loyaltyCardMapper = new LoyaltyCardMapper();
  const creditCardMapper = new CreditCardMapper();
  const userDetailMapper = new UserDetailMapper(discountCardMapper, loyaltyCardMapper, profileMapper, creditCardMapper);
  return { profileMapper, discountCardMapper, loyaltyCardMapper, creditCardMapper, userDetailMapper };
}

/** The repositories over `cache`, with the mappers they share, as the app builds them. */
export function userRepositoriesOver(cache: ParseCache): ParsePersistence {
  return buildParsePersistence(cache);
}

export function userRepositoryOver(cache: ParseCache): ParseUserRepository {
  return userRepositoriesOver(cache).userRepository;
}

/**
 * A fresh identity server account signed in to Parse Server as the app does it, with the user and companion
 * repositories over a new cache: what the sign-in leaves, and the user info the user loader completes with.
 */
export async function signedInUserData(backendUrl: string, prefix = 'people') {
  const identity = await freshIdentityUser(backendUrl, prefix);
  const answer = await fetch(`${backendUrl}/user/userinfo`, {
    headers: { authorization: `Bearer ${identity.accessToken}` },
  });
  const userInfo = UserInfo.fromJson(await answer.json());
  const cache = new ParseCache();
  const repositories = userRepositoriesOver(cache);
  await repositories.userRepository.signInIfNeed(identity.subject, identity.accessToken);
  const parseUser = cache.parseUser;
  if (!parseUser?.id) throw new Error('The test account was not signed in to Parse Server');
  return {
    identity,
    userInfo,
    cache,
    ...repositories,
    userId: parseUser.id,
    sessionToken: parseUser.getSessionToken() ?? '',
  };
}

/** What a new sign-in with the same session reads back: the user, its preferences and the companions. */
export async function reloadedUserData() {
  const cache = new ParseCache();
  cache.parseUser = (await parseSdk().User.currentAsync()) ?? undefined;
  const { userRepository, companionRepository } = userRepositoriesOver(cache);
  const user = await userRepository.getCurrent();
  return {
    user,
    detail: user?.detail,
    preferences: userRepository.preferences(),
    companions: await companionRepository.getAll(),
  };
}

/** The signed-in user as the SDK keeps it on the device, in `storage`. */
export function keptUserIn(storage: InMemorySecureStorage): string | undefined {
  return [...storage.values].find(([key]) => key.endsWith('/currentUser'))?.[1];
}

/**
 * Signs a fresh account in and out with the app's user repository, and checks that the SDK, the device
 * (`storage`) and Parse Server have all forgotten its session; answers the repository.
 */
export async function expectSignOutForgetsTheSession(
  backendUrl: string,
  storage: InMemorySecureStorage,
): Promise<ParseUserRepository> {
  const { userRepository, sessionToken } = await signedInUserData(backendUrl);
  await userRepository.signOut();
  expect([await parseSdk().User.currentAsync(), keptUserIn(storage)]).toEqual([null, undefined]);
  expect((await parseCall(backendUrl, 'GET', '/users/me', { sessionToken })).body.code).toBe(
    parseSdk().Error.INVALID_SESSION_TOKEN,
  );
  return userRepository;
}

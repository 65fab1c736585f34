/*
 * Exercises the user repository through the Parse SDK against a running Parse Server. Most tests
 * sign in a fresh identity, change something through one repository, and then read it back through
 * a second repository over an empty cache, so that the values compared come from the server and
 * not from memory. The SDK's current user, the device storage and the list of spies to restore are
 * shared by the tests, so a hook after each test restores the spies and signs out. Where the order
 * or number of requests matters, the SDK's own methods are spied on or replaced.
 */
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { aCompanion, aDiscountCard, aLoyaltyCard, aUserDetail } from '../../../test_support/builders';
import { freshIdentityUser, parseCall } from '../../../test_support/parse_session';
import { useTestParseSdk } from '../../../test_support/parse_sdk';
import { InMemorySecureStorage } from '../../../test_support/platform/in_memory_secure_storage';
import {
  expectSignOutForgetsTheSession,
  keptUserIn,
  reloadedUserData,
  signedInUserData,
  userRepositoriesOver,
  userRepositoryOver,
} from '../../../test_support/user_repositories';
import { CreditCardType } from '../../core/credit_card_type';
import { ProfileType } from '../../core/profile_type';
import { CreditCard } from '../../core/user/credit_card';
import { Profile } from '../../core/user/profile';
import type { User } from '../../core/user/user';
import { UserPreferences } from '../../core/user/user_preferences';
import { DateTime } from '../../core/date_time';
import { ParseCache } from './parse_cache';
import type { ParseUserRepository } from './parse_user_repository';

/**
 * Read while the module loads, through vitest's provide/inject, so the run has to provide both
 * values before these tests are collected.
 */
const backendUrl = inject('backendUrl');
const masterKey = inject('parseMasterKey');
/**
 * Reassigned by the new-install test. `keptUser` reads the variable at each call, so it looks into
 * whichever storage is current.
 */
let storage = new InMemorySecureStorage();
/**
 * Set in `beforeAll`, so it may be used inside hooks and test bodies, but not in the `it.each`
 * tables, which are evaluated earlier, while the tests are collected.
 */
let Parse: ReturnType<typeof useTestParseSdk>;

beforeAll(() => {
  Parse = useTestParseSdk(backendUrl, storage);
});

const cleanups: (() => void)[] = [];
afterEach(async () => {
  // Spies are undone last first, and before the sign-out, so that the sign-out runs on the SDK's
  // real methods. Popping also empties the list, so no later test restores the same spy again.
  while (cleanups.length > 0) cleanups.pop()?.();
  // a revoked session cannot sign out on the server; the local sign-out is what counts here
  await Parse.User.logOut().catch(() => undefined);
});

/** Restored after the test. */
function restored<S extends { mockRestore(): void }>(spy: S): S {
  // Registered before the caller gives the spy another behaviour, so the method is restored even
  // when the test fails on its next line. Returning the spy lets a call such as
  // `mockImplementation` be chained.
  cleanups.push(() => spy.mockRestore());
  return spy;
}

/** The signed-in user as the SDK keeps it on the device. */
function keptUser(): string | undefined {
  return keptUserIn(storage);
}

/** How Parse Server holds an object, as a session reads it on the wire. */
async function rawObject(className: string, objectId: string | undefined, sessionToken: string) {
  // The body is returned whatever the status, so for a refused read it is the server's error
  // object; the two-user test relies on this to check its `code`.
  return (await parseCall(backendUrl, 'GET', `/classes/${className}/${objectId ?? ''}`, { sessionToken })).body;
}

/** A fresh user as the user loader makes it: loaded, completed, and written back by `initializeIfNeed`. */
async function loadedUser(prefix = 'people') {
  const signedIn = await signedInUserData(backendUrl, prefix);
  // A newly signed-in user has no stored detail yet, so `detail` is undefined here and has to be
  // set before `initializeIfNeed` can store one.
  const user = (await signedIn.userRepository.getCurrent())!;
  user.detail = aUserDetail({
    externalRef: signedIn.identity.subject,
    profiles: [new Profile({ type: ProfileType.PERSONAL, emailAddress: 'lea@example.org' })],
  });
  // Writes the object ids of the detail and its profile into these same domain objects; tests
  // later compare what they read back with those ids.
  await signedIn.userRepository.initializeIfNeed(user);
  return { ...signedIn, user, detail: user.detail };
}

/** The stored user as a new sign-in reads it: another cache, another repository, the same session. */
async function reloaded(): Promise<{ user: User; repository: ParseUserRepository }> {
  const current = await Parse.User.currentAsync();
  const cache = new ParseCache();
  // The SDK answers null when nobody is signed in, while the cache marks that with undefined.
  // Apart from this user the cache starts empty, so `getCurrent` has nothing earlier to fall back
  // on.
  cache.parseUser = current ?? undefined;
  const repository = userRepositoryOver(cache);
  return { user: (await repository.getCurrent())!, repository };
}

describe('ParseUserRepository signing in', () => {
  it('keeps on the device only the identity id of the sign-in, and keeps that user without a server call at the next launch', async () => {
    const { identity, cache } = await signedInUserData(backendUrl);
    // Both fallbacks make a missing value fail the checks: an empty text contains no subject, and
    // 'missing' is not expected in the kept text.
    const kept = keptUser() ?? '';
    expect(kept).toContain(identity.subject);
    expect(kept).toContain(cache.parseUser?.getSessionToken() ?? 'missing');
    expect(kept).not.toContain(identity.accessToken);
    expect(cache.parseUser?.get('authData')).toEqual({ keycloak: { id: identity.subject } });

    // a new launch: the SDK reads the user from the device
    Parse.User._clearCache();
    const logIn = restored(vi.spyOn(Parse.User, 'logInWith'));
    const logOut = restored(vi.spyOn(Parse.User, 'logOut'));
    const again = new ParseCache();
    // The second argument is no real token. The call has to succeed by matching the subject with
    // the `keycloak` id of the kept user, which the zero counts below confirm.
    await userRepositoryOver(again).signInIfNeed(identity.subject, 'an access token not needed');
    expect([logIn.mock.calls.length, logOut.mock.calls.length, again.parseUser?.id]).toEqual([
      0,
      0,
      cache.parseUser?.id,
    ]);
  });

  // Three shapes of authentication data that cannot match the identity signing in: another id, no
  // `keycloak` entry, and an entry that is a text instead of a map. Each has to lead to a
  // sign-out, not to an error.
  it.each([
    ['of another identity', (_id: string) => ({ keycloak: { id: 'someone-else' } })],
    ['without keycloak authentication data', () => ({ other: { id: 'x' } })],
    ['with keycloak data that is not a map', () => ({ keycloak: 'x' })],
  ])('signs a current user %s out, then signs in', async (_case, authData) => {
    const first = await signedInUserData(backendUrl);
    const current = (await Parse.User.currentAsync())!;
    // Puts the data into the SDK's local object as if it had been fetched. Nothing is sent, so the
    // server's copy of the user stays as it was.
    current._finishFetch({ authData: authData(first.identity.subject) });
    const second = await freshIdentityUser(backendUrl, 'people');
    // The new cache holds no Parse user, so the repository can learn of the first one only from
    // the SDK's current user.
    const cache = new ParseCache();
    const logOut = restored(vi.spyOn(Parse.User, 'logOut'));
    await userRepositoryOver(cache).signInIfNeed(second.subject, second.accessToken);
    expect(logOut).toHaveBeenCalledOnce();
    expect(cache.parseUser?.get('authData')).toEqual({ keycloak: { id: second.subject } });
    expect(cache.parseUser?.id).not.toBe(first.userId);
  });

  it('fails on a current user whose keycloak id is not a text', async () => {
    await signedInUserData(backendUrl);
    // The id is the number 42 and the sign-in asks for the text '42'. Converting before comparing
    // would take them for the same identity; the call has to fail instead.
    (await Parse.User.currentAsync())!._finishFetch({ authData: { keycloak: { id: 42 } } });
    await expect(userRepositoryOver(new ParseCache()).signInIfNeed('42', 'token')).rejects.toThrow('not a text');
  });

  it('fails a sign-in the server refuses, and holds no Parse user then', async () => {
    const cache = new ParseCache();
    // The cache starts with the user of a successful sign-in, so finding it undefined at the end
    // shows that it was cleared, not that it was never set. The random subject differs from that
    // user's, which forces a login.
    cache.parseUser = (await signedInUserData(backendUrl)).cache.parseUser;
    await expect(userRepositoryOver(cache).signInIfNeed(crypto.randomUUID(), 'not-a-token')).rejects.toThrow(
      'The access token was not accepted',
    );
    expect([cache.parseUser, await Parse.User.currentAsync()]).toEqual([undefined, null]);
  });

  it('signs in on a second try when a first sign-in elsewhere created the user at the same moment', async () => {
    const identity = await freshIdentityUser(backendUrl, 'people');
    // what Parse Server answers the later of two simultaneous first sign-ins of one identity
    const logIn = restored(vi.spyOn(Parse.User, 'logInWith')).mockRejectedValueOnce(
      new Parse.Error(Parse.Error.ACCOUNT_ALREADY_LINKED, 'this auth is already used'),
    );
    const cache = new ParseCache();
    // Only the first login is replaced by a rejection; the spy passes the second on to the real
    // SDK. The two calls counted below are therefore one simulated refusal and one real sign-in.
    await userRepositoryOver(cache).signInIfNeed(identity.subject, identity.accessToken);
    expect(logIn).toHaveBeenCalledTimes(2);
    expect(cache.parseUser?.get('authData')).toEqual({ keycloak: { id: identity.subject } });
  });

  it('signs out at the server and deletes the user kept on the device', async () => {
    const userRepository = await expectSignOutForgetsTheSession(backendUrl, storage);
    // and again, signed out already
    await userRepository.signOut();
  });

  it('forgets the user kept on the device without a call to the server, whose session stays', async () => {
    const { userRepository, sessionToken } = await signedInUserData(backendUrl);
    await userRepository.forgetLocalUser();
    expect([await Parse.User.currentAsync(), keptUser()]).toEqual([null, undefined]);
    // The token still opens `/users/me`, so the session was not ended on the server. The call
    // after it shows that forgetting is also accepted when no user is left.
    expect((await parseCall(backendUrl, 'GET', '/users/me', { sessionToken })).status).toBe(200);
    await userRepository.forgetLocalUser();
  });
});

describe('ParseUserRepository reading and writing the user', () => {
  it('reads nothing without a signed-in Parse user', async () => {
    // Placed on the prototype, so a call of `first` is counted whichever query object makes it.
    const queries = restored(vi.spyOn(Parse.Query.prototype, 'first'));
    const repository = userRepositoryOver(new ParseCache());
    expect([await repository.getCurrent(), repository.preferences()]).toEqual([undefined, undefined]);
    expect(queries).not.toHaveBeenCalled();
  });

  it('reads a user stored without detail as a user without detail, and fails for a user it cannot read', async () => {
    const { userRepository, cache, userId } = await signedInUserData(backendUrl);
    const user = await userRepository.getCurrent();
    // Preferences are stored with the detail, so without a detail they are undefined, not an empty
    // set.
    expect([user?.objectId, user?.detail, userRepository.preferences()]).toEqual([userId, undefined, undefined]);
    expect(cache.user?.id).toBe(userId);

    // An id the server does not hold. `cache.user` was filled by the read above, so the last check
    // shows that a failed read leaves no earlier user behind.
    cache.parseUser = Object.assign(new Parse.User(), { id: 'nobodyHere' });
    await expect(userRepository.getCurrent()).rejects.toThrow('could not be read');
    expect(cache.user).toBeUndefined();
  });

  it('writes a freshly loaded user back with a new owner-only detail, and its new profiles in order with their ids', async () => {
    const { userRepository, userId, sessionToken } = await signedInUserData(backendUrl);
    const user = (await userRepository.getCurrent())!;
    const personal = new Profile({ type: ProfileType.PERSONAL, emailAddress: 'lea@example.org' });
    const business = new Profile({ type: ProfileType.BUSINESS, phoneCode: '33', mobilePhone: '612345678' });
    user.email = 'lea.martin@example.org';
    user.detail = aUserDetail({ profiles: [personal, business] });
    await userRepository.initializeIfNeed(user);
    expect([personal.objectId, business.objectId, user.detail.objectId].every((id) => id !== undefined)).toBe(true);
    const detail = await rawObject('UserDetail', user.detail.objectId, sessionToken);
    expect(detail).toMatchObject({ firstName: 'Léa', ACL: { [userId]: { read: true, write: true } } });
    // The access list has the user's id as its single key, which rules out a public entry beside
    // the owner's.
    expect(Object.keys(detail.ACL as object)).toEqual([userId]);
    expect((detail.profiles as { objectId: string }[]).map((profile) => profile.objectId)).toEqual([
      personal.objectId,
      business.objectId,
    ]);

    // once more, with the ids now known: saved again, nothing added
    const saves = restored(vi.spyOn(Parse.Object, 'saveAll'));
    // The spy was set after the first write, so it counts this one alone. The detail and its
    // profiles have to go out in a single `saveAll`.
    await userRepository.initializeIfNeed(user);
    expect(saves).toHaveBeenCalledOnce();
    // the server shows the e-mail to nobody but the master key: the user loader takes it from the user info
    expect((await parseCall(backendUrl, 'GET', `/users/${userId}`, { masterKey })).body.email).toBe(
      'lea.martin@example.org',
    );
    const { user: read } = await reloaded();
    // The third column takes whichever contact the profile has: the personal one shows its e-mail
    // address, the business one has none and shows its phone number.
    expect(
      read.detail?.profiles.map((profile) => [
        profile.objectId,
        profile.type,
        profile.emailAddress ?? profile.mobilePhone,
      ]),
    ).toEqual([
      [personal.objectId, ProfileType.PERSONAL, 'lea@example.org'],
      [business.objectId, ProfileType.BUSINESS, '612345678'],
    ]);
  });

  it('writes the changed and the cleared details, and writes nothing before the user is loaded', async () => {
    const { userRepository, user, detail } = await loadedUser();
    // A field set to undefined has to be removed from the stored detail, not skipped; otherwise
    // the old title and birth date would come back on reload. The last name is left alone to show
    // that it survives.
    Object.assign(detail, { title: undefined, dateOfBirth: undefined, firstName: 'Léonie' });
    await userRepository.updateDetail(user);
    const { user: read } = await reloaded();
    expect([read.detail?.title, read.detail?.dateOfBirth, read.detail?.firstName, read.detail?.lastName]).toEqual([
      undefined,
      undefined,
      'Léonie',
      'Martin',
    ]);

    const saves = restored(vi.spyOn(Parse.Object, 'saveAll'));
    // `user` still carries its object ids, but this repository's cache has loaded nothing. The
    // write depends on the cached stored user, so it ends without a save.
    await userRepositoryOver(new ParseCache()).updateDetail(user);
    expect(saves).not.toHaveBeenCalled();
  });

  it('fails to write the details of a user stored without detail', async () => {
    const { userRepository } = await signedInUserData(backendUrl);
    const user = (await userRepository.getCurrent())!;
    // The detail exists only on the domain user. `updateDetail` changes a stored detail and does
    // not create one; in these tests `initializeIfNeed` does that.
    user.detail = aUserDetail();
    await expect(userRepository.updateDetail(user)).rejects.toThrow('no stored detail');
  });

  it('stores the preferences with the detail and reads them back at the next sign-in', async () => {
    const { userRepository } = await loadedUser();
    // With a detail stored but no preference chosen yet, the result is an empty set of
    // preferences, unlike the undefined of a user without detail.
    expect(userRepository.preferences()).toEqual(new UserPreferences({}));
    const accepted = DateTime.fromISO('2026-03-02T10:15:00Z', { zone: 'utc' });
    // One reminder is true and the other false, so that a stored false is told apart from a
    // preference never set.
    await userRepository.updatePreferences(
      new UserPreferences({
        tripConfirmationReminder: true,
        leavingSoonReminder: false,
        termsVersion: '3',
        termsAcceptanceDate: accepted,
      }),
    );
    // `preferences` is synchronous and makes no request here; `reloaded` has already called
    // `getCurrent`, which filled the new cache.
    const { repository } = await reloaded();
    const preferences = repository.preferences();
    expect([
      preferences?.tripConfirmationReminder,
      preferences?.leavingSoonReminder,
      preferences?.termsVersion,
      preferences?.termsAcceptanceDate?.toMillis(),
    ]).toEqual([true, false, '3', accepted.toMillis()]);
  });

  it('keeps what a user stores, companions included, through sign-out and a new install', async () => {
    const { userRepository, companionRepository, user, identity } = await loadedUser();
    await userRepository.addDiscountCard(aDiscountCard());
    await userRepository.addLoyaltyCard(aLoyaltyCard());
    const companion = aCompanion();
    await companionRepository.create(companion);
    await companionRepository.addLoyaltyCard(companion, aLoyaltyCard());
    // Taken while the first session is still open, and compared as a whole with what the new
    // install reads.
    const before = await reloadedUserData();
    await userRepository.signOut();

    // An empty storage holds no kept user, so the sign-in below has to reach the server. The SDK
    // must be set up again, as it would otherwise go on using the old storage.
    storage = new InMemorySecureStorage();
    useTestParseSdk(backendUrl, storage);
    // Both repositories work over one new cache, so the sign-in and read made through the first
    // also serve the companions.
    const { userRepository: repository, companionRepository: companions } = userRepositoriesOver(new ParseCache());
    await repository.signInIfNeed(identity.subject, identity.accessToken);
    const after = await repository.getCurrent();
    expect(after).toEqual(before.user);
    // Explicit counts beside the whole comparison: two results that had both lost their cards
    // would still be equal to each other.
    expect([after?.objectId, after?.detail?.discountCards.length, after?.detail?.loyaltyCards.length]).toEqual([
      user.objectId,
      1,
      1,
    ]);
    const companionsAfter = await companions.getAll();
    expect(companionsAfter).toEqual(before.companions);
    expect(companionsAfter.map((read) => [read.objectId, read.detail.loyaltyCards.length])).toEqual([
      [companion.objectId, 1],
    ]);
  });
});

describe('ParseUserRepository changing profiles and cards', () => {
  // Each row supplies add, update and remove for one kind of card, a builder, and a way to read
  // the list. The methods are bound because the test takes them out of the array and calls them
  // without their repository.
  it.each([
    [
      'discount',
      (repository: ParseUserRepository) =>
        [
          repository.addDiscountCard.bind(repository),
          repository.updateDiscountCard.bind(repository),
          repository.removeDiscountCard.bind(repository),
        ] as const,
      aDiscountCard,
      (user: User) => user.detail?.discountCards,
    ],
    [
      'loyalty',
      (repository: ParseUserRepository) =>
        [
          repository.addLoyaltyCard.bind(repository),
          repository.updateLoyaltyCard.bind(repository),
          repository.removeLoyaltyCard.bind(repository),
        ] as const,
      aLoyaltyCard,
      (user: User) => user.detail?.loyaltyCards,
    ],
  ] as const)(
    'adds %s cards after the earlier ones, updates one alone and removes one',
    async (_kind, operations, aCard, cardsOf) => {
      const { userRepository } = await loadedUser();
      const [add, update, remove] = operations(userRepository);
      const first = aCard({ number: '1111' });
      const second = aCard({ number: '2222' });
      const third = aCard({ number: '3333' });
      // Awaited one at a time, so the stored order is known: 1111, 2222, 3333. The casts are
      // needed because the compiler sees a union of the two card kinds.
      for (const card of [first, second, third]) await add(card as never);
      first.number = '1110';
      const saves = restored(vi.spyOn(Parse.Object, 'saveAll'));
      await update(first as never);
      // One inner array means one `saveAll`, and one id in it means that neither the detail nor
      // the other cards were sent. After the removal the list should read 1110, 3333.
      expect(saves.mock.calls.map(([objects]) => objects.map((object: { id?: string }) => object.id))).toEqual([
        [first.objectId],
      ]);
      await remove(second as never);
      const { user } = await reloaded();
      expect(cardsOf(user)?.map((card) => [card.objectId, card.number])).toEqual([
        [first.objectId, '1110'],
        [third.objectId, '3333'],
      ]);
    },
  );

  // The object id decides whether an item counts as stored. With one, an add does nothing, even
  // for the invented id 'known'; without one, an update or removal does nothing.
  it('makes no call for an add of an item already stored, nor for a change of one never stored, nor before the user is loaded', async () => {
    const { userRepository } = await loadedUser();
    const saves = restored(vi.spyOn(Parse.Object, 'saveAll'));
    const deletes = restored(vi.spyOn(Parse.Object.prototype, 'destroy'));
    const stored = Object.assign(aDiscountCard(), { objectId: 'known' });
    const unknown = aLoyaltyCard();
    await userRepository.addDiscountCard(stored);
    await userRepository.addProfile(Object.assign(new Profile({ type: ProfileType.BUSINESS }), { objectId: 'known' }));
    await userRepository.updateLoyaltyCard(unknown);
    await userRepository.removeLoyaltyCard(unknown);
    await userRepository.updateProfile(new Profile({ type: ProfileType.PERSONAL }));
    await userRepository.setCreditCardForProfile(ProfileType.PERSONAL, undefined);
    // This cache has no loaded user, so a new card, a card with an id and a card assignment all
    // end without a request.
    const idle = userRepositoryOver(new ParseCache());
    await idle.addDiscountCard(aDiscountCard());
    await idle.removeDiscountCard(stored);
    await idle.setCreditCardForProfile(ProfileType.PERSONAL, 'card');
    expect([saves.mock.calls.length, deletes.mock.calls.length]).toEqual([0, 0]);
  });

  it('skips a card update for a card not in the list, but fails a profile update for a profile not in the list', async () => {
    const { userRepository } = await loadedUser();
    // Only a discount card is stored. Updating an unknown discount card is then passed over
    // quietly, whereas the loyalty update fails, because no loyalty card was ever added. For
    // profiles, a filled list that lacks the id is already an error.
    await userRepository.addDiscountCard(aDiscountCard());
    await userRepository.updateDiscountCard(Object.assign(aDiscountCard(), { objectId: 'elsewhere' }));
    await expect(
      userRepository.updateLoyaltyCard(Object.assign(aLoyaltyCard(), { objectId: 'elsewhere' })),
    ).rejects.toThrow('no loyaltyCards');
    await expect(
      userRepository.updateProfile(
        Object.assign(new Profile({ type: ProfileType.PERSONAL }), { objectId: 'elsewhere' }),
      ),
    ).rejects.toThrow('no profiles entry elsewhere');
  });

  it('adds a profile, and clears a phone number removed from it', async () => {
    const { userRepository, detail } = await loadedUser();
    const business = new Profile({
      type: ProfileType.BUSINESS,
      phoneCode: '33',
      mobilePhone: '612345678',
      emailAddress: 'lea@company.example',
    });
    await userRepository.addProfile(business);
    // Clearing the fields on the domain object has to unset them on the stored profile. The e-mail
    // address stays, which shows that the update does not wipe the rest.
    Object.assign(business, { phoneCode: undefined, mobilePhone: undefined });
    await userRepository.updateProfile(business);
    const { user } = await reloaded();
    expect(
      user.detail?.profiles.map((profile) => [
        profile.objectId,
        profile.type,
        profile.mobilePhone,
        profile.emailAddress,
      ]),
    ).toEqual([
      [detail.profiles[0]?.objectId, ProfileType.PERSONAL, undefined, 'lea@example.org'],
      [business.objectId, ProfileType.BUSINESS, undefined, 'lea@company.example'],
    ]);
  });

  it('removes a card from the list before deleting it, and saves the detail once the delete has answered', async () => {
    const { userRepository, cache } = await loadedUser();
    const card = aDiscountCard();
    await userRepository.addDiscountCard(card);
    const steps: string[] = [];
    // The stored detail the repository itself changes. The fake delete reads its list at the
    // moment of the call, and so records whether the card had already been taken out.
    const parseDetail = cache.user!.read('detail')!;
    // Delete and save are replaced and only record their step, so nothing reaches the server. The
    // list held one card; a length of 0 at the delete proves that the unlinking came first.
    restored(vi.spyOn(Parse.Object.prototype, 'destroy')).mockImplementation(async () => {
      steps.push(`delete, the list holding ${String(parseDetail.read('discountCards')?.length)}`);
      return undefined;
    });
    restored(vi.spyOn(Parse.Object, 'saveAll')).mockImplementation(async (objects) => {
      steps.push(`save ${objects[0]!.className}`);
      return objects;
    });
    await userRepository.removeDiscountCard(card);
    expect(steps).toEqual(['delete, the list holding 0', 'save UserDetail']);
  });

  it('remembers a payment card and ties it to the first profile of its type only', async () => {
    const { userRepository, detail, sessionToken } = await loadedUser();
    const second = new Profile({ type: ProfileType.PERSONAL, emailAddress: 'second@example.org' });
    // A second personal profile, placed after the one from `loadedUser`. Both match the type, so
    // only the order decides which of them receives the card.
    await userRepository.addProfile(second);
    const card = new CreditCard({
      holder: 'Léa Martin',
      lastDigits: '4242',
      token: 'tok_4242',
      type: CreditCardType.VISA,
      expiryDate: DateTime.utc(2027, 9, 30, 23, 59),
    });
    // Has to come before the assignment, since it fills in `card.objectId`, the id by which the
    // profile refers to the card.
    await userRepository.addCreditCard(card);
    await userRepository.setCreditCardForProfile(ProfileType.PERSONAL, card.objectId);
    // no business profile: nothing
    await userRepository.setCreditCardForProfile(ProfileType.BUSINESS, card.objectId);
    const { user } = await reloaded();
    expect(
      user.detail?.creditCards.map((stored) => [stored.objectId, stored.token, stored.type, stored.expiryDate.toISO()]),
    ).toEqual([[card.objectId, 'tok_4242', CreditCardType.VISA, '2027-09-30T23:59:00.000Z']]);
    expect(user.detail?.profiles.map((profile) => [profile.objectId, profile.associatedCreditCardId])).toEqual([
      [detail.profiles[0]?.objectId, card.objectId],
      [second.objectId, undefined],
    ]);
    // readable by its owner only
    expect(Object.keys((await rawObject('CreditCard', card.objectId, sessionToken)).ACL as object)).toHaveLength(1);
  });

  it('runs each write once the one before has been answered', async () => {
    const { userRepository, user, detail, sessionToken } = await loadedUser();
    // `open` counts the saves in progress and `most` keeps the highest count seen. Two overlapping
    // saves would raise `most` to 2.
    let open = 0;
    let most = 0;
    // Bound before the spy is installed, so that the replacement calls the real method and not
    // itself.
    const saveAll = Parse.Object.saveAll.bind(Parse.Object);
    restored(vi.spyOn(Parse.Object, 'saveAll')).mockImplementation(async (...args: Parameters<typeof saveAll>) => {
      most = Math.max(most, ++open);
      try {
        // The `await` matters: without it `finally` would run as soon as the request was started,
        // `open` would fall back at once, and overlapping saves would go unnoticed.
        return await saveAll(...args);
      } finally {
        open--;
      }
    });
    detail.lastName = 'Martin-Durand';
    const card = new CreditCard({
      holder: 'Léa Martin',
      lastDigits: '4242',
      token: 'tok_4242',
      type: CreditCardType.VISA,
      expiryDate: DateTime.utc(2027, 9, 30, 23, 59),
    });
    // All three writes are started without waiting for one another, so any queuing has to come
    // from the repository. The card and the detail change touch the same stored detail, and the
    // reload below has to show both.
    await Promise.all([
      userRepository.addCreditCard(card),
      userRepository.updateDetail(user),
      userRepository.updatePreferences(new UserPreferences({ leavingSoonReminder: true })),
    ]);
    expect(most).toBe(1);
    // the new card went to the server once
    expect(
      (await parseCall(backendUrl, 'GET', '/classes/CreditCard?count=1&limit=0', { sessionToken })).body.count,
    ).toBe(1);
    const { user: read, repository } = await reloaded();
    expect([
      read.detail?.lastName,
      read.detail?.creditCards.map((stored) => stored.objectId),
      repository.preferences()?.leavingSoonReminder,
    ]).toEqual(['Martin-Durand', [card.objectId], true]);
  });
});

describe('ParseUserRepository refusals', () => {
  it('fails a save the server refuses and writes no object id back', async () => {
    const { userRepository } = await loadedUser();
    // The cast gets a number past the compiler, and the server refuses it for a text field. The id
    // must stay undefined, because an add of a card that has one is skipped and a later attempt
    // would then store nothing.
    const card = aDiscountCard({ number: 2909 as unknown as string });
    await expect(userRepository.addDiscountCard(card)).rejects.toMatchObject({ code: Parse.Error.INCORRECT_TYPE });
    expect(card.objectId).toBeUndefined();
  });

  it('fails a write after the session was ended on the server, forgets the local Parse user, and signs in anew next time', async () => {
    const { userRepository, user, sessionToken, identity, userId } = await loadedUser();
    // Ends the session by a direct request, so the SDK and the cache still hold a token that the
    // server no longer accepts.
    await parseCall(backendUrl, 'POST', '/logout', { sessionToken });
    await expect(userRepository.updateDetail(user)).rejects.toMatchObject({ code: Parse.Error.INVALID_SESSION_TOKEN });
    expect(await Parse.User.currentAsync()).toBeNull();
    expect(keptUser()).toBeUndefined();

    const logIn = restored(vi.spyOn(Parse.User, 'logInWith'));
    const cache = new ParseCache();
    // Nothing is kept on the device any more, so one real login is needed. The same identity leads
    // back to the same Parse user, and its detail can be read with the new session.
    await userRepositoryOver(cache).signInIfNeed(identity.subject, identity.accessToken);
    expect([logIn.mock.calls.length, cache.parseUser?.id]).toEqual([1, userId]);
    const { user: read } = await reloaded();
    expect(read.detail?.firstName).toBe('Léa');
  });

  it('lets a second user see nothing of the first', async () => {
    const first = await loadedUser();
    const card = aDiscountCard();
    await first.userRepository.addDiscountCard(card);
    // The SDK holds one current user at a time, so the first has to leave before the second signs
    // in.
    await Parse.User.logOut();
    const second = await loadedUser();
    expect(second.user.detail?.discountCards).toEqual([]);
    // The second session asks for the card by its exact id. For an object the access list hides,
    // Parse Server answers as if it did not exist, hence the not-found code and no permission
    // error.
    expect((await rawObject('DiscountCard', card.objectId, second.sessionToken)).code).toBe(
      Parse.Error.OBJECT_NOT_FOUND,
    );
    expect((await rawObject('UserDetail', first.detail.objectId, second.sessionToken)).code).toBe(
      Parse.Error.OBJECT_NOT_FOUND,
    );
  });
});

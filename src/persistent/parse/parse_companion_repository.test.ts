/*
 * Runs the companion repository against the real server, with a signed-in user and a cache made
 * for the test. Results are checked from several sides: the object ids written back into the app's
 * companions, the stored objects held in the cache, direct server calls, and a second repository
 * that reads everything anew. Spies on the SDK's `saveAll` and `destroy` show which requests a
 * method makes and in what order. Many tests store a companion first and install their spies
 * afterwards, so that the preparation is not counted.
 */
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { aCompanion, aDiscountCard, aLoyaltyCard, aUserDetail } from '../../../test_support/builders';
import { parseCall } from '../../../test_support/parse_session';
import { useTestParseSdk } from '../../../test_support/parse_sdk';
import { signedInUserData, userRepositoriesOver } from '../../../test_support/user_repositories';
import { ProfileType } from '../../core/profile_type';
import type { Companion } from '../../core/user/companion';
import { Profile } from '../../core/user/profile';
import { ParseCache } from './parse_cache';
import type { ParseCompanionRepository } from './parse_companion_repository';
import { Companion as ParseCompanion } from './user_info/companion';
import { UserDetail as ParseUserDetail } from './user_info/user_detail';

const backendUrl = inject('backendUrl');
let Parse: ReturnType<typeof useTestParseSdk>;

beforeAll(() => {
  Parse = useTestParseSdk(backendUrl);
});

const cleanups: (() => void)[] = [];
afterEach(async () => {
  // The spies are restored before the sign-out, which then runs on the SDK's own methods.
  while (cleanups.length > 0) cleanups.pop()?.();
  // Leaves no current user to the next test; a sign-out that fails is of no interest here.
  await Parse.User.logOut().catch(() => undefined);
});

/** Restored after the test. */
function restored<S extends { mockRestore(): void }>(spy: S): S {
  // Registers the restore and returns the spy, so a spy can be created and registered in one
  // expression.
  cleanups.push(() => spy.mockRestore());
  return spy;
}

/** The companions as the next sign-in reads them: another cache, another repository, the same session. */
async function reloaded(): Promise<Companion[]> {
  // A fresh cache holds no companions, so whatever comes back was read from the server and not
  // from the objects the test changed.
  const cache = new ParseCache();
  cache.parseUser = (await Parse.User.currentAsync()) ?? undefined;
  return userRepositoriesOver(cache).companionRepository.getAll();
}

/**
 * Asks for the count with a limit of zero, so no rows are sent. With the session token the server
 * counts what this user may read, which keeps other tests' objects out.
 */
async function countOf(className: string, sessionToken: string): Promise<number> {
  return (await parseCall(backendUrl, 'GET', `/classes/${className}?count=1&limit=0`, { sessionToken })).body
    .count as number;
}

/**
 * Has the one profile that fits its type, so reading it back adds no empty profile and the result
 * can equal the original.
 */
function aBusinessCompanion(): Companion {
  return aCompanion({
    type: ProfileType.BUSINESS,
    detail: aUserDetail({
      title: 'Mr',
      firstName: 'Hugo',
      profiles: [new Profile({ type: ProfileType.BUSINESS, emailAddress: 'hugo@company.example' })],
    }),
  });
}

/** A companion created through the repository, with its ids. */
async function created(repository: ParseCompanionRepository, companion = aBusinessCompanion()): Promise<Companion> {
  // `create` writes the ids into the object it is given, so the same companion is returned, not a
  // reloaded one.
  await repository.create(companion);
  return companion;
}

describe('ParseCompanionRepository', () => {
  it('creates a companion with its owner-only detail and profiles, writes their ids back, and reads it back as it was', async () => {
    const { companionRepository, cache, sessionToken, userId } = await signedInUserData(backendUrl);
    const companion = await created(companionRepository);
    const ids = [companion.objectId, companion.detail.objectId, companion.detail.profiles[0]?.objectId];
    // Companion, detail and profile are three stored objects, and each has to get its id back for
    // later updates to find it.
    expect(ids.every((id) => id !== undefined)).toBe(true);
    expect(cache.companions.map((parseCompanion) => parseCompanion.id)).toEqual([companion.objectId]);
    // Read past the SDK and the mappers, to see the raw fields the server holds.
    const stored = (
      await parseCall(backendUrl, 'GET', `/classes/Companion/${companion.objectId ?? ''}`, { sessionToken })
    ).body;
    // The type is stored as a one-letter code, here `B` for business, and the detail as a
    // reference to an object of its own.
    expect(stored).toMatchObject({ typeValue: 'B', detail: { objectId: companion.detail.objectId } });
    // The owner's id is the sole key of the access list, so there is neither a public entry nor
    // one for somebody else.
    expect(Object.keys(stored.ACL as object)).toEqual([userId]);

    const [read, ...others] = await reloaded();
    expect(others).toEqual([]);
    // Compares the whole tree including object ids, which `created` has already put into the
    // original.
    expect(read).toEqual(companion);
  });

  it('creates nothing without a signed-in user', async () => {
    // The cache has no Parse user, so there is no owner to grant access to.
    const { companionRepository } = userRepositoriesOver(new ParseCache());
    // The repository's saves go through `saveAll`, so zero calls on it means that nothing was
    // sent.
    const saves = restored(vi.spyOn(Parse.Object, 'saveAll'));
    const companion = aCompanion();
    await companionRepository.create(companion);
    expect([saves.mock.calls.length, companion.objectId, companion.detail.objectId]).toEqual([0, undefined, undefined]);
  });

  it('stores a change of a companion created in the same sign-in: details, type, cleared values and cards', async () => {
    const { companionRepository } = await signedInUserData(backendUrl);
    const companion = await created(companionRepository);
    // An undefined date must be cleared on the server; were it just left out of the save, the old
    // one would come back on reading.
    Object.assign(companion.detail, { firstName: 'Hugues', dateOfBirth: undefined });
    companion.type = ProfileType.PERSONAL;
    // One call stores both changes, the detail's fields and the type, although they belong to two
    // stored objects.
    await companionRepository.updateDetail(companion);
    const card = aDiscountCard();
    // The card is not put into `companion.detail` here; the repository adds it to the stored
    // detail on its own, as the reading below shows.
    await companionRepository.addDiscountCard(companion, card);
    const loyalty = aLoyaltyCard();
    await companionRepository.addLoyaltyCard(companion, loyalty);
    loyalty.number = '29090100000';
    // Finds the stored card by the object id that the addition has just written into `loyalty`.
    await companionRepository.updateLoyaltyCard(companion, loyalty);

    const [read] = await reloaded();
    expect([read?.type, read?.detail.firstName, read?.detail.dateOfBirth]).toEqual([
      ProfileType.PERSONAL,
      'Hugues',
      undefined,
    ]);
    expect(read?.detail.discountCards.map((stored) => [stored.objectId, stored.number])).toEqual([
      [card.objectId, card.number],
    ]);
    expect(read?.detail.loyaltyCards.map((stored) => [stored.objectId, stored.number])).toEqual([
      [loyalty.objectId, '29090100000'],
    ]);
  });

  it('adds a profile without object id once, then updates it, and clears a removed e-mail address', async () => {
    const { companionRepository, sessionToken } = await signedInUserData(backendUrl);
    const companion = await created(companionRepository);
    const personal = new Profile({
      type: ProfileType.PERSONAL,
      emailAddress: 'hugo@example.org',
      phoneCode: '33',
      mobilePhone: '698765432',
    });
    companion.detail.profiles.push(personal);
    // Without an object id the profile is stored as new and gets its id; the same call further
    // down finds the id and updates instead.
    await companionRepository.updateProfile(companion, personal);
    expect(personal.objectId).toBeDefined();
    personal.emailAddress = undefined;
    await companionRepository.updateProfile(companion, personal);
    // One business profile from `created` and one personal profile make two. A third would mean
    // that the second `updateProfile` had stored a new object.
    expect(await countOf('Profile', sessionToken)).toBe(2);
    const [read] = await reloaded();
    expect(
      read?.detail.profiles.map((profile) => [
        profile.objectId,
        profile.type,
        profile.emailAddress,
        profile.mobilePhone,
      ]),
    ).toEqual([
      [companion.detail.profiles[0]?.objectId, ProfileType.BUSINESS, 'hugo@company.example', undefined],
      [personal.objectId, ProfileType.PERSONAL, undefined, '698765432'],
    ]);
  });

  it('reads a business companion stored with only a personal profile with a second, empty business profile, stored as new when changed', async () => {
    const { companionRepository, cache, sessionToken } = await signedInUserData(backendUrl);
    const stored = aCompanion({
      type: ProfileType.PERSONAL,
      detail: aUserDetail({
        profiles: [new Profile({ type: ProfileType.PERSONAL, emailAddress: 'hugo@example.org' })],
      }),
    });
    await companionRepository.create(stored);
    const parseCompanion = cache.companions[0]!;
    // Changes the code on the stored object itself, since the repository's own `create` would not
    // be given a business companion without a business profile here.
    parseCompanion.write('typeValue', 'B');
    await parseCompanion.saveTree();

    const [read] = await companionRepository.getAll();
    expect(read?.type).toBe(ProfileType.BUSINESS);
    // The second profile is made while reading, as its missing object id shows, so that there is
    // one for the companion's type to edit.
    expect(read?.detail.profiles.map((profile) => [profile.type, profile.objectId])).toEqual([
      [ProfileType.PERSONAL, stored.detail.profiles[0]?.objectId],
      [ProfileType.BUSINESS, undefined],
    ]);
    const business = read!.detail.profiles[1]!;
    business.emailAddress = 'hugo@company.example';
    // Having no id yet, the added profile takes the path of a new one, which brings the stored
    // profiles from one to two.
    await companionRepository.updateProfile(read!, business);
    expect(await countOf('Profile', sessionToken)).toBe(2);
    expect((await reloaded())[0]?.detail.profiles.map((profile) => profile.emailAddress)).toEqual([
      'hugo@example.org',
      'hugo@company.example',
    ]);
  });

  it('reads a stored companion of an unknown type without a type, and keeps its code when its details change', async () => {
    const { companionRepository, cache } = await signedInUserData(backendUrl);
    await created(companionRepository);
    // `Z` matches no profile type, so the companion is read with an undefined type.
    cache.companions[0]!.write('typeValue', 'Z');
    await cache.companions[0]!.saveTree();
    const [read] = await companionRepository.getAll();
    // With no known type there is no profile to add either, so the one stored profile is all there
    // is.
    expect([read?.type, read?.detail.profiles.length]).toEqual([undefined, 1]);
    read!.detail.firstName = 'Hugues';
    await companionRepository.updateDetail(read!);
    // An undefined type is not written, in contrast to an undefined detail field, which is
    // cleared; otherwise this save would wipe out the code.
    expect((await ParseCompanion.queryAll())[0]?.read('typeValue')).toBe('Z');
  });

  it('does nothing for a companion it does not hold, or a card without object id', async () => {
    const { companionRepository } = await signedInUserData(backendUrl);
    const companion = await created(companionRepository);
    // Has an object id, but one that the repository's cache does not contain.
    const stranger = Object.assign(aCompanion(), { objectId: 'notHeld' });
    // Installed after the companion was created, so the counts start from zero for the calls
    // below.
    const saves = restored(vi.spyOn(Parse.Object, 'saveAll'));
    const deletes = restored(vi.spyOn(Parse.Object.prototype, 'destroy'));
    const card = aDiscountCard();
    await companionRepository.addDiscountCard(stranger, card);
    // This companion has no object id at all, which must end the same way as an unknown one.
    await companionRepository.addLoyaltyCard(aCompanion(), aLoyaltyCard());
    await companionRepository.updateDetail(stranger);
    await companionRepository.updateProfile(stranger, new Profile({ type: ProfileType.PERSONAL }));
    // Here the companion is held, and it is the card that was never stored and so has no id to
    // look for.
    await companionRepository.updateLoyaltyCard(companion, aLoyaltyCard());
    await companionRepository.removeLoyaltyCard(companion, aLoyaltyCard());
    // The reverse case: the card carries an id, but its companion is not held.
    await companionRepository.removeDiscountCard(stranger, Object.assign(aDiscountCard(), { objectId: 'c1' }));
    await companionRepository.remove(aCompanion());
    // None of the calls throws, sends a request or writes an id into the card.
    expect([saves.mock.calls.length, deletes.mock.calls.length, card.objectId]).toEqual([0, 0, undefined]);
  });

  it('removes a card from the detail: the stored card is deleted before the detail that no longer names it is saved', async () => {
    const { companionRepository, sessionToken } = await signedInUserData(backendUrl);
    const companion = await created(companionRepository);
    const [kept, removed] = [aDiscountCard({ number: '1' }), aDiscountCard({ number: '2' })];
    for (const card of [kept, removed]) await companionRepository.addDiscountCard(companion, card);
    const steps: string[] = [];
    // Kept before the spy replaces it, so the replacement can record the call and then run the
    // real delete.
    const destroy = Parse.Object.prototype.destroy;
    restored(vi.spyOn(Parse.Object.prototype, 'destroy')).mockImplementation(async function (
      this: InstanceType<typeof Parse.Object>,
      ...args
    ) {
      steps.push(`delete ${this.className}`);
      return destroy.apply(this, args);
    });
    // Bound because it is called below as a plain function, which would otherwise lose the class
    // as its `this`.
    const saveAll = Parse.Object.saveAll.bind(Parse.Object);
    restored(vi.spyOn(Parse.Object, 'saveAll')).mockImplementation(async (objects, options) => {
      // A save takes a batch of objects; the first one's class is enough to name the step.
      steps.push(`save ${objects[0]!.className}`);
      return saveAll(objects, options);
    });
    await companionRepository.removeDiscountCard(companion, removed);
    // After the delete the detail is saved without its reference to the card, and no other object
    // needs a request.
    expect(steps).toEqual(['delete DiscountCard', 'save UserDetail']);
    expect((await reloaded())[0]?.detail.discountCards.map((card) => card.number)).toEqual(['1']);
    expect(await countOf('DiscountCard', sessionToken)).toBe(1);
  });

  it('removes a companion with all its stored objects, sent together, and only the objects it carries ids of', async () => {
    const { companionRepository, cache, sessionToken } = await signedInUserData(backendUrl);
    // Stays untouched, to show that the removal is limited to the companion it is given.
    const other = await created(companionRepository);
    const companion = await created(companionRepository);
    const personal = new Profile({ type: ProfileType.PERSONAL });
    companion.detail.profiles.push(personal);
    // Gives the companion a second stored profile next to the business one from `created`.
    await companionRepository.updateProfile(companion, personal);
    // as the screens do: the card joins the detail, then its addition is written
    const card = aDiscountCard();
    companion.detail.addDiscountCard(card);
    await companionRepository.addDiscountCard(companion, card);
    // a profile never stored gets no delete
    companion.detail.profiles.push(new Profile({ type: ProfileType.BUSINESS }));

    const deleted: string[] = [];
    // Counts the deletes under way, and `most` keeps the highest count reached: a start adds one
    // and an end takes one away.
    let open = 0;
    let most = 0;
    const destroy = Parse.Object.prototype.destroy;
    restored(vi.spyOn(Parse.Object.prototype, 'destroy')).mockImplementation(async function (
      this: InstanceType<typeof Parse.Object>,
      ...args
    ) {
      deleted.push(this.className);
      most = Math.max(most, ++open);
      try {
        // Awaited inside the `try`, so the count goes down when the server has answered and not as
        // soon as the request is made.
        return await destroy.apply(this, args);
      } finally {
        open--;
      }
    });
    await companionRepository.remove(companion);
    // Two profiles, one card, the detail and the companion, in the order they are started; the
    // profile that was never stored is not among them.
    expect(deleted).toEqual(['Profile', 'Profile', 'DiscountCard', 'UserDetail', 'Companion']);
    // All five were open at the same time. Deletes sent one after another would give a peak of
    // one.
    expect(most).toBe(5);
    expect(cache.companions.map((parseCompanion) => parseCompanion.id)).toEqual([other.objectId]);
    expect((await reloaded()).map((read) => read.objectId)).toEqual([other.objectId]);
    // What remains is the other companion's: its one profile and its one detail. It had no card,
    // so that count is zero.
    expect([
      await countOf('Profile', sessionToken),
      await countOf('DiscountCard', sessionToken),
      await countOf('UserDetail', sessionToken),
    ]).toEqual([1, 0, 1]);
  });

  it('fails a refused save and writes no id back', async () => {
    const { companionRepository, cache } = await signedInUserData(backendUrl);
    // A number in a text field gets past the compiler by the cast and is refused by the server.
    const companion = aCompanion({ detail: aUserDetail({ firstName: 42 as unknown as string }) });
    await expect(companionRepository.create(companion)).rejects.toMatchObject({ code: Parse.Error.INCORRECT_TYPE });
    // The cache is checked too: a companion whose save failed must not be held as if it were
    // stored.
    expect([companion.objectId, companion.detail.objectId, cache.companions]).toEqual([undefined, undefined, []]);
  });

  it('fails an operation on a stored companion that has lost its detail', async () => {
    const { companionRepository, cache } = await signedInUserData(backendUrl);
    const companion = await created(companionRepository);
    // Changes just the object held in the cache; nothing is saved, so the stored companion keeps
    // its detail.
    cache.companions[0]!.unset('detail');
    await expect(companionRepository.addDiscountCard(companion, aDiscountCard())).rejects.toThrow('has no detail');
  });

  it('reads back every companion of a user with more than a page of them, and none of another user', async () => {
    const a = await signedInUserData(backendUrl);
    const acl = a.cache.acl;
    // Five more than the 100 objects a Parse query returns by default, so a single unpaged query
    // would come up short.
    const companions = Array.from({ length: 105 }, (_, index) =>
      new ParseCompanion()
        .write('typeValue', 'P')
        .write('detail', new ParseUserDetail().write('firstName', `Companion ${index}`)),
    );
    // These are saved past the repository, so the owner's access list has to be set by hand; it is
    // what hides them from the second user below.
    for (const companion of companions) companion.setACL(acl);
    await Parse.Object.saveAll(companions);
    const read = await a.companionRepository.getAll();
    // Counting distinct names shows that no companion was missed, and the length of the cached
    // list that none was read twice.
    expect(new Set(read.map((companion) => companion.detail.firstName)).size).toBe(105);
    expect(a.cache.companions).toHaveLength(105);

    // The SDK holds one current user at a time, so the first signs out before the second signs in.
    await Parse.User.logOut();
    const b = await signedInUserData(backendUrl);
    // Both users' companions lie in the same class on the server, so the empty list comes from the
    // access lists.
    expect(await b.companionRepository.getAll()).toEqual([]);
  });
});

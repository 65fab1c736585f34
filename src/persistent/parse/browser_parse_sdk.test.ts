/*
 * Runs the bundled SDK module against the real server through the app's repositories. One build is
 * made and imported before the tests, then installed with an in-memory storage, so the `Parse`
 * object, the bundle and the storage are shared by all of them. A new launch is played by clearing
 * the SDK's cached current user and reading through another `ParseCache`, while the storage keeps
 * what the sign-in wrote. The sign-out after a test gives the next one a device without a kept
 * user.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Plugin } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { parseSdkStandIns } from '../../../scripts/parse_sdk_stand_ins';
import { aCompanion, aDiscountCard, aUserDetail } from '../../../test_support/builders';
import { LibraryBuilds, projectRoot } from '../../../test_support/library_build';
import { parseCall } from '../../../test_support/parse_session';
import { InMemorySecureStorage } from '../../../test_support/platform/in_memory_secure_storage';
import { aTicketedRoundTrip, plain } from '../../../test_support/stored_trips';
import {
  expectSignOutForgetsTheSession,
  keptUserIn,
  reloadedUserData,
  signedInUserData,
  userRepositoriesOver,
  userRepositoryOver,
} from '../../../test_support/user_repositories';
import { ProfileType } from '../../core/profile_type';
import { Profile } from '../../core/user/profile';
import { ParseCache } from './parse_cache';
import { parseApplicationId, useParseSdk } from './parse_sdk';
import type { ParseSdk } from './parse_sdk';

// The app's Parse SDK as the production build makes it (the SDK's browser modules the app uses, with the
// build's stand-ins), run through the app's own repositories against the real Parse Server.

const backendUrl = inject('backendUrl');
const entry = path.join(projectRoot, 'src/persistent/parse/browser_parse_sdk.ts');
const builds = new LibraryBuilds();
/**
 * The same instance is handed to the SDK and read by `keptUser`, so the tests see exactly what the
 * SDK wrote.
 */
const storage = new InMemorySecureStorage();
let Parse: ParseSdk;
let bundled: string;

/** The SDK module built as a library with `plugins`: the path of its bundle. */
async function bundleOfTheSdk(plugins: Plugin[]): Promise<string> {
  // `build` resolves to the output directory, so the file name is joined to it here. Without
  // minification the bundle stays readable when a text check fails.
  return path.join(await builds.build(entry, plugins, 'bundle', { minify: false }), 'bundle.js');
}

beforeAll(async () => {
  // Built once and kept in `bundled`: the import below loads this file, and the first test reads
  // its text.
  bundled = await bundleOfTheSdk([parseSdkStandIns()]);
  // The path exists only at run time, so Vite is told not to analyse the import, and the file URL
  // lets Node load an absolute path on any platform. The outer parentheses are needed to
  // destructure into the existing `Parse` variable.
  ({ browserParseSdk: Parse } = (await import(/* @vite-ignore */ pathToFileURL(bundled).href)) as {
    browserParseSdk: ParseSdk;
  });
  // the tests run under Node, where the SDK keeps a current user only when told
  Parse.User.enableUnsafeCurrentUser();
  // The second argument is the application id the server knows, and the last is where the SDK
  // keeps its user.
  useParseSdk(Parse, parseApplicationId, `${backendUrl}/parse`, storage);
}, 60_000);
afterAll(() => builds.removeAll());
afterEach(async () => {
  // Spies go first, so that the sign-out below runs on the SDK's own methods.
  vi.restoreAllMocks();
  // A failed sign-out is swallowed: a test may have ended its session already, and the cleanup
  // must not fail it.
  await Parse.User.logOut().catch(() => undefined);
});

/** The signed-in user as the SDK keeps it on the device. */
function keptUser(): string | undefined {
  return keptUserIn(storage);
}

describe("the app's Parse SDK", () => {
  it('leaves out the SDK modules the app never runs, which the plain build of the same modules holds', async () => {
    // texts of the local-datastore query matcher, of the installation object, files and polygons, and of
    // modules the SDK's full entry adds
    const matcher = 'bad $relativeTime';
    // The first text has a second use: it is also looked for in the plain build.
    const leftOut = [
      matcher,
      "Can't create an invalid Installation",
      'Cannot create a Parse.File with that data.',
      'Polygon must have at least 3 GeoPoints or Points',
      'Error syncing LocalDatastore',
      'Can not find WebSocket',
      'Schema not found',
      'Facebook SDK not found',
    ];
    // The plain build is made from the same entry with no plugin, so the plugin alone accounts for
    // a difference between the two bundles. The local `plain` is a path here and hides the
    // imported helper of that name.
    const [shipped, plain] = await Promise.all([readFile(bundled, 'utf8'), bundleOfTheSdk([])]);
    // Filtering instead of a yes-or-no check makes a failure list the texts that slipped into the
    // bundle.
    expect(leftOut.filter((text) => shipped.includes(text))).toEqual([]);
    // The control: if the SDK reworded this text, its absence above would prove nothing, and this
    // line would fail.
    expect((await readFile(plain, 'utf8')).includes(matcher)).toBe(true);
  }, 60_000);

  it('signs in, keeps the user on the device, and keeps that user without a server call at the next launch', async () => {
    const { identity, cache, userId } = await signedInUserData(backendUrl);
    // With no kept user the empty text makes the checks below fail, instead of throwing on
    // undefined.
    const kept = keptUser() ?? '';
    expect([kept.includes(identity.subject), kept.includes(cache.parseUser?.getSessionToken() ?? 'none')]).toEqual([
      true,
      true,
    ]);
    // The access token is used for the sign-in itself; what stays on the device is the user with
    // its session token.
    expect(kept).not.toContain(identity.accessToken);

    // Drops the current user from the SDK's memory but not from the storage, so the next read has
    // to come from the device, as after a restart.
    Parse.User._clearCache();
    // The spy still calls through, so it merely counts: zero calls means the kept user was taken
    // over without a login.
    const logIn = vi.spyOn(Parse.User, 'logInWith');
    const again = new ParseCache();
    await userRepositoryOver(again).signInIfNeed(identity.subject, 'an access token not needed');
    expect([logIn.mock.calls.length, again.parseUser?.id]).toEqual([0, userId]);
  });

  it('saves a user, its cards and its companions, and reads them back with queries after a new sign-in', async () => {
    const { userRepository, companionRepository } = await signedInUserData(backendUrl);
    const user = (await userRepository.getCurrent())!;
    user.detail = aUserDetail({
      profiles: [new Profile({ type: ProfileType.PERSONAL, emailAddress: 'lea@example.org' })],
    });
    // The detail and its profile are stored before the card is added.
    await userRepository.initializeIfNeed(user);
    await userRepository.addDiscountCard(aDiscountCard());
    const companion = aCompanion();
    await companionRepository.create(companion);

    // Without this the SDK would answer with the user it still holds in memory.
    Parse.User._clearCache();
    const read = await reloadedUserData();
    expect([read.user?.objectId, read.detail?.firstName, read.detail?.discountCards.length]).toEqual([
      user.objectId,
      user.detail.firstName,
      1,
    ]);
    expect(read.companions.map((one) => one.objectId)).toEqual([companion.objectId]);
  });

  it('stores a booked trip as its tree of objects, and reads it back as it was after a new sign-in', async () => {
    const { tripRepository } = await signedInUserData(backendUrl);
    const trip = aTicketedRoundTrip();
    // Taken before the save, because `saveBooked` writes object ids into the trip; both snapshots
    // leave the ids out so that they can be equal.
    const before = plain(trip, { withObjectIds: false });
    await tripRepository.saveBooked(trip);

    Parse.User._clearCache();
    const again = new ParseCache();
    // The SDK answers null when nobody is signed in, while the cache uses undefined for that.
    again.parseUser = (await Parse.User.currentAsync()) ?? undefined;
    const read = await userRepositoriesOver(again).tripRepository.getAll();
    expect(read.map((one) => plain(one, { withObjectIds: false }))).toEqual([before]);
    // The snapshots ignore ids, so the id written back to the saved trip is compared on its own.
    expect(read[0]?.objectId).toBe(trip.objectId);
  });

  it('fails a save the server refuses with its error, and writes no object id back', async () => {
    const { userRepository } = await signedInUserData(backendUrl);
    const user = (await userRepository.getCurrent())!;
    user.detail = aUserDetail();
    await userRepository.initializeIfNeed(user);
    // The cast gets a number past the compiler into a text field, which the server refuses by its
    // type.
    const card = aDiscountCard({ number: 2909 as unknown as string });
    // The same card is sent twice, first to check the error's class and then its code. The class
    // has to be the bundle's own `Parse.Error`, or `instanceof` checks in the app would miss it.
    await expect(userRepository.addDiscountCard(card)).rejects.toBeInstanceOf(Parse.Error);
    await expect(userRepository.addDiscountCard(card)).rejects.toMatchObject({ code: Parse.Error.INCORRECT_TYPE });
    expect(card.objectId).toBeUndefined();
  });

  it('fails a write after the session ended on the server, and forgets the user kept on the device', async () => {
    const { userRepository, sessionToken } = await signedInUserData(backendUrl);
    const user = (await userRepository.getCurrent())!;
    user.detail = aUserDetail();
    // Ends the session by a direct call, so the SDK still believes in its token until the next
    // write is refused.
    await parseCall(backendUrl, 'POST', '/logout', { sessionToken });
    await expect(userRepository.initializeIfNeed(user)).rejects.toMatchObject({
      code: Parse.Error.INVALID_SESSION_TOKEN,
    });
    // Both places are checked: the SDK's answer is null, the storage's is undefined.
    expect([await Parse.User.currentAsync(), keptUser()]).toEqual([null, undefined]);
  });

  it('signs out at the server and deletes the user kept on the device', async () => {
    await expectSignOutForgetsTheSession(backendUrl, storage);
  });
});

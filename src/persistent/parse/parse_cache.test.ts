/*
 * Checks the in-memory state of `ParseCache`: its empty start, the access lists it builds, what
 * its setters do with undefined, and what `clear` forgets or keeps. The users and access lists are
 * real SDK objects, so the SDK has to be set up before the first test. Notifications are counted
 * through a listener, and the logger's global settings are put back afterwards.
 */
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { noLeaks } from '../../../test_support/no_leaks';
import { useTestParseSdk } from '../../../test_support/parse_sdk';
import { Level, Logger } from '../../platform/logger';
import type { LogRecord } from '../../platform/logger';
import { Trip } from './booking/trip';
import { ParseCache } from './parse_cache';
import { RemoteConfig } from './remote_config';
import { Companion } from './user_info/companion';
import { User } from './user_info/user';

let Parse: ReturnType<typeof useTestParseSdk>;
// The cache takes the access list class from the installed SDK, so reading `acl` depends on this
// having run.
beforeAll(() => {
  Parse = useTestParseSdk(inject('backendUrl'));
});

const { track } = noLeaks();
const cleanups: (() => void)[] = [];
afterEach(() => {
  // Runs the last cleanup first and empties the list on the way, so none runs again after the next
  // test.
  while (cleanups.length > 0) cleanups.pop()?.();
});

function parseUser(id: string) {
  const user = new Parse.User();
  // An id set by hand is enough here: the access list is built from the id alone, with no sign-in.
  user.id = id;
  return user;
}

/** The cache with a count of its notifications. */
function observed() {
  const cache = new ParseCache();
  // An object rather than a bare number, so a test reads the current count through it and can set
  // it back to zero.
  const counter = { notified: 0 };
  track(cache.addListener(() => counter.notified++));
  return { cache, counter };
}

describe('ParseCache', () => {
  it('starts empty: no users, empty lists, no configuration, an access list without entry', () => {
    const cache = new ParseCache();
    expect([cache.user, cache.parseUser, cache.companions, cache.trips, cache.config, cache.isNotEmpty]).toEqual([
      undefined,
      undefined,
      [],
      [],
      undefined,
      false,
    ]);
    // Without a Parse user there is no owner id, so neither access is set and the list serialises
    // to an empty object.
    expect(cache.acl.toJSON()).toEqual({});
  });

  it('grants the signed-in Parse user alone read and write in every new access list', () => {
    const cache = new ParseCache();
    cache.parseUser = parseUser('u1');
    const acl = cache.acl;
    // The owner's id is the one key; public access would show up as a second one.
    expect(acl.toJSON()).toEqual({ u1: { read: true, write: true } });
    expect([acl.getPublicReadAccess(), acl.getPublicWriteAccess()]).toEqual([false, false]);
    // a new list every time: one object's list never changes another's
    expect(cache.acl).not.toBe(acl);
  });

  // Both list setters accept undefined but store an empty list, so readers need no check for a
  // missing one. The assignment itself counts as one notification, even though the list was empty
  // before.
  it.each([
    ['companions', (cache: ParseCache) => (cache.companions = undefined), (cache: ParseCache) => cache.companions],
    ['trips', (cache: ParseCache) => (cache.trips = undefined), (cache: ParseCache) => cache.trips],
  ])('stores an empty list of %s for none, and notifies once', (_name, assign, read) => {
    const { cache, counter } = observed();
    assign(cache);
    expect([read(cache), counter.notified]).toEqual([[], 1]);
  });

  it('is not empty as soon as the Parse user is set, before the user object is loaded', () => {
    const cache = new ParseCache();
    // The user object is left unset here, as it is between the sign-in and the first load.
    cache.parseUser = parseUser('u1');
    expect(cache.isNotEmpty).toBe(true);
  });

  it('clears what belongs to the user with two notifications and one log line, and keeps the configuration', () => {
    const records: LogRecord[] = [];
    const logger = Logger.named('parseCache');
    // Lets the fine-level record through to the sink, whatever level is set elsewhere.
    logger.level = Level.ALL;
    const sink = Logger.addSink((record) => records.push(record));
    // The logger and its sinks outlive the test, so both changes are undone even if an expectation
    // fails.
    cleanups.push(() => {
      sink.dispose();
      logger.level = undefined;
    });
    const { cache, counter } = observed();
    cache.user = new User();
    cache.parseUser = parseUser('u1');
    cache.companions = [new Companion()];
    cache.trips = [new Trip()];
    const config = new RemoteConfig({ AppUpdatePolicy: '{}' });
    cache.config = config;
    // The five assignments above have notified five times; starting from zero leaves the count of
    // `clear` alone.
    counter.notified = 0;
    // The two notifications come from the setters of the user and the Parse user. The lists are
    // replaced in their fields directly; through their setters the count would be four.
    cache.clear();
    expect([counter.notified, cache.isNotEmpty, cache.companions, cache.trips, cache.config]).toEqual([
      2,
      false,
      [],
      [],
      config,
    ]);
    // The sink receives records of other loggers too, so the list is narrowed to the cache's own.
    expect(
      records.filter((record) => record.loggerName === 'parseCache').map((record) => [record.level, record.message]),
    ).toEqual([[Level.FINE, 'cleared']]);
  });
});

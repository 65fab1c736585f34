/*
 * Runs the trip repository against a live Parse Server and checks what each save leaves behind. A
 * test signs in a fresh user where it needs one, changes a domain trip, saves it, and then looks
 * at it from up to three sides: the object ids written into the trip, the trips `getAll` reads
 * back, and raw REST answers fetched with the user's session token. The SDK is global state shared
 * by the tests, so whatever a test replaces on it is registered in `cleanups` and put back before
 * the next one.
 */
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { freshIdentityUser, parseCall } from '../../../test_support/parse_session';
import { useTestParseSdk } from '../../../test_support/parse_sdk';
import { userRepositoryOver } from '../../../test_support/user_repositories';
import { aTicketedRoundTrip, objectIdsOf, plain } from '../../../test_support/stored_trips';
import { aRailTrip, instant } from '../../../test_support/builders';
import { aRefundOfT3 } from '../../../test_support/stored_trips';
import { fixedClock } from '../../core/clock';
import { CreditCardType } from '../../core/credit_card_type';
import { TicketStatus } from '../../core/ticket_status';
import { DateTime } from '../../core/date_time';
import { Level, Logger } from '../../platform/logger';
import type { LogRecord } from '../../platform/logger';
import { CoreTripMapper } from '../core_trip_mapper';
import { ParsePnrMapper } from '../parse_pnr_mapper';
import { ParseRefundMapper } from '../parse_refund_mapper';
import { ParseTicketMapper } from '../parse_ticket_mapper';
import { ParseTripMapper } from '../parse_trip_mapper';
import { Trip as ParseTrip } from './booking/trip';
import { ParseCache } from './parse_cache';
import { ParseTripRepository } from './parse_trip_repository';

/**
 * Provided by the setup of the test run through Vitest's `inject`, since the server is started
 * outside this module.
 */
const backendUrl = inject('backendUrl');
let Parse: ReturnType<typeof useTestParseSdk>;

// `Parse` gets its value here, so it can be used inside tests and hooks but not while the suite is
// still being collected.
beforeAll(() => {
  Parse = useTestParseSdk(backendUrl);
});

/**
 * Undo steps, run last in first out after a test, even a failed one. They run before the sign-out
 * below, so a test that pointed the SDK at another server URL has it restored by the time `logOut`
 * sends its request.
 */
const cleanups: (() => void)[] = [];
afterEach(async () => {
  while (cleanups.length > 0) cleanups.pop()?.();
  // a revoked session cannot sign out on the server; the local sign-out is what counts here
  await Parse.User.logOut().catch(() => undefined);
});

/**
 * Returns the live array: records logged later show up in it, so call this before the step whose
 * log lines matter. The logger's level is opened to everything for the duration of the test and
 * unset again by the cleanup.
 */
function captureLog(): LogRecord[] {
  const records: LogRecord[] = [];
  const logger = Logger.named('tripRepository');
  logger.level = Level.ALL;
  const sink = Logger.addSink((record) => records.push(record));
  cleanups.push(() => {
    sink.dispose();
    logger.level = undefined;
  });
  return records;
}

/**
 * The repository's clock stands still at this instant because a passenger's stored rail type
 * depends on the age on the day of saving. With the real clock, the passenger who is 14 here would
 * grow older and the expected types would change.
 */
const now = DateTime.fromISO('2026-04-20T18:30:00', { zone: 'Europe/Paris' });

/** A fresh user signed in to Parse Server as the app does it, with a repository built as the app builds it. */
async function signedIn() {
  const identity = await freshIdentityUser(backendUrl, 'trips');
  const cache = new ParseCache();
  // Must finish before the values below are read: the sign-in puts the Parse user into this cache,
  // and the session token and user id come from there. The repository has to receive the same
  // cache, or it would have no signed-in user.
  await userRepositoryOver(cache).signInIfNeed(identity.subject, identity.accessToken);
  return {
    ...repositoryOver(cache),
    sessionToken: cache.parseUser?.getSessionToken() ?? '',
    userId: cache.parseUser?.id ?? '',
  };
}

/**
 * Same wiring as `buildParsePersistence` uses for trips, with two differences: a fixed clock is
 * passed as the last argument, and the ticket mapper is handed back so that a test can spy on the
 * instance the repository really calls.
 */
function repositoryOver(cache: ParseCache) {
  const ticketMapper = new ParseTicketMapper();
  const pnrMapper = new ParsePnrMapper(ticketMapper);
  const refundMapper = new ParseRefundMapper();
  const repository = new ParseTripRepository(
    cache,
    new CoreTripMapper(),
    new ParseTripMapper(pnrMapper),
    pnrMapper,
    ticketMapper,
    refundMapper,
    fixedClock(now),
  );
  return { cache, repository, ticketMapper };
}

/** How many objects of a class the user can see on the server. */
async function countOf(className: string, sessionToken: string): Promise<number> {
  // `limit=0` asks for no rows and `count=1` for the total, so the answer carries little more than
  // the number. The server counts what this session may read, which keeps objects of other tests'
  // users out of the result.
  return (await parseCall(backendUrl, 'GET', `/classes/${className}?count=1&limit=0`, { sessionToken })).body
    .count as number;
}

/** How Parse Server holds an object, as its owner reads it on the wire. */
async function rawObject(className: string, objectId: string | undefined, sessionToken: string) {
  // A missing id becomes an empty last path segment instead of the text `undefined`.
  return (await parseCall(backendUrl, 'GET', `/classes/${className}/${objectId ?? ''}`, { sessionToken })).body;
}

describe('ParseTripRepository', () => {
  it('stores a booked trip as its whole owner-only tree and reads it back as it was', async () => {
    const { repository, cache, sessionToken, userId } = await signedIn();
    const trip = aTicketedRoundTrip();
    // Taken before the save and without object ids, because `saveBooked` writes ids into this same
    // trip. The trip read back is later compared with this snapshot, not with the changed
    // original.
    const before = plain(trip, { withObjectIds: false });
    await repository.saveBooked(trip);

    // every object of the tree, each with the id the server gave it: 48 objects
    const ids = objectIdsOf(trip);
    expect(ids).toHaveLength(48);
    // Filters instead of testing with a boolean, so that a failure names the entries left without
    // an id.
    expect(ids.filter(([, id]) => id === undefined)).toEqual([]);
    expect(cache.trips.map((parseTrip) => parseTrip.id)).toEqual([trip.objectId]);
    const [read, ...others] = await repository.getAll();
    expect(others).toEqual([]);
    expect(plain(read, { withObjectIds: false })).toEqual(before);
    // Equal ids in equal places show that the read trip stands for the very objects that were
    // saved, not for copies stored beside them.
    expect(objectIdsOf(read!)).toEqual(ids);

    const stored = await rawObject('Trip', trip.objectId, sessionToken);
    expect(stored).toMatchObject({ tripId: 'TRIP-RT', ACL: { [userId]: { read: true, write: true } } });
    // The domain id is stored under `tripId`; no separate `id` key may appear next to it.
    expect(stored).not.toHaveProperty('id');
    // `toMatchObject` above tolerates further ACL entries, so the keys are compared exactly: no
    // public, role or other user's entry may exist.
    expect(Object.keys(stored.ACL as object)).toEqual([userId]);
    const ticket = await rawObject('Ticket', trip.pnrs?.[0]?.tickets?.[0]?.objectId, sessionToken);
    expect(ticket).toMatchObject({ ticketId: 'T1', statusValue: 'TICKETED', amount: 45.5, currencyCode: 'EUR' });
    // the passengers' rail types on the day of saving: 35 and (born on 29 February 2012) 14
    const passengers = await Promise.all(
      trip.passengers.map((passenger) => rawObject('Passenger', passenger.objectId, sessionToken)),
    );
    // `Promise.all` keeps the order of the passengers, so the first type belongs to the one aged
    // 35 and the second to the one aged 14.
    expect(passengers.map((passenger) => passenger.typeValue)).toEqual(['ADULT', 'YOUNG']);
  });

  it('writes the payment (the card type only when known) and the cancellation; cancelled trips are not read back', async () => {
    const { repository } = await signedIn();
    const kept = aTicketedRoundTrip('TRIP-KEPT');
    // Booked without payment, so that the payment values read at the end can only have come from
    // `savePaid`.
    Object.assign(kept, { paidAt: undefined, creditCardLastDigits: undefined, creditCardType: undefined });
    const cancelled = aTicketedRoundTrip('TRIP-CANCELLED');
    await repository.saveBooked(kept);
    await repository.saveBooked(cancelled);
    Object.assign(kept, {
      paidAt: instant('2026-04-21T09:00:00'),
      creditCardLastDigits: '1111',
      creditCardType: CreditCardType.MASTER,
    });
    await repository.savePaid(kept);
    // paid again without a known card type: the stored type stays
    kept.creditCardType = undefined;
    await repository.savePaid(kept);
    cancelled.cancelledAt = instant('2026-04-22T10:00:00');
    await repository.saveCancelled(cancelled);

    // One comparison covers both trips: the paid one must come back with `MASTER`, although the
    // second `savePaid` had no type to write, and the cancelled one must be absent from the list.
    const trips = await repository.getAll();
    expect(
      trips.map((trip) => [trip.id, trip.paidAt?.toMillis(), trip.creditCardLastDigits, trip.creditCardType]),
    ).toEqual([['TRIP-KEPT', instant('2026-04-21T09:00:00').toMillis(), '1111', CreditCardType.MASTER]]);
  });

  it('sends nothing for a trip it has neither read nor booked', async () => {
    const { repository } = await signedIn();
    const stranger = aTicketedRoundTrip('TRIP-STRANGER');
    // With an object id the trip looks as if it were stored already; what it lacks is an entry in
    // this fresh user's cache.
    stranger.objectId = 'notInTheCache';
    // These spies call through and merely count, so a request made by mistake would really go out
    // and be noticed.
    const saves = vi.spyOn(Parse.Object, 'saveAll');
    const deletes = vi.spyOn(Parse.Object.prototype, 'destroy');
    cleanups.push(() => {
      saves.mockRestore();
      deletes.mockRestore();
    });
    await repository.savePaid(stranger);
    await repository.saveCancelled(stranger);
    await repository.saveTicketed(stranger);
    await repository.saveRefunded(stranger);
    expect([saves.mock.calls.length, deletes.mock.calls.length]).toEqual([0, 0]);
  });

  it('replaces the tickets each time the trip is ticketed, keeping every ticket and the PNR, and leaves no link to a deleted object', async () => {
    const { repository, sessionToken } = await signedIn();
    const trip = aTicketedRoundTrip();
    // booked before the tickets were issued
    Object.assign(trip.pnrs![0]!, { tickets: undefined, afterSalesOperations: undefined });
    await repository.saveBooked(trip);
    // Remembered to show later that ticketing updates the stored PNR in place, while its tickets
    // get new objects.
    const pnrId = trip.pnrs![0]!.objectId;
    expect(pnrId).toBeDefined();
    expect(await countOf('Ticket', sessionToken)).toBe(0);

    // A second fixture supplies tickets and after-sales operations that carry no object ids yet,
    // as newly issued ones do.
    const issued = aTicketedRoundTrip().pnrs![0]!;
    Object.assign(trip.pnrs![0]!, { tickets: issued.tickets, afterSalesOperations: issued.afterSalesOperations });
    await repository.saveTicketed(trip);
    const first = trip.allTickets.map((ticket) => ticket.objectId);
    expect(first.every((id) => id !== undefined)).toBe(true);

    // ticketed again with the same tickets, which now carry object ids
    await repository.saveTicketed(trip);
    const second = trip.allTickets.map((ticket) => ticket.objectId);
    // None of the first round's ids may return: the tickets were stored as new objects, although
    // they came in with ids from the earlier save.
    expect(second.every((id) => id !== undefined && !first.includes(id))).toBe(true);
    expect(trip.pnrs![0]!.objectId).toBe(pnrId);

    const [read] = await repository.getAll();
    expect(read?.allTickets.map((ticket) => [ticket.id, ticket.objectId])).toEqual(
      trip.allTickets.map((ticket) => [ticket.id, ticket.objectId]),
    );
    // In the domain the refundable items name tickets by ticket id, such as `T1`, and not by
    // object id, so the lists must still hold after the stored tickets were exchanged.
    expect(read?.pnrs?.[0]?.afterSalesOperations?.refundableItems.map((item) => item.ticketIds)).toEqual([
      ['T1', 'T2'],
      ['T3'],
    ]);
    // The same numbers as one ticketing leaves. Had the first round's objects survived the second,
    // there would be 6 tickets, 2 operations and 4 refundable items instead of 3, 1 and 2.
    expect([
      await countOf('Ticket', sessionToken),
      await countOf('AfterSalesOperations', sessionToken),
      await countOf('RefundableItem', sessionToken),
      await countOf('Pnr', sessionToken),
    ]).toEqual([3, 1, 2, 1]);

    // the after-sales operations are gone at the carrier: the PNR no longer points at any
    trip.pnrs![0]!.afterSalesOperations = undefined;
    await repository.saveTicketed(trip);
    expect(await rawObject('Pnr', pnrId, sessionToken)).not.toHaveProperty('afterSalesOperations');
    // The two refundable items disappear along with the operations object that held them, while
    // the tickets, replaced once more, still number three.
    expect([
      await countOf('Ticket', sessionToken),
      await countOf('AfterSalesOperations', sessionToken),
      await countOf('RefundableItem', sessionToken),
    ]).toEqual([3, 0, 0]);
    expect((await repository.getAll())[0]?.pnrs?.[0]?.afterSalesOperations).toBeUndefined();
  });

  it('stores a trip without PNRs, reads it back with none, and writes its PNRs once ticketed', async () => {
    const { repository, sessionToken } = await signedIn();
    const trip = aTicketedRoundTrip();
    // Set aside before the trip loses them, to be attached again as the outcome of a later
    // ticketing.
    const pnrs = trip.pnrs;
    trip.pnrs = undefined;
    await repository.saveBooked(trip);
    // Having no PNRs leaves the key out of the stored trip altogether; reading turns that absence
    // into an empty list, not into `undefined`.
    expect(await rawObject('Trip', trip.objectId, sessionToken)).not.toHaveProperty('pnrs');
    const [read] = await repository.getAll();
    expect(read?.pnrs).toEqual([]);

    // Continues with the trip that was read, not the one that was booked, so this also checks that
    // a trip from `getAll` can be saved again.
    read!.pnrs = pnrs;
    await repository.saveTicketed(read!);
    expect((await repository.getAll())[0]?.allTickets.map((ticket) => ticket.id)).toEqual(['T1', 'T2', 'T3']);
  });

  it('stores the refunds and rewrites only the tickets newly refunded', async () => {
    const { repository, ticketMapper } = await signedIn();
    const trip = aTicketedRoundTrip();
    await repository.saveBooked(trip);
    // The third ticket of the fixture is `T3`, the one the refund built below refers to.
    const t3 = trip.allTickets[2]!;
    Object.assign(t3, { status: TicketStatus.refunded, refundedAt: instant('2026-05-01T10:00:00') });
    trip.addRefund(aRefundOfT3());
    // Installed after the booking, whose own mapping of all three tickets would otherwise be among
    // the recorded calls.
    const copied = vi.spyOn(ticketMapper, 'mapToParse');
    await repository.saveRefunded(trip);
    expect(copied.mock.calls.map(([ticket]) => ticket.id)).toEqual(['T3']);
    const refundId = trip.refunds?.[0]?.objectId;
    expect(refundId).toBeDefined();
    // The refund carries its own ticket entry, which is stored as an object too and needs its id
    // written back.
    expect(trip.refunds?.[0]?.tickets[0]?.objectId).toBeDefined();

    // a second refund: the first keeps its stored object, T3 is not written again
    trip.addRefund(aRefundOfT3());
    // Forgets the call for `T3` from the first refund; without this the next expectation would
    // still see it.
    copied.mockClear();
    await repository.saveRefunded(trip);
    expect(copied).not.toHaveBeenCalled();

    const [read] = await repository.getAll();
    expect(read?.allTickets.map((ticket) => ticket.status)).toEqual([
      TicketStatus.ticketed,
      TicketStatus.ticketed,
      TicketStatus.refunded,
    ]);
    expect(read?.allTickets[2]?.refundedAt?.toMillis()).toBe(instant('2026-05-01T10:00:00').toMillis());
    // The first refund must keep the id it got in the first round. A second save that stored it
    // anew would show a different id here.
    expect(read?.refunds?.map((refund) => refund.objectId)).toEqual([refundId, trip.refunds?.[1]?.objectId]);
    // one currency for the three totals: the fee's
    expect(plain(read?.refunds?.[0]?.totalPenalty)).toEqual({ amount: 2, currency: 'EUR' });
    expect(plain(read?.refunds?.[0]?.tickets)).toEqual(plain(trip.refunds?.[0]?.tickets));
  });

  it('fails when the server refuses a save, writes no id back, and stores the trip whole with its next step', async () => {
    const { repository } = await signedIn();
    const trip = aTicketedRoundTrip();
    // a value the server's schema refuses (the stored trip comes last, after its tree)
    trip.creditCardLastDigits = 4242 as unknown as string;
    await expect(repository.saveBooked(trip)).rejects.toMatchObject({ code: Parse.Error.INCORRECT_TYPE });
    // Checked over the whole tree: parts the server accepted before it refused the trip must not
    // have their ids written back either.
    expect(objectIdsOf(trip).filter(([, id]) => id !== undefined)).toEqual([]);

    trip.creditCardLastDigits = '4242';
    trip.paidAt = instant('2026-04-21T09:00:00');
    // Nothing of this trip counts as stored yet, so the save has to write the entire tree and not
    // just the payment; the full comparison at the end would expose any part left out.
    await repository.savePaid(trip);
    const trips = await repository.getAll();
    expect(trips.map((read) => [read.id, read.paidAt?.toMillis()])).toEqual([
      ['TRIP-RT', instant('2026-04-21T09:00:00').toMillis()],
    ]);
    expect(plain(trips[0], { withObjectIds: false })).toEqual(plain(trip, { withObjectIds: false }));
  });

  it('fails when the session was ended on the server', async () => {
    const { repository, sessionToken } = await signedIn();
    const trip = aTicketedRoundTrip();
    await repository.saveBooked(trip);
    // Ends the session with a bare REST call, behind the SDK's back. `Parse.User.logOut()` would
    // drop the local user as well, and the save would then no longer be sent with an ended
    // session.
    await parseCall(backendUrl, 'POST', '/logout', { sessionToken });
    trip.paidAt = instant('2026-04-21T09:00:00');
    // (the SDK gives a batch refused as a whole its own code; the server's is given back)
    await expect(repository.savePaid(trip)).rejects.toThrow(
      new Parse.Error(Parse.Error.INVALID_SESSION_TOKEN, 'Invalid session token'),
    );
    // the ended session is forgotten on the device: the next launch signs in anew
    expect(await Parse.User.currentAsync()).toBeNull();
    // later writes go without a session, and fail too (here the deletes of the tickets replaced)
    await expect(repository.saveTicketed(trip)).rejects.toThrow(
      new Parse.Error(Parse.Error.OBJECT_NOT_FOUND, 'Permission denied'),
    );
  });

  it('writes nothing without a signed-in Parse user', async () => {
    // An empty cache has no Parse user, hence nobody who could own the new objects.
    const { repository, cache } = repositoryOver(new ParseCache());
    const saves = vi.spyOn(Parse.Object, 'saveAll');
    cleanups.push(() => saves.mockRestore());
    await expect(repository.saveBooked(aTicketedRoundTrip())).rejects.toThrow('Not signed in to Parse Server');
    // The refused trip must not enter the cache either, where later saves would look for it.
    expect([saves.mock.calls.length, cache.trips.length]).toEqual([0, 0]);
  });

  it('fails to read when the server does not answer, and keeps the trips it holds', async () => {
    const { repository, cache } = await signedIn();
    await repository.saveBooked(aTicketedRoundTrip());
    // A copy, because the array in the cache may be changed in place; compared with itself it
    // would match whatever happened.
    const held = [...cache.trips];
    const serverUrl = Parse.serverURL;
    // No Parse Server answers at this local port, so the query itself fails and not merely the
    // reading of its result.
    Parse.serverURL = 'http://127.0.0.1:9/parse';
    cleanups.push(() => {
      Parse.serverURL = serverUrl;
    });
    await expect(repository.getAll()).rejects.toThrow();
    expect(cache.trips).toEqual(held);
  });

  it('leaves out a stored trip it cannot read, with a log line, and reads the others', async () => {
    const records = captureLog();
    const { repository, sessionToken } = await signedIn();
    await repository.saveBooked(aTicketedRoundTrip('TRIP-GOOD'));
    // Created over REST with nothing but its type, so the second body below can point at a journey
    // that really exists yet has neither segments nor fare.
    const journey = await parseCall(backendUrl, 'POST', '/classes/RailJourney', {
      sessionToken,
      body: { typeValue: 'outward' },
    });
    const bodies = [
      // a key of another type: journeys that are texts
      {
        tripId: 'TRIP-TEXTS',
        typeValue: 'P',
        departureTime: { __type: 'Date', iso: '2026-05-04T06:00:00.000Z' },
        arrivalTime: { __type: 'Date', iso: '2026-05-04T08:00:00.000Z' },
        passengers: [],
        railJourneys: ['outward'],
      },
      // a required link missing: a journey without segments or fare
      {
        tripId: 'TRIP-BARE',
        typeValue: 'P',
        departureTime: { __type: 'Date', iso: '2026-05-04T06:00:00.000Z' },
        arrivalTime: { __type: 'Date', iso: '2026-05-04T08:00:00.000Z' },
        passengers: [],
        railJourneys: [{ __type: 'Pointer', className: 'RailJourney', objectId: journey.body.objectId }],
      },
    ];
    // Posted straight to the server, past the mappers, which would not produce such trips. Status
    // 201 confirms that the server took them, so it is the reading that has to cope.
    for (const body of bodies)
      expect((await parseCall(backendUrl, 'POST', '/classes/Trip', { sessionToken, body })).status).toBe(201);

    const trips = await repository.getAll();
    expect(trips.map((trip) => trip.id)).toEqual(['TRIP-GOOD']);
    const warnings = records.filter((record) => record.level === Level.WARNING);
    expect(warnings.map((record) => record.message)).toEqual([
      expect.stringMatching(/^stored trip \w+ left out/),
      expect.stringMatching(/^stored trip \w+ left out/),
    ]);
    // Sorted, so that the expectation does not depend on which of the two trips the server
    // returned first.
    expect(warnings.map((record) => String(record.error)).sort()).toEqual([
      expect.stringContaining('has no railSegments'),
      expect.stringContaining('Trip.railJourneys[0] holds string instead of a RailJourney object'),
    ]);
  });

  it('reads the older forms of the links: plain object-id maps and pointers in place of the id lists', async () => {
    const { repository, cache } = await signedIn();
    const trip = aTicketedRoundTrip();
    await repository.saveBooked(trip);
    // The cached Parse objects are edited directly, which turns the links of an ordinary stored
    // trip into their older forms before it is saved again.
    const [parseTrip] = cache.trips;
    const parsePassengers = parseTrip!.read('passengers')!;
    const parseSegments = parseTrip!.read('railJourneys')!.flatMap((journey) => journey.read('railSegments')!);
    const parsePnr = parseTrip!.read('pnrs')![0]!;
    const [t1, t2, t3] = parsePnr.read('tickets')!;
    const item = parsePnr.read('afterSalesOperations')!.read('refundableItems')![0]!;
    // Without a `__type` key this is an ordinary map to the server, not a pointer, which makes it
    // the first of the two older forms.
    const plainRef = (object: { id?: string }) => ({ objectId: object.id });
    parsePnr.unset('passengerIds');
    parsePnr.set('passengers', parsePassengers.map(plainRef));
    // an empty current list counts as absent; pointers and plain maps alike
    t1!.set('passengerIds', []);
    // Placing the Parse object itself in the list makes the SDK send a pointer, the second older
    // form.
    t1!.set('passengers', [parsePassengers[0]]);
    t1!.unset('railSegmentIds');
    t1!.set('railSegments', parseSegments.slice(0, 2).map(plainRef));
    // a current list that is not empty wins over the older one
    t2!.set('railSegments', [plainRef(parseSegments[2]!)]);
    // Loses its current list and gets no older one, to show that a ticket without either form is
    // still read, with an empty list.
    t3!.unset('railSegmentIds');
    item.unset('ticketIds');
    // Both older forms in a single list: a pointer to `T1` and a plain map for `T2` must each lead
    // to the ticket's id.
    item.set('tickets', [t1, plainRef(t2!)]);
    await parseTrip!.saveTree();

    const [read] = await repository.getAll();
    // The stored maps hold object ids, yet the result holds the passengers' own ids: reading has
    // to find each passenger in the trip to translate one into the other.
    expect(read?.pnrs?.[0]?.passengerIds).toEqual(['1', '2']);
    expect(read?.allTickets.map((ticket) => [ticket.passengerIds, ticket.railSegmentIds])).toEqual([
      [['1'], ['S1', 'S2']],
      [['2'], ['S1', 'S2']],
      // neither form: no segment ids
      [['1', '2'], []],
    ]);
    expect(read?.pnrs?.[0]?.afterSalesOperations?.refundableItems[0]?.ticketIds).toEqual(['T1', 'T2']);
  });

  it('reads back every trip of a user with more trips than a page, and none of another user', async () => {
    const a = await signedIn();
    const acl = a.cache.acl;
    const mapper = new ParseTripMapper(new ParsePnrMapper(new ParseTicketMapper()));
    // small trips: the paging is what counts here
    const trees = Array.from({ length: 105 }, (_, index) =>
      mapper.mapToParse(aRailTrip({ id: `TRIP-${index}` }), acl, now),
    );
    // Saved by the SDK in one call instead of 105 bookings. A Parse query returns 100 objects
    // unless told otherwise, so a read that stopped after its first page would miss five of these
    // trips.
    await Parse.Object.saveAll(trees);
    const trips = await a.repository.getAll();
    expect(trips.map((trip) => trip.id).sort()).toEqual(trees.map((tree) => tree.read('tripId')).sort());
    // Complements the comparison of trip ids: 105 different object ids mean that no trip was
    // delivered twice where one page ends and the next begins.
    expect(new Set(trips.map((trip) => trip.objectId)).size).toBe(105);

    // Ends the first user's session explicitly, so that the reads that follow run as the second
    // user.
    await Parse.User.logOut();
    const b = await signedIn();
    expect(await b.repository.getAll()).toEqual([]);
    // Asks the stored class directly, past the repository. An empty answer here means the server
    // returned nothing, and not that the repository left out trips it could not read.
    expect(await ParseTrip.queryNotCancelled()).toEqual([]);
  });
});

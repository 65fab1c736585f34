/**
 * The trip part of `npm run bench`: a fresh user with 100 stored rail trips (two journeys, two passengers and
 * tickets each), then `getAll` of the trip repository against the local Parse Server, timed over several
 * runs. Uses the app's own SDK set-up, mappers and repository under Node.
 */
import Parse from 'parse/node';
import { DateTime } from '../src/core/date_time';
import { CoreTripMapper } from '../src/persistent/core_trip_mapper';
import { ParseCache } from '../src/persistent/parse/parse_cache';
import { useParseSdk } from '../src/persistent/parse/parse_sdk';
import { ParseTripRepository } from '../src/persistent/parse/parse_trip_repository';
import { ParsePnrMapper } from '../src/persistent/parse_pnr_mapper';
import { ParseRefundMapper } from '../src/persistent/parse_refund_mapper';
import { ParseTicketMapper } from '../src/persistent/parse_ticket_mapper';
import { ParseTripMapper } from '../src/persistent/parse_trip_mapper';
import { freshIdentityUser } from '../test_support/parse_session';
import { aTicketedRoundTrip } from '../test_support/stored_trips';
import { userRepositoryOver } from '../test_support/user_repositories';

export const storedTripCount = 100;

/** Milliseconds of each `getAll` run. */
export async function timeTripReading(baseUrl: string, runs: number): Promise<number[]> {
  Parse.User.enableUnsafeCurrentUser();
  useParseSdk(Parse, 'lirta', `${baseUrl}/parse`);
  const identity = await freshIdentityUser(baseUrl, 'bench');
  const cache = new ParseCache();
  await userRepositoryOver(cache).signInIfNeed(identity.subject, identity.accessToken);
  const ticketMapper = new ParseTicketMapper();
  const pnrMapper = new ParsePnrMapper(ticketMapper);
  const tripMapper = new ParseTripMapper(pnrMapper);
  const repository = new ParseTripRepository(
    cache,
    new CoreTripMapper(),
    tripMapper,
    pnrMapper,
    ticketMapper,
    new ParseRefundMapper(),
  );

  const now = DateTime.local();
  const trees = Array.from({ length: storedTripCount }, (_, index) =>
    tripMapper.mapToParse(aTicketedRoundTrip(`BENCH-${index}`), cache.acl, now),
  );
  await Parse.Object.saveAll(trees);

  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    const trips = await repository.getAll();
    times.push(performance.now() - started);
    if (trips.length !== storedTripCount) throw new Error(`getAll read ${trips.length} trips of ${storedTripCount}`);
  }
  await Parse.User.logOut();
  return times;
}

import { describe, expect, it, vi } from 'vitest';
import type { AirApi } from '../../../air_api/api';
import type { BookedTrip } from '../../../air_api/model/booked_trip';
import { Result } from '../../../api_shared/result';
import type { TripMapper } from '../../../air/booking/trip_mapper';
import { Deferred } from '../../../core/deferred';
import type { TripRepository } from '../../../core/rail/trip_repository';
import { TripsState } from '../../../state/trips_state';
import { aRailTrip, aUser } from '../../../../test_support/builders';
import { TripsInitializer } from './trips_initializer';

function initializer(airTrips: readonly unknown[], mapper: Deferred<TripMapper>) {
  const trips = new TripsState();
  const rail = aRailTrip();
  const repository = { getAll: async () => [rail] } as unknown as TripRepository;
  const api = { getTrips: async () => Result.success(airTrips as BookedTrip[]) } as unknown as AirApi;
  return { trips, rail, repository, api, initializer: new TripsInitializer(trips, repository, api, mapper) };
}

describe('TripsInitializer', () => {
  it('loads no mapper for a user without air trips', async () => {
    const load = vi.fn(async () => ({}) as TripMapper);
    const { trips, rail, initializer: trip } = initializer([], new Deferred(load));
    await trip.initialize();
    expect([trips.railTrips, trips.airTrips, load.mock.calls.length]).toEqual([[rail], [], 0]);
  });

  it('keeps the rail trips and fails the load when the air trips’ mapper cannot be loaded, and maps them the next time', async () => {
    const mapped = { id: 'AIR-1' };
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValue({ map: () => mapped } as unknown as TripMapper);
    const { trips, rail, initializer: trip } = initializer([{ id: 'AIR-1' }], new Deferred<TripMapper>(load));
    await expect(trip.initialize()).rejects.toThrow('chunk unreachable');
    expect([trips.railTrips, trips.airTrips]).toEqual([[rail], []]);
    await trip.initialize();
    expect(trips.airTrips).toEqual([mapped]);
  });

  it('asked ahead, asks for both lists at once and adds them to the state only when it initialises', async () => {
    const mapped = { id: 'AIR-1' };
    const { trips, rail, repository, api } = initializer(
      [{ id: 'AIR-1' }],
      new Deferred(async () => ({}) as TripMapper),
    );
    const getAll = vi.spyOn(repository, 'getAll');
    const getTrips = vi.spyOn(api, 'getTrips');
    const ahead = new TripsInitializer(
      trips,
      repository,
      api,
      new Deferred(async () => ({ map: () => mapped }) as unknown as TripMapper),
    ).ahead();
    expect([getAll.mock.calls.length, getTrips.mock.calls.length]).toEqual([1, 1]);
    await Promise.resolve();
    expect([trips.railTrips, trips.airTrips]).toEqual([[], []]);
    await ahead.initialize(aUser());
    expect([trips.railTrips, trips.airTrips, getAll.mock.calls.length, getTrips.mock.calls.length]).toEqual([
      [rail],
      [mapped],
      1,
      1,
    ]);
  });
});

import type { AirApi } from '../../../air_api/api';
import type { TripMapper } from '../../../air/booking/trip_mapper';
import { Deferred } from '../../../core/deferred';
import type { TripRepository } from '../../../core/rail/trip_repository';
import { Logger } from '../../../platform/logger';
import type { TripsState } from '../../../state/trips_state';
import { askedAhead } from '../../../persistent/user_model';
import type { UserInitializer } from '../../../persistent/user_model';

/**
 * Loads the stored rail trips and the backend's air trips side by side; they reach `TripsState` in
 * whichever order the two loads end. An error answer for the air trips means no air trips, and an air trip
 * that cannot be mapped is logged and left out: neither fails the load. The air trips' mapper comes with
 * the first air trip to read (a chunk of its own, which no first screen needs).
 */
export class TripsInitializer implements UserInitializer {
  constructor(
    private readonly trips: TripsState,
    private readonly tripRepository: TripRepository,
    private readonly airApi: AirApi,
    private readonly tripMapper: Deferred<TripMapper> = new Deferred(() =>
      import('../../../air/booking/trip_mapper').then((module) => module.TripMapper.create()),
    ),
    private readonly logger: Logger = Logger.named('tripsInitializer'),
  ) {}

  async initialize(): Promise<void> {
    return this.load(this.tripRepository.getAll(), this.airApi.getTrips());
  }

  ahead(): UserInitializer {
    const rail = askedAhead(this.tripRepository.getAll());
    const air = askedAhead(this.airApi.getTrips());
    return { initialize: () => this.load(rail, air) };
  }

  private async load(
    stored: ReturnType<TripRepository['getAll']>,
    booked: ReturnType<AirApi['getTrips']>,
  ): Promise<void> {
    const rail = this.loadRail(stored);
    const air = this.loadAir(booked);
    // both run to their end before a failure of one is reported
    const [railLoad, airLoad] = await Promise.allSettled([rail, air]);
    if (railLoad.status === 'rejected') throw railLoad.reason;
    if (airLoad.status === 'rejected') throw airLoad.reason;
  }

  private async loadRail(stored: ReturnType<TripRepository['getAll']>): Promise<void> {
    for (const trip of await stored) this.trips.addRail(trip);
  }

  private async loadAir(booked: ReturnType<AirApi['getTrips']>): Promise<void> {
    const result = await booked;
    if (result.payload === undefined) {
      this.logger.fine(`No air trips: the backend answered ${result.error.message ?? 'an error'}`);
      return;
    }
    if (result.payload.length === 0) return;
    const mapper = await this.tripMapper.ready();
    for (const booked of result.payload) {
      let trip;
      try {
        trip = mapper.map(booked);
      } catch (error) {
        this.logger.warning(`The air trip ${booked.id ?? '(no id)'} is left out: it could not be read`, error);
        continue;
      }
      this.trips.addAir(trip);
    }
  }
}

import type { Trip } from './trip';

/** The signed-in user's stored rail trips, as the user's loading reads them. */
export interface TripRepository {
  /** The trips that are not cancelled, as new domain trips. */
  getAll(): Promise<Trip[]>;
}

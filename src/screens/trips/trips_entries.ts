import type { SubsystemEntries } from '../subsystem';

/** The trip lists, trip details, tickets and refunds. */
export const tripsEntries: SubsystemEntries = {
  name: 'trips',
};

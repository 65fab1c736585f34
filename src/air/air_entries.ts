import type { SubsystemEntries } from '../screens/subsystem';

/** Air search, the flight lists and offers, and air booking (developer mode). */
export const airEntries: SubsystemEntries = {
  name: 'air',
};

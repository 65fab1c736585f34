import type { SubsystemEntries } from '../subsystem';

/** The search tab, the travel calendar, the place search and the outbound transport list. */
export const searchEntries: SubsystemEntries = {
  name: 'search',
};

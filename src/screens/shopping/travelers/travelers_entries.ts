import type { SubsystemEntries } from '../../subsystem';

/** Choosing the travellers of a trip, their cards and missing details, and the traveller and profile summaries. */
export const travelersEntries: SubsystemEntries = {
  name: 'travelers',
};

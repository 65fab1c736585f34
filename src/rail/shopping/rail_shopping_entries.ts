import type { SubsystemEntries } from '../../screens/subsystem';

/** Rail search and re-search, the train lists and the fare pages. */
export const railShoppingEntries: SubsystemEntries = {
  name: 'railShopping',
};

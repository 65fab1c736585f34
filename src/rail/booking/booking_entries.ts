import type { SubsystemEntries } from '../../screens/subsystem';

/** Rail booking, the cart and the payment pages. */
export const bookingEntries: SubsystemEntries = {
  name: 'booking',
};

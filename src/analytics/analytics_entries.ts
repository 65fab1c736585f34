import type { SubsystemEntries } from '../screens/subsystem';

/** Usage analytics, the trip reminders and the support chat. */
export const analyticsEntries: SubsystemEntries = {
  name: 'analytics',
};

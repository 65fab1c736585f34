import type { SubsystemEntries } from '../subsystem';

/** Welcome and onboarding, sign-in, sign-up, password reset and the account pages. */
export const accountEntries: SubsystemEntries = {
  name: 'account',
};

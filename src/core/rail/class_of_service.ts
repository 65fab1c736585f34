/** Class of a booked rail fare segment. */
export const ClassOfService = {
  FIRST: 'FIRST',
  SECOND: 'SECOND',
  OTHER: 'OTHER',
  FIRST_AND_STANDARD: 'FIRST_AND_STANDARD',
  BUSINESS: 'BUSINESS',
} as const;
export type ClassOfService = (typeof ClassOfService)[keyof typeof ClassOfService];

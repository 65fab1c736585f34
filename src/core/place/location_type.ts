/** The kinds of place the place search knows. */
export const LocationType = {
  AIRPORT: 'AIRPORT',
  POINT_OF_INTEREST: 'POINT_OF_INTEREST',
  RAIL_STATION: 'RAIL_STATION',
} as const;
export type LocationType = (typeof LocationType)[keyof typeof LocationType];

/** Direction of a rail journey within a trip. */
export const JourneyType = {
  OUTWARD: 'OUTWARD',
  INWARD: 'INWARD',
} as const;
export type JourneyType = (typeof JourneyType)[keyof typeof JourneyType];

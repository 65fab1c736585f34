/** Which kind of result list the empty panel stands in for. */
export const CarrierType = {
  rail: 'rail',
  air: 'air',
} as const;
export type CarrierType = (typeof CarrierType)[keyof typeof CarrierType];

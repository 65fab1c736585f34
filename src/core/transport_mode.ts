/** The kind of transport a fare or offer was chosen for. */
export const TransportMode = {
  RAIL: 'RAIL',
  AIR: 'AIR',
} as const;
export type TransportMode = (typeof TransportMode)[keyof typeof TransportMode];

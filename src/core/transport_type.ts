/** The kind of trip searched: it decides how a price reads (one way, or for the round trip). */
export const TransportType = {
  oneWay: 'oneWay',
  roundTrip: 'roundTrip',
} as const;
export type TransportType = (typeof TransportType)[keyof typeof TransportType];

/** The kind of trip searched: whether a price shown covers one direction or the whole round trip. */
export const TransportType = {
  oneWay: 'oneWay',
  roundTrip: 'roundTrip',
} as const;
export type TransportType = (typeof TransportType)[keyof typeof TransportType];

import type { FlightSegmentPresentable } from '../flight_presentable';

/** How two flights of one journey meet. */
export const ConnectionType = {
  CONNECTION: 'CONNECTION',
  TERMINAL_CHANGE: 'TERMINAL_CHANGE',
  AIRPORT_CHANGE: 'AIRPORT_CHANGE',
} as const;
export type ConnectionType = (typeof ConnectionType)[keyof typeof ConnectionType];

/** Another airport wins over another terminal; a terminal that one side does not name is no change. */
export function connectionType(earlier: FlightSegmentPresentable, later: FlightSegmentPresentable): ConnectionType {
  if (earlier.arrivalAirport.code !== later.departureAirport.code) return ConnectionType.AIRPORT_CHANGE;
  const arrival = earlier.arrivalTerminal;
  const departure = later.departureTerminal;
  if (arrival !== undefined && departure !== undefined && arrival !== departure) return ConnectionType.TERMINAL_CHANGE;
  return ConnectionType.CONNECTION;
}

/** The notice under a flight: overnight wins over a later-day arrival. */
export function dayNotice(segment: FlightSegmentPresentable): 'overnight' | 'nextDay' | undefined {
  if (segment.isOvernightFlight) return 'overnight';
  if (segment.daysToArrival > 0) return 'nextDay';
  return undefined;
}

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

/** Hours then minutes, unpadded: "2h 5mn", "2h " (the blank stays), "45mn"; under a minute, or negative, nothing. */
export function formatDuration(milliseconds: number): string {
  if (milliseconds < 60_000) return '';
  const minutes = Math.floor(milliseconds / 60_000);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${hours >= 1 ? `${hours}h ` : ''}${rest >= 1 ? `${rest}mn` : ''}`;
}

const daySuffixes = ['', '⁺¹', '⁺²', '⁺³'];

/** The mark of a time one to three days after the journey's first departure; none otherwise. */
export function daySuffix(dayOffset: number): string {
  return dayOffset >= 1 && dayOffset <= 3 ? daySuffixes[dayOffset]! : '';
}

/** The notice under a flight: overnight wins over a later-day arrival. */
export function dayNotice(segment: FlightSegmentPresentable): 'overnight' | 'nextDay' | undefined {
  if (segment.isOvernightFlight) return 'overnight';
  if (segment.daysToArrival > 0) return 'nextDay';
  return undefined;
}

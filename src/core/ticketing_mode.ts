/** How the tickets of a trip are delivered. */
export const TicketingMode = {
  EMAIL: 'EMAIL',
  LOYALTY_CARD: 'LOYALTY_CARD',
  PAPER_TICKET: 'PAPER_TICKET',
  STATION_COLLECT: 'STATION_COLLECT',
  URL: 'URL',
} as const;
export type TicketingMode = (typeof TicketingMode)[keyof typeof TicketingMode];

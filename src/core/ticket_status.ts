/** State of an issued rail ticket. */
export const TicketStatus = {
  unknown: 'unknown',
  ticketed: 'ticketed',
  refunded: 'refunded',
} as const;
export type TicketStatus = (typeof TicketStatus)[keyof typeof TicketStatus];

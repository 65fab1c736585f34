/** Role of a booked passenger: the signed-in user, or one of the user's companions. */
export const Category = {
  BOOKER: 'BOOKER',
  COMPANION: 'COMPANION',
} as const;
export type Category = (typeof Category)[keyof typeof Category];

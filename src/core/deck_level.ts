/** Deck of an assigned seat in a double-deck coach. */
export const DeckLevel = {
  UPPER: 'UPPER',
  LOWER: 'LOWER',
} as const;
export type DeckLevel = (typeof DeckLevel)[keyof typeof DeckLevel];

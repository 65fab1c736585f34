/** The sort criteria of the result lists, in the order the lists offer them. */
export const SortOption = {
  DEPARTURE_TIME: 'DEPARTURE_TIME',
  PRICE: 'PRICE',
  TRAVEL_DURATION: 'TRAVEL_DURATION',
} as const;
export type SortOption = (typeof SortOption)[keyof typeof SortOption];

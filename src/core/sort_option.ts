/** The sort criteria of the train and flight lists, in the order their menus offer them. */
export const SortOption = {
  DEPARTURE_TIME: 'DEPARTURE_TIME',
  PRICE: 'PRICE',
  TRAVEL_DURATION: 'TRAVEL_DURATION',
} as const;
export type SortOption = (typeof SortOption)[keyof typeof SortOption];

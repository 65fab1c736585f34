/** The sort criteria as the list events name them. */
export type SortCriterion = 'DepartureHour' | 'Price' | 'Duration';

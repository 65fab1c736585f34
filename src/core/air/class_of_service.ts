/** Cabin of an air fare component. */
export const ClassOfService = {
  FIRST: 'FIRST',
  BUSINESS: 'BUSINESS',
  PREMIUM_ECONOMY: 'PREMIUM_ECONOMY',
  ECONOMY: 'ECONOMY',
  ECONOMY_AND_PREMIUM: 'ECONOMY_AND_PREMIUM',
} as const;
export type ClassOfService = (typeof ClassOfService)[keyof typeof ClassOfService];

const byLetter: ReadonlyMap<string, ClassOfService> = new Map([
  ['F', ClassOfService.FIRST],
  ['C', ClassOfService.BUSINESS],
  ['W', ClassOfService.PREMIUM_ECONOMY],
  ['M', ClassOfService.ECONOMY],
  ['Y', ClassOfService.ECONOMY_AND_PREMIUM],
]);

export const ClassOfServiceExtension = {
  /** The cabin of a one-letter cabin code (case-sensitive); none for any other code. */
  from(letter: string | null | undefined): ClassOfService | undefined {
    return letter === null || letter === undefined ? undefined : byLetter.get(letter);
  },
} as const;

/** Which of a person's profiles (contact data, card) a search, cart or trip uses. */
export const ProfileType = {
  PERSONAL: 'PERSONAL',
  BUSINESS: 'BUSINESS',
} as const;
export type ProfileType = (typeof ProfileType)[keyof typeof ProfileType];

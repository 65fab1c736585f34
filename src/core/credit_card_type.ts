/** Brand of a payment card. */
export const CreditCardType = {
  VISA: 'VISA',
  MASTER: 'MASTER',
  AMERICAN_EXPRESS: 'AMERICAN_EXPRESS',
} as const;
export type CreditCardType = (typeof CreditCardType)[keyof typeof CreditCardType];

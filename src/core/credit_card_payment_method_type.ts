/** Which kind of card a payment uses. */
export const CreditCardPaymentMethodType = {
  newCard: 'newCard',
  rememberedCard: 'rememberedCard',
} as const;
export type CreditCardPaymentMethodType =
  (typeof CreditCardPaymentMethodType)[keyof typeof CreditCardPaymentMethodType];

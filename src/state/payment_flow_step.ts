/** How far the payment flow has come; each step has its page. */
export const PaymentFlowStep = {
  INITIALIZED: 'INITIALIZED',
  PROVIDED_CREDIT_CARD: 'PROVIDED_CREDIT_CARD',
  AUTHENTICATING_PAYMENT: 'AUTHENTICATING_PAYMENT',
  VALIDATING_PAYMENT: 'VALIDATING_PAYMENT',
  PAYMENT_CONFIRMED: 'PAYMENT_CONFIRMED',
  ERROR: 'ERROR',
  RETRY: 'RETRY',
} as const;
export type PaymentFlowStep = (typeof PaymentFlowStep)[keyof typeof PaymentFlowStep];

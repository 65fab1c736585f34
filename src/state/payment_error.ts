/** Why a payment failed; the payment error page explains each. */
export const PaymentError = {
  /** The provider answered with a state the flow does not know. */
  UNKNOWN: 'UNKNOWN',
  /** The provider rejected the payment. */
  PAYMENT_DECLINED: 'PAYMENT_DECLINED',
  /** The card holder's authentication was abandoned or failed. */
  FAILED_AUTHENTICATION: 'FAILED_AUTHENTICATION',
  UNABLE_TO_PREPARE_PAYMENT: 'UNABLE_TO_PREPARE_PAYMENT',
  INVALID_PAYMENT_METHOD: 'INVALID_PAYMENT_METHOD',
  UNABLE_TO_CREATE_PAYMENT: 'UNABLE_TO_CREATE_PAYMENT',
  UNABLE_TO_VALIDATE_PAYMENT: 'UNABLE_TO_VALIDATE_PAYMENT',
} as const;
export type PaymentError = (typeof PaymentError)[keyof typeof PaymentError];

/** "PaymentError.PAYMENT_DECLINED": the reason the payment failure event carries. */
export function paymentErrorText(error: PaymentError): string {
  return `PaymentError.${error}`;
}

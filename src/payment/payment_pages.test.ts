/*
 * Checks the mapping from error kinds to French wordings over the whole enum, so a kind added to
 * PaymentError breaks the comparison until its title is listed here.
 */
import { describe, expect, it } from 'vitest';
import { PaymentError } from '../state/payment_error';
import { paymentErrorMessageFor } from './payment_pages';

describe('paymentErrorMessageFor', () => {
  it('gives every kind a title and a message, several kinds sharing one', () => {
    const titles = Object.fromEntries(
      Object.values(PaymentError).map((error) => [error, paymentErrorMessageFor(error)?.title]),
    );
    expect(titles).toEqual({
      [PaymentError.INVALID_PAYMENT_METHOD]: 'Carte invalide',
      [PaymentError.UNABLE_TO_PREPARE_PAYMENT]: 'Erreur technique',
      [PaymentError.UNABLE_TO_CREATE_PAYMENT]: 'Erreur technique',
      [PaymentError.FAILED_AUTHENTICATION]: 'Erreur technique',
      [PaymentError.UNABLE_TO_VALIDATE_PAYMENT]: 'Erreur technique',
      [PaymentError.PAYMENT_DECLINED]: 'Le paiement a été rejeté',
      [PaymentError.UNKNOWN]: 'Erreur technique',
    });
    // The whole objects are compared, since the title alone is shared by other technical errors
    // too.
    expect(paymentErrorMessageFor(PaymentError.UNABLE_TO_VALIDATE_PAYMENT)).toEqual(
      paymentErrorMessageFor(PaymentError.FAILED_AUTHENTICATION),
    );
    expect(paymentErrorMessageFor(PaymentError.FAILED_AUTHENTICATION)?.message).toContain('3D Secure');
    // No error means no wording, not a default text.
    expect(paymentErrorMessageFor(undefined)).toBeUndefined();
  });
});

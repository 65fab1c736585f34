import { describe, expect, it } from 'vitest';
import { CreditCardType } from '../credit_card_type';
import { NewCreditCard } from './new_credit_card';
import { RememberedCreditCard } from './remembered_credit_card';

describe('payment cards', () => {
  it('a remembered card gets its security code on a copy', () => {
    const card = new RememberedCreditCard({ type: CreditCardType.VISA, token: 'tok', lastDigits: '4242' });
    const withCvc = card.withCvc('123');
    expect(withCvc).toEqual(
      new RememberedCreditCard({ type: CreditCardType.VISA, token: 'tok', cvc: '123', lastDigits: '4242' }),
    );
    expect(card.cvc).toBeUndefined();
  });

  it('a new card shows the last four characters of its number', () => {
    const card = new NewCreditCard({
      type: CreditCardType.MASTER,
      number: '5555555555554444',
      holder: 'Lea Martin',
      expiryDate: '1229',
      cvc: '123',
      toRemember: false,
    });
    expect(card.lastDigits).toBe('4444');
  });
});

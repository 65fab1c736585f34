import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CreditCardType } from '../../core/credit_card_type';
import { CreditCardPresentable, CreditCardTypePresentable } from './credit_card_presentable';
import { CreditCardSummary } from './credit_card_summary';

describe('CreditCardSummary', () => {
  it.each([
    [CreditCardType.VISA, '4242', 'ic-visa', 'Visa', '●●●● 4242'],
    [CreditCardType.MASTER, '5454', 'ic-mastercard', 'Mastercard', '●●●● 5454'],
    [CreditCardType.AMERICAN_EXPRESS, undefined, 'ic-american-express', 'American Express', '●●●● '],
    ['DINERS' as CreditCardType, '3000', 'ic-visa', 'Visa', '●●●● 3000'],
  ])('%s card ending %s: its brand’s icon and the masked digits', (type, digits, image, name, text) => {
    render(<CreditCardSummary card={new CreditCardPresentable(new CreditCardTypePresentable(type), digits)} />);
    const summary = screen.getByTestId('creditCardSummary');
    expect([screen.getByRole('img', { name }).getAttribute('src'), summary.textContent]).toEqual([
      `/assets/images/${image}.png`,
      text,
    ]);
  });
});

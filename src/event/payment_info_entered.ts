import type { CreditCardPaymentMethod } from '../core/credit_card/credit_card_payment_method';
import type { MoneyAmount } from '../core/money_amount';
import { Event } from './event';

/** A card was set for the payment of the cart. */
export class PaymentInfoEntered extends Event {
  /** Cards are the only way to pay. */
  readonly paymentMethod = 'CreditCard';

  constructor(
    /** The card chosen or entered. */
    readonly creditCard: CreditCardPaymentMethod,
    /** The cart's total. */
    readonly amount: MoneyAmount,
  ) {
    super();
  }

  override toString(): string {
    return 'PaymentInfoEntered';
  }
}

import type { MaskedCreditCard } from '../core/credit_card/masked_credit_card';
import type { MoneyAmount } from '../core/money_amount';
import { Event } from './event';

/** A card was set for the payment of the cart. Card data stays off the bus: only the masked card travels. */
export class PaymentInfoEntered extends Event {
  /** Cards are the only way to pay. */
  readonly paymentMethod = 'CreditCard';

  constructor(
    /** The card chosen or entered: brand, last digits, expiry when known. */
    readonly creditCard: MaskedCreditCard,
    /** The cart's total. */
    readonly amount: MoneyAmount,
  ) {
    super();
  }

  override toString(): string {
    return 'PaymentInfoEntered';
  }
}

import { CreditCardPaymentMethodType } from '../credit_card_payment_method_type';
import type { RecordInit } from '../record_init';
import type { NewCreditCard } from './new_credit_card';
import type { RememberedCreditCard } from './remembered_credit_card';
import type { MaskedCreditCard } from './masked_credit_card';

/** The card of one payment: a new card or a remembered one, as `type` says. */
export class CreditCardPaymentMethod {
  type!: CreditCardPaymentMethodType;
  /** Set when `type` is newCard. */
  newCard?: NewCreditCard;
  /** Set when `type` is rememberedCard. */
  rememberedCard?: RememberedCreditCard;

  constructor(init: RecordInit<CreditCardPaymentMethod, 'masked'>) {
    Object.assign(this, init);
  }

  static ofNewCard(card: NewCreditCard): CreditCardPaymentMethod {
    return new CreditCardPaymentMethod({ type: CreditCardPaymentMethodType.newCard, newCard: card });
  }

  static ofRememberedCard(card: RememberedCreditCard): CreditCardPaymentMethod {
    return new CreditCardPaymentMethod({ type: CreditCardPaymentMethodType.rememberedCard, rememberedCard: card });
  }

  /** The card of this method, masked; fails when the card of its type is missing. */
  get masked(): MaskedCreditCard {
    const card = this.type === CreditCardPaymentMethodType.rememberedCard ? this.rememberedCard : this.newCard;
    if (card === undefined) throw new Error(`The payment method has no ${this.type} card`);
    return card.masked;
  }

  toString(): string {
    return `CreditCardPaymentMethod(${String(this.type === CreditCardPaymentMethodType.rememberedCard ? this.rememberedCard : this.newCard)})`;
  }
}

import type { CreditCardType } from '../credit_card_type';

/** The key Node's inspector asks an object for its printed form with. */
export const inspectSymbol = Symbol.for('nodejs.util.inspect.custom');

/** "•••• 4242": what may be shown or logged of a card number. */
export function maskedNumber(lastDigits: string | undefined): string {
  return lastDigits === undefined || lastDigits === '' ? '••••' : `•••• ${lastDigits}`;
}

/**
 * What may be told of a card outside the payment: brand, last four digits and, when known, the expiry
 * (MMYY). Never the number, the security code or the holder's name.
 */
export class MaskedCreditCard {
  constructor(
    readonly type: CreditCardType | undefined,
    readonly lastDigits: string,
    /** Whether the card is one of the stored cards. */
    readonly remembered: boolean,
    readonly expiryDate?: string,
  ) {}

  toString(): string {
    return `MaskedCreditCard(${this.type ?? 'unknown'} ${maskedNumber(this.lastDigits)}${this.remembered ? ', remembered' : ''})`;
  }
}

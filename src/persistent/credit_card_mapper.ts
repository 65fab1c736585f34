import type { CreditCard } from '../core/user/credit_card';
import { creditCardTypeValues } from './base/storage_codes';
import type { CreditCard as ParseCreditCard } from './parse/user_info/credit_card';
import { codeOf, withObjectId } from './stored_ids';
import type { AsStored } from './stored_ids';
import { fromStoredInstant, toStoredInstant } from './stored_time';

/**
 * A remembered payment card both ways. Its token is the payment provider's and pays with the card (with
 * the CVC): it is stored for its owner alone and never logged.
 */
export class CreditCardMapper {
  copyToCore(parseCard: ParseCreditCard, card: CreditCard): void {
    const target: AsStored<CreditCard> = card;
    target.objectId = parseCard.id;
    target.expiryDate = fromStoredInstant(parseCard.read('expiryDate'));
    target.holder = parseCard.read('holder');
    target.lastDigits = parseCard.read('lastDigits');
    target.token = parseCard.read('token');
    target.type = creditCardTypeValues.read(parseCard.read('typeValue'));
  }

  /** A value the card no longer has is removed from a stored card, but for a type code this version does not know. */
  copyToParse(card: CreditCard, parseCard: ParseCreditCard): void {
    // the domain type holds every field, but an expiry that could not be read stays absent
    const source: AsStored<CreditCard> = card;
    withObjectId(parseCard, card.objectId)
      .writeOrClear('expiryDate', toStoredInstant(source.expiryDate))
      .writeOrClear('holder', source.holder)
      .writeOrClear('lastDigits', source.lastDigits)
      .writeOrClear('token', source.token)
      .write('typeValue', codeOf(creditCardTypeValues, source.type));
  }
}

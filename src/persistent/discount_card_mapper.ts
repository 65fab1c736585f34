import type { DiscountCard } from '../core/user/discount_card';
import type { DiscountCard as ParseDiscountCard } from './parse/user_info/discount_card';
import { withObjectId } from './stored_ids';
import type { AsStored } from './stored_ids';
import { fromStoredInstant, toStoredInstant } from './stored_time';

/** A discount card or pass both ways; the program's code is stored under `type`. */
export class DiscountCardMapper {
  copyToCore(parseCard: ParseDiscountCard, card: DiscountCard): void {
    const target: AsStored<DiscountCard> = card;
    target.objectId = parseCard.id;
    target.number = parseCard.read('number');
    target.cardType = parseCard.read('type');
    target.expiryDate = fromStoredInstant(parseCard.read('expiryDate'));
  }

  /** A value the card no longer has is removed from a stored card. */
  copyToParse(card: DiscountCard, parseCard: ParseDiscountCard): void {
    withObjectId(parseCard, card.objectId)
      .writeOrClear('number', card.number)
      .writeOrClear('type', card.cardType)
      .writeOrClear('expiryDate', toStoredInstant(card.expiryDate));
  }
}

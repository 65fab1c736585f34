import type { LoyaltyCard } from '../core/user/loyalty_card';
import type { LoyaltyCard as ParseLoyaltyCard } from './parse/user_info/loyalty_card';
import { withObjectId } from './stored_ids';
import type { AsStored } from './stored_ids';

/** A loyalty card both ways; the program's code is stored under `type`. */
export class LoyaltyCardMapper {
  copyToCore(parseCard: ParseLoyaltyCard, card: LoyaltyCard): void {
    const target: AsStored<LoyaltyCard> = card;
    target.objectId = parseCard.id;
    target.number = parseCard.read('number');
    target.cardType = parseCard.read('type');
  }

  /** A value the card no longer has is removed from a stored card. */
  copyToParse(card: LoyaltyCard, parseCard: ParseLoyaltyCard): void {
    withObjectId(parseCard, card.objectId).writeOrClear('number', card.number).writeOrClear('type', card.cardType);
  }
}

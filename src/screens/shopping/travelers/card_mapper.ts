import type { LoyaltyCard } from '../../../core/user/loyalty_card';
import type { DiscountCard } from '../../../core/user/discount_card';
import { CardPresentable } from '../../../components/card_presentable';
import type { DiscountPrograms } from '../../../data/discount_programs';
import type { LoyaltyPrograms } from '../../../data/loyalty_programs';
import { RailCarrierPresentable } from '../../../rail/components/rail_carrier';

/** The labels of loyalty and discount cards, from the reference tables of their programs. */
export class CardMapper {
  constructor(
    readonly loyaltyPrograms: LoyaltyPrograms,
    readonly discountPrograms: DiscountPrograms,
  ) {}

  /**
   * One label per card, the loyalty cards first: the program's short name on the colour of its rail
   * carrier (loyalty) or its card colour (discount). Never fails: an unknown code gives the tables'
   * placeholder program, with an empty label on black.
   */
  map(loyaltyCards: readonly LoyaltyCard[], discountCards: readonly DiscountCard[]): CardPresentable[] {
    const loyalty = loyaltyCards.map((card) => {
      const program = this.loyaltyPrograms.get(card.cardType);
      return new CardPresentable(program.shortName ?? '', new RailCarrierPresentable(program.carrier ?? '').color);
    });
    const discount = discountCards.map((card) => {
      const program = this.discountPrograms.get(card.cardType);
      return new CardPresentable(program.shortName ?? '', program.cardColor);
    });
    return [...loyalty, ...discount];
  }
}

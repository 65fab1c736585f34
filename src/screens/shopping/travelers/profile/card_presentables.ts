import { CardPresentable } from '../../../../components/card_presentable';
import type { DiscountCard } from '../../../../core/user/discount_card';
import type { LoyaltyCard } from '../../../../core/user/loyalty_card';
import type { DiscountProgram } from '../../../../data/discount_programs';
import type { LoyaltyProgram } from '../../../../data/loyalty_programs';
import { RailCarrierPresentable } from '../../../../rail/components/rail_carrier';

/** A discount card of the summary: its program's full name on the program's colour. */
export class DiscountCardPresentable extends CardPresentable {
  constructor(
    readonly card: DiscountCard,
    readonly program: DiscountProgram,
  ) {
    super(program.name ?? '', program.cardColor);
  }
}

/** A loyalty card of the summary: its program's full name on the colour of the program's carrier. */
export class LoyaltyCardPresentable extends CardPresentable {
  constructor(
    readonly card: LoyaltyCard,
    readonly program: LoyaltyProgram,
  ) {
    super(program.name ?? '', new RailCarrierPresentable(program.carrier ?? '').color);
  }
}

import type { CardPresentable } from '../../../components/card_presentable';
import type { CompanionTraveler } from '../../../core/companion_traveler';
import type { GuestTraveler } from '../../../core/guest_traveler';
import type { UserTraveler } from '../../../core/user_traveler';
import type { PlanTravelerSelection } from '../../../state/plan_traveler_selection';
import type { CardMapper } from './card_mapper';
import { guestTypeName } from './passenger_type_names';

/** One row of the traveller selection, made anew from its entry each time the list is drawn. */
export abstract class TravelerSelectionPresentable {
  protected constructor(
    /** The entry of the working list that the row shows. */
    readonly selection: PlanTravelerSelection,
    readonly name: string,
    /** The English name of a guest's passenger type, the key of its translation; none for the user and companions. */
    readonly type: string | undefined,
    /** The row invites to complete the traveller's details. */
    readonly incomplete: boolean,
    /** The loyalty cards' labels, then the discount cards'. */
    readonly cards: readonly CardPresentable[],
  ) {}

  get selected(): boolean {
    return this.selection.selected;
  }
}

export class UserSelectionPresentable extends TravelerSelectionPresentable {
  constructor(selection: PlanTravelerSelection<UserTraveler>, cardMapper: CardMapper) {
    const detail = selection.traveler.user.detail;
    super(
      selection,
      detail?.firstName ?? '',
      undefined,
      detail?.dateOfBirth === undefined,
      cardMapper.map(detail?.loyaltyCards ?? [], detail?.discountCards ?? []),
    );
  }
}

export class CompanionSelectionPresentable extends TravelerSelectionPresentable {
  constructor(selection: PlanTravelerSelection<CompanionTraveler>, cardMapper: CardMapper) {
    const detail = selection.traveler.companion.detail;
    super(
      selection,
      detail.firstName ?? '',
      undefined,
      false,
      cardMapper.map(detail.loyaltyCards, detail.discountCards),
    );
  }
}

export class GuestSelectionPresentable extends TravelerSelectionPresentable {
  /**
   * Named "Passenger" (in the current language) and its number: the entry's place `index` in the whole
   * working list, the user and companions included, counted from 1.
   */
  constructor(
    selection: PlanTravelerSelection<GuestTraveler>,
    index: number,
    cardMapper: CardMapper,
    passengerWord: string,
  ) {
    const guest = selection.traveler.guest;
    super(
      selection,
      `${passengerWord} ${index + 1}`,
      guestTypeName(guest.age),
      false,
      cardMapper.map(guest.loyaltyCards, guest.discountCards),
    );
  }
}

import type { CompanionRepository } from '../core/user/companion_repository';
import { CompanionCreated } from '../event/companion_created';
import { CompanionDetailUpdated } from '../event/companion_detail_updated';
import { CompanionDiscountCardAdded } from '../event/companion_discount_card_added';
import { CompanionDiscountCardRemoved } from '../event/companion_discount_card_removed';
import { CompanionDiscountCardUpdated } from '../event/companion_discount_card_updated';
import { CompanionLoyaltyCardAdded } from '../event/companion_loyalty_card_added';
import { CompanionLoyaltyCardRemoved } from '../event/companion_loyalty_card_removed';
import { CompanionLoyaltyCardUpdated } from '../event/companion_loyalty_card_updated';
import { CompanionProfileUpdated } from '../event/companion_profile_updated';
import { CompanionRemoved } from '../event/companion_removed';
import type { Event } from '../event/event';
import { StateAwareEventListener } from '../event/event_listener';
import type { Logger } from '../platform/logger';
import type { SyncState } from '../state/sync_state';
import { EventTable, on } from './event_table';

/**
 * Writes the changes of the user's companions to Parse Server in the background, one event at a time, so
 * a companion's creation has completed before a change of it is written. Each event is one call of the
 * companion repository.
 */
export class CompanionEventListener extends StateAwareEventListener {
  readonly id = 'companion';
  private readonly table: EventTable;

  constructor(
    repository: CompanionRepository,
    readonly syncState: SyncState,
    logger: Logger,
  ) {
    super(logger);
    this.table = new EventTable([
      on(CompanionCreated, (event) => repository.create(event.companion)),
      on(CompanionDetailUpdated, (event) => repository.updateDetail(event.companion)),
      on(CompanionProfileUpdated, (event) => repository.updateProfile(event.companion, event.profile)),
      on(CompanionDiscountCardAdded, (event) => repository.addDiscountCard(event.companion, event.card)),
      on(CompanionDiscountCardUpdated, (event) => repository.updateDiscountCard(event.companion, event.card)),
      on(CompanionDiscountCardRemoved, (event) => repository.removeDiscountCard(event.companion, event.card)),
      on(CompanionLoyaltyCardAdded, (event) => repository.addLoyaltyCard(event.companion, event.card)),
      on(CompanionLoyaltyCardUpdated, (event) => repository.updateLoyaltyCard(event.companion, event.card)),
      on(CompanionLoyaltyCardRemoved, (event) => repository.removeLoyaltyCard(event.companion, event.card)),
      on(CompanionRemoved, (event) => repository.remove(event.companion)),
    ]);
  }

  shouldAccept(event: Event): boolean {
    return this.table.accepts(event);
  }

  process(event: Event): Promise<void> {
    return this.table.handle(event);
  }
}

import type { Event } from '../event/event';
import { StateAwareEventListener } from '../event/event_listener';
import { UserDetailUpdated } from '../event/user_detail_updated';
import { UserDiscountCardAdded } from '../event/user_discount_card_added';
import { UserDiscountCardRemoved } from '../event/user_discount_card_removed';
import { UserDiscountCardUpdated } from '../event/user_discount_card_updated';
import { UserLoaded } from '../event/user_loaded';
import { UserLoyaltyCardAdded } from '../event/user_loyalty_card_added';
import { UserLoyaltyCardRemoved } from '../event/user_loyalty_card_removed';
import { UserLoyaltyCardUpdated } from '../event/user_loyalty_card_updated';
import { UserProfileAdded } from '../event/user_profile_added';
import { UserProfileUpdated } from '../event/user_profile_updated';
import type { Logger } from '../platform/logger';
import type { SyncState } from '../state/sync_state';
import type { UserRepository } from '../core/user/user_repository';
import { EventTable, on } from './event_table';

/**
 * Writes the signed-in user's changes to Parse Server in the background, one event at a time: each event
 * is one call of the user repository. For a profile or card only the item goes on: the repository works
 * on the stored user it holds, not on the user the event carries.
 */
export class UserEventListener extends StateAwareEventListener {
  readonly id = 'user';
  private readonly table: EventTable;

  constructor(
    repository: UserRepository,
    readonly syncState: SyncState,
    logger: Logger,
  ) {
    super(logger);
    this.table = new EventTable([
      on(UserLoaded, (event) => repository.initializeIfNeed(event.user)),
      on(UserDetailUpdated, (event) => repository.updateDetail(event.user)),
      on(UserProfileAdded, (event) => repository.addProfile(event.profile)),
      on(UserProfileUpdated, (event) => repository.updateProfile(event.profile)),
      on(UserDiscountCardAdded, (event) => repository.addDiscountCard(event.card)),
      on(UserDiscountCardUpdated, (event) => repository.updateDiscountCard(event.card)),
      on(UserDiscountCardRemoved, (event) => repository.removeDiscountCard(event.card)),
      on(UserLoyaltyCardAdded, (event) => repository.addLoyaltyCard(event.card)),
      on(UserLoyaltyCardUpdated, (event) => repository.updateLoyaltyCard(event.card)),
      on(UserLoyaltyCardRemoved, (event) => repository.removeLoyaltyCard(event.card)),
    ]);
  }

  shouldAccept(event: Event): boolean {
    return this.table.accepts(event);
  }

  process(event: Event): Promise<void> {
    return this.table.handle(event);
  }
}

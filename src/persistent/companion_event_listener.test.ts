import { describe, expect, it } from 'vitest';
import { aCompanion, aDiscountCard, aLoyaltyCard, aUser, aUserDetail } from '../../test_support/builders';
import { persistingListenerSuite } from '../../test_support/persisting_listeners';
import { reloadedUserData, userRepositoriesOver } from '../../test_support/user_repositories';
import { ProfileType } from '../core/profile_type';
import { Profile } from '../core/user/profile';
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
import { UserDetailUpdated } from '../event/user_detail_updated';
import { UserPreferencesUpdated } from '../event/user_preferences_updated';
import { Logger } from '../platform/logger';
import { SyncState, SyncStatus } from '../state/sync_state';
import { CompanionEventListener } from './companion_event_listener';
import { ParseCache } from './parse/parse_cache';

const suite = persistingListenerSuite('companion-events');

async function session() {
  const listening = await suite.listening();
  await listening.loadUser();
  return listening;
}

describe('CompanionEventListener', () => {
  it('accepts exactly its ten event classes', () => {
    const listener = new CompanionEventListener(
      userRepositoriesOver(new ParseCache()).companionRepository,
      new SyncState(),
      Logger.named('eventListener'),
    );
    const companion = aCompanion();
    const accepted = [
      new CompanionCreated(companion),
      new CompanionDetailUpdated(companion),
      new CompanionProfileUpdated(companion, new Profile({ type: ProfileType.PERSONAL })),
      new CompanionDiscountCardAdded(companion, aDiscountCard()),
      new CompanionDiscountCardUpdated(companion, aDiscountCard()),
      new CompanionDiscountCardRemoved(companion, aDiscountCard()),
      new CompanionLoyaltyCardAdded(companion, aLoyaltyCard()),
      new CompanionLoyaltyCardUpdated(companion, aLoyaltyCard()),
      new CompanionLoyaltyCardRemoved(companion, aLoyaltyCard()),
      new CompanionRemoved(companion),
    ];
    expect(accepted.map((event) => listener.shouldAccept(event))).toEqual(accepted.map(() => true));
    expect([
      listener.shouldAccept(new UserPreferencesUpdated()),
      listener.shouldAccept(new UserDetailUpdated(aUser())),
    ]).toEqual([false, false]);
    expect(listener.id).toBe('companion');
  });

  it('writes a card added at once after a companion’s creation only once the creation is done', async () => {
    const { publish, syncModel } = await session();
    const companion = aCompanion();
    const card = aDiscountCard();
    companion.detail.addDiscountCard(card);
    await publish(new CompanionCreated(companion), new CompanionDiscountCardAdded(companion, card));
    await syncModel.waitForCompletion();
    const [read] = (await reloadedUserData()).companions;
    expect(read?.objectId).toBe(companion.objectId);
    expect(read?.detail.discountCards.map((stored) => [stored.objectId, stored.number])).toEqual([
      [card.objectId, card.number],
    ]);
  });

  it('writes every announced change of a companion, and they reload', async () => {
    const { publish, syncModel } = await session();
    const companion = aCompanion({
      detail: aUserDetail({
        firstName: 'Hugo',
        profiles: [new Profile({ type: ProfileType.PERSONAL, emailAddress: 'hugo@example.org' })],
      }),
    });
    const [keptCard, goneCard] = [aDiscountCard({ number: '1' }), aDiscountCard({ number: '2' })];
    const [keptLoyalty, goneLoyalty] = [aLoyaltyCard({ number: '3' }), aLoyaltyCard({ number: '4' })];
    await publish(
      new CompanionCreated(companion),
      new CompanionDiscountCardAdded(companion, keptCard),
      new CompanionDiscountCardAdded(companion, goneCard),
      new CompanionLoyaltyCardAdded(companion, keptLoyalty),
      new CompanionLoyaltyCardAdded(companion, goneLoyalty),
    );
    // the type before the new profile that comes with it
    companion.detail.firstName = 'Hugues';
    companion.type = ProfileType.BUSINESS;
    const business = companion.detail.profiles[1]!;
    business.emailAddress = 'hugo@company.example';
    companion.detail.profiles[0]!.emailAddress = undefined;
    keptCard.number = '10';
    keptLoyalty.number = '30';
    await publish(
      new CompanionDetailUpdated(companion),
      new CompanionProfileUpdated(companion, business),
      new CompanionProfileUpdated(companion, companion.detail.profiles[0]!),
      new CompanionDiscountCardUpdated(companion, keptCard),
      new CompanionDiscountCardRemoved(companion, goneCard),
      new CompanionLoyaltyCardUpdated(companion, keptLoyalty),
      new CompanionLoyaltyCardRemoved(companion, goneLoyalty),
    );
    await syncModel.waitForCompletion();

    const [read, ...others] = (await reloadedUserData()).companions;
    expect(others).toEqual([]);
    expect([read?.type, read?.detail.firstName]).toEqual([ProfileType.BUSINESS, 'Hugues']);
    expect(read?.detail.profiles.map((profile) => [profile.type, profile.emailAddress])).toEqual([
      [ProfileType.PERSONAL, undefined],
      [ProfileType.BUSINESS, 'hugo@company.example'],
    ]);
    expect(read?.detail.discountCards.map((card) => [card.objectId, card.number])).toEqual([[keptCard.objectId, '10']]);
    expect(read?.detail.loyaltyCards.map((card) => [card.objectId, card.number])).toEqual([
      [keptLoyalty.objectId, '30'],
    ]);
  });

  it('removes a companion, and a failed event leaves it failed until the next one succeeds', async () => {
    const { publish, syncModel, appState } = await session();
    const [kept, removed] = [
      aCompanion({ detail: aUserDetail({ firstName: 'Kept' }) }),
      aCompanion({ detail: aUserDetail({ firstName: 'Removed' }) }),
    ];
    await publish(new CompanionCreated(kept), new CompanionCreated(removed));
    // a value the server's schema refuses
    const broken = aCompanion({ detail: aUserDetail({ lastName: 7 as unknown as string }) });
    await publish(new CompanionCreated(broken));
    expect(appState.sync.statuses.get('companion')).toBe(SyncStatus.failed);
    await expect(syncModel.waitForCompletion()).rejects.toThrow();
    expect(broken.objectId).toBeUndefined();

    await publish(new CompanionRemoved(removed));
    expect(appState.sync.statuses.get('companion')).toBe(SyncStatus.idle);
    expect((await reloadedUserData()).companions.map((companion) => companion.detail.firstName)).toEqual(['Kept']);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { aCompanion, aDiscountCard, aLoyaltyCard, aUser } from '../../test_support/builders';
import { parseCall } from '../../test_support/parse_session';
import { persistingListenerSuite } from '../../test_support/persisting_listeners';
import { reloadedUserData, userRepositoryOver } from '../../test_support/user_repositories';
import { ProfileType } from '../core/profile_type';
import { Profile } from '../core/user/profile';
import { CompanionCreated } from '../event/companion_created';
import { UserDetailUpdated } from '../event/user_detail_updated';
import { UserDiscountCardAdded } from '../event/user_discount_card_added';
import { UserDiscountCardRemoved } from '../event/user_discount_card_removed';
import { UserDiscountCardUpdated } from '../event/user_discount_card_updated';
import { UserLoaded } from '../event/user_loaded';
import { UserLoyaltyCardAdded } from '../event/user_loyalty_card_added';
import { UserLoyaltyCardRemoved } from '../event/user_loyalty_card_removed';
import { UserLoyaltyCardUpdated } from '../event/user_loyalty_card_updated';
import { UserPreferencesUpdated } from '../event/user_preferences_updated';
import { UserProfileAdded } from '../event/user_profile_added';
import { UserProfileUpdated } from '../event/user_profile_updated';
import { SyncFailedException } from '../state/sync_model';
import { SyncState, SyncStatus } from '../state/sync_state';
import { Logger } from '../platform/logger';
import { ParseCache } from './parse/parse_cache';
import { UserEventListener } from './user_event_listener';

const suite = persistingListenerSuite('user-events');
const { backendUrl } = suite;

async function session() {
  const listening = await suite.listening();
  return listening;
}

describe('UserEventListener', () => {
  it('accepts exactly its ten event classes', () => {
    const listener = new UserEventListener(
      userRepositoryOver(new ParseCache()),
      new SyncState(),
      Logger.named('eventListener'),
    );
    const user = aUser();
    const accepted = [
      new UserLoaded(user),
      new UserDetailUpdated(user),
      new UserProfileAdded(user, new Profile({ type: ProfileType.PERSONAL })),
      new UserProfileUpdated(user, new Profile({ type: ProfileType.PERSONAL })),
      new UserDiscountCardAdded(user, aDiscountCard()),
      new UserDiscountCardUpdated(user, aDiscountCard()),
      new UserDiscountCardRemoved(user, aDiscountCard()),
      new UserLoyaltyCardAdded(user, aLoyaltyCard()),
      new UserLoyaltyCardUpdated(user, aLoyaltyCard()),
      new UserLoyaltyCardRemoved(user, aLoyaltyCard()),
    ];
    expect(accepted.map((event) => listener.shouldAccept(event))).toEqual(accepted.map(() => true));
    expect([
      listener.shouldAccept(new UserPreferencesUpdated()),
      listener.shouldAccept(new CompanionCreated(aCompanion())),
    ]).toEqual([false, false]);
    expect(listener.id).toBe('user');
  });

  it('writes the loaded user back: its completed detail and its first personal profile, which get their ids', async () => {
    const { loadUser, syncModel } = await session();
    const { user, detail } = await loadUser();
    await syncModel.waitForCompletion();
    expect([detail.objectId, detail.profiles[0]?.objectId].every((id) => id !== undefined)).toBe(true);
    const read = await reloadedUserData();
    expect(read.user?.objectId).toBe(user.objectId);
    expect([read.detail?.firstName, read.detail?.lastName, read.detail?.externalRef]).toEqual([
      detail.firstName,
      detail.lastName,
      detail.externalRef,
    ]);
    expect(read.detail?.profiles.map((profile) => [profile.objectId, profile.type])).toEqual([
      [detail.profiles[0]?.objectId, ProfileType.PERSONAL],
    ]);
  });

  it('writes every announced change of the user’s details, profiles and cards, one after another, and they reload', async () => {
    const { loadUser, publish, syncModel } = await session();
    const { user, detail } = await loadUser();
    const personal = detail.profiles[0]!;
    const business = new Profile({
      type: ProfileType.BUSINESS,
      emailAddress: 'lea@company.example',
      phoneCode: '33',
      mobilePhone: '612345678',
    });
    const [keptCard, goneCard] = [aDiscountCard({ number: '1' }), aDiscountCard({ number: '2' })];
    const [keptLoyalty, goneLoyalty] = [aLoyaltyCard({ number: '3' }), aLoyaltyCard({ number: '4' })];
    Object.assign(detail, { title: 'Miss', dateOfBirth: undefined });
    detail.profiles.push(business);
    // published in a row: each change reaches the server after the one before, with the ids it gave
    await publish(
      new UserDetailUpdated(user),
      new UserProfileAdded(user, business),
      new UserDiscountCardAdded(user, keptCard),
      new UserDiscountCardAdded(user, goneCard),
      new UserLoyaltyCardAdded(user, keptLoyalty),
      new UserLoyaltyCardAdded(user, goneLoyalty),
    );
    personal.emailAddress = 'lea.martin@example.org';
    Object.assign(business, { phoneCode: undefined, mobilePhone: undefined });
    keptCard.number = '10';
    keptLoyalty.number = '30';
    await publish(
      new UserProfileUpdated(user, personal),
      new UserProfileUpdated(user, business),
      new UserDiscountCardUpdated(user, keptCard),
      new UserDiscountCardRemoved(user, goneCard),
      new UserLoyaltyCardUpdated(user, keptLoyalty),
      new UserLoyaltyCardRemoved(user, goneLoyalty),
    );
    await syncModel.waitForCompletion();

    const read = (await reloadedUserData()).detail;
    expect([read?.title, read?.dateOfBirth, read?.firstName]).toEqual(['Miss', undefined, detail.firstName]);
    expect(
      read?.profiles.map((profile) => [profile.objectId, profile.type, profile.emailAddress, profile.mobilePhone]),
    ).toEqual([
      [personal.objectId, ProfileType.PERSONAL, 'lea.martin@example.org', undefined],
      [business.objectId, ProfileType.BUSINESS, 'lea@company.example', undefined],
    ]);
    expect(read?.discountCards.map((card) => [card.objectId, card.number])).toEqual([[keptCard.objectId, '10']]);
    expect(read?.loyaltyCards.map((card) => [card.objectId, card.number])).toEqual([[keptLoyalty.objectId, '30']]);
  });

  it('fails a change of a user stored without detail, then handles the next event normally', async () => {
    const { userRepository, publish, appState, syncModel, loadUser } = await session();
    const stored = (await userRepository.getCurrent())!;
    stored.detail = aUser().detail;
    await publish(new UserDetailUpdated(stored));
    expect(appState.sync.statuses.get('user')).toBe(SyncStatus.failed);
    await expect(syncModel.waitForCompletion()).rejects.toBeInstanceOf(SyncFailedException);

    // loading the user writes the missing detail
    await loadUser();
    expect(appState.sync.statuses.get('user')).toBe(SyncStatus.idle);
    await syncModel.waitForCompletion();
  });

  it('fails when the server ended the session; sign-out’s wait fails, and the next launch signs in anew', async () => {
    const { loadUser, publish, bus, appState, syncModel, sessionToken, identity, userId } = await session();
    const { user, detail } = await loadUser();
    await parseCall(backendUrl, 'POST', '/logout', { sessionToken });
    detail.firstName = 'Léonie';
    const delivered = new Promise<void>((resolve) => {
      const subscription = bus.on(UserDetailUpdated).listen(() => {
        subscription.dispose();
        resolve();
      });
    });
    bus.publish(new UserDetailUpdated(user));
    await delivered;
    // waiting while the write is under way fails once it has failed
    const waiting = syncModel.waitForCompletion();
    await expect(waiting).rejects.toBeInstanceOf(SyncFailedException);
    await publish();
    expect(appState.sync.statuses.get('user')).toBe(SyncStatus.failed);
    expect(detail.objectId).toBeDefined();

    const logIn = vi.spyOn(suite.Parse.User, 'logInWith');
    suite.afterTest(() => logIn.mockRestore());
    const cache = new ParseCache();
    await userRepositoryOver(cache).signInIfNeed(identity.subject, identity.accessToken);
    expect([logIn.mock.calls.length, cache.parseUser?.id]).toEqual([1, userId]);
    // the change was not written
    expect((await reloadedUserData()).detail?.firstName).not.toBe('Léonie');
  });
});

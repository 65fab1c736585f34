/*
 * Runs credit card events through the real listener and compares the user held in memory with the
 * one read back from storage. A `ProfileCreditCardChanged` event carries either a card to
 * remember, which is saved and tied to the profile of the given type, or a known card, which is
 * looked up by its token and merely tied. The tests publish against a loaded user and then inspect
 * `detail`, the reloaded data, or the number of saves.
 */
import { describe, expect, it, vi } from 'vitest';
import { persistingListenerSuite } from '../../test_support/persisting_listeners';
import { reloadedUserData } from '../../test_support/user_repositories';
import { CreditCard as OrganizationCard } from '../core/credit_card/credit_card';
import { CreditCardType } from '../core/credit_card_type';
import { Organization } from '../core/organization';
import { ProfileType } from '../core/profile_type';
import { CreditCard } from '../core/user/credit_card';
import { DateTime } from '../core/date_time';
import { ProfileCreditCardChanged } from '../event/profile_credit_card_changed';
import { ToRememberCreditCard } from '../event/to_remember_credit_card';
import { UserDetailUpdated } from '../event/user_detail_updated';
import { SyncStatus } from '../state/sync_state';

const suite = persistingListenerSuite('card-events');

async function session() {
  // The listener is set up before the user is loaded, and both results are merged. The `detail`
  // handed out is the object in memory that the listener changes, so tests can watch it without
  // reading again.
  const listening = await suite.listening();
  return { ...listening, ...(await listening.loadUser()) };
}

function toRemember(overrides: Partial<ToRememberCreditCard> = {}): ToRememberCreditCard {
  // The expiry text is month, then year: '0125' ends up as 31 January 2025, 23:59 UTC. Overrides
  // come last and so replace these defaults.
  return new ToRememberCreditCard({
    type: CreditCardType.VISA,
    lastDigits: '4242',
    holder: 'Léa Martin',
    expiryDate: '0125',
    token: 'tok_4242',
    ...overrides,
  });
}

/** A card as the card screens hand it over when the user picks a known one: only its token counts. */
function chosen(token: string): CreditCard {
  return new CreditCard({
    token,
    holder: 'Léa Martin',
    lastDigits: '0000',
    type: CreditCardType.VISA,
    expiryDate: DateTime.utc(2030, 1, 31),
  });
}

function anOrganization(token: string): Organization {
  // The organisation's card is built without an object id, so its token is what a profile can be
  // tied by.
  return new Organization('org-1', 'Lirta SAS', [
    new OrganizationCard({
      name: 'Travel card',
      token,
      holder: 'Lirta SAS',
      lastDigits: '9999',
      type: CreditCardType.MASTER,
      expiryDate: DateTime.utc(2029, 6, 30),
    }),
  ]);
}

describe('CreditCardEventListener', () => {
  it('remembers the card paid with, ties it to the profile, and keeps both in memory', async () => {
    const { publish, detail, syncModel } = await session();
    await publish(new ProfileCreditCardChanged(ProfileType.PERSONAL, toRemember()));
    await syncModel.waitForCompletion();
    const card = detail.creditCards[0]!;
    expect([detail.creditCards.length, card.objectId !== undefined, card.token, card.expiryDate.toISO()]).toEqual([
      1,
      true,
      'tok_4242',
      '2025-01-31T23:59:00.000Z',
    ]);
    // The profile refers to the card by its object id, so the card must have received one before
    // the tie is made.
    expect(detail.profiles[0]?.associatedCreditCardId).toBe(card.objectId);

    // Read back separately, because the checks above would also pass if the card existed in memory
    // alone.
    const read = (await reloadedUserData()).detail;
    expect(
      read?.creditCards.map((stored) => [
        stored.objectId,
        stored.token,
        stored.holder,
        stored.lastDigits,
        stored.type,
        stored.expiryDate.toISO(),
      ]),
    ).toEqual([[card.objectId, 'tok_4242', 'Léa Martin', '4242', CreditCardType.VISA, '2025-01-31T23:59:00.000Z']]);
    expect(read?.profiles[0]?.associatedCreditCardId).toBe(card.objectId);
  });

  // An expiry text that cannot be read does not cost the user the card. '01 255' becomes '01255'
  // and is one character too long, '1325' would mean month 13, and '12ab' has no numeric year.
  it.each([
    ['five characters once its blanks are gone', '01 255'],
    ['a month that does not exist', '1325'],
    ['four characters that are not all digits', '12ab'],
  ])('remembers a card whose expiry text has %s without an expiry date', async (_case, expiryDate) => {
    const { publish, syncModel } = await session();
    await publish(new ProfileCreditCardChanged(ProfileType.PERSONAL, toRemember({ expiryDate })));
    await syncModel.waitForCompletion();
    expect((await reloadedUserData()).detail?.creditCards.map((card) => [card.token, card.expiryDate])).toEqual([
      ['tok_4242', undefined],
    ]);
  });

  it('writes nothing for a card already remembered, not even the profile’s card', async () => {
    const { publish, detail } = await session();
    await publish(new ProfileCreditCardChanged(ProfileType.PERSONAL, toRemember()));
    // A marker: if the second event tied the card again, this value would be overwritten.
    detail.profiles[0]!.associatedCreditCardId = 'another';
    // Set up after the first card is saved, so the count covers the second event alone.
    const saves = vi.spyOn(suite.Parse.Object, 'saveAll');
    suite.afterTest(() => saves.mockRestore());
    // The last digits differ but the token is the same, and the token decides whether a card is
    // already known.
    await publish(new ProfileCreditCardChanged(ProfileType.PERSONAL, toRemember({ lastDigits: '9999' })));
    expect([saves.mock.calls.length, detail.creditCards.length, detail.profiles[0]?.associatedCreditCardId]).toEqual([
      0,
      1,
      'another',
    ]);
  });

  it('ties an organisation’s card by its token, over one of the user’s own cards with the same token', async () => {
    const { publish, detail, appState } = await session();
    // Remembered before the organisation is added, so the user holds a card of their own with the
    // token when the choice is made.
    await publish(new ProfileCreditCardChanged(ProfileType.PERSONAL, toRemember({ token: 'tok_shared' })));
    appState.organizations.organizations = [anOrganization('tok_shared')];
    await publish(new ProfileCreditCardChanged(ProfileType.PERSONAL, chosen('tok_shared')));
    // The tie shows which card was taken: an own card would have left its object id here, an
    // organisation's card leaves its token.
    expect(detail.profiles[0]?.associatedCreditCardId).toBe('tok_shared');
    expect((await reloadedUserData()).detail?.profiles[0]?.associatedCreditCardId).toBe('tok_shared');
  });

  it('ties one of the user’s own cards by its object id, and writes nothing for a card it does not know', async () => {
    const { publish, detail, appState } = await session();
    await publish(
      new ProfileCreditCardChanged(ProfileType.PERSONAL, toRemember({ token: 'tok_first' })),
      new ProfileCreditCardChanged(ProfileType.PERSONAL, toRemember({ token: 'tok_second' })),
    );
    // Holds a different token, so the lookup has an organisation's card to pass over before it
    // reaches the user's own.
    appState.organizations.organizations = [anOrganization('tok_org')];
    const [first] = detail.creditCards;
    await publish(new ProfileCreditCardChanged(ProfileType.PERSONAL, chosen('tok_first')));
    expect(detail.profiles[0]?.associatedCreditCardId).toBe(first?.objectId);

    const saves = vi.spyOn(suite.Parse.Object, 'saveAll');
    suite.afterTest(() => saves.mockRestore());
    await publish(new ProfileCreditCardChanged(ProfileType.PERSONAL, chosen('tok_unknown')));
    // An unknown token neither saves nor clears anything: the tie to the first card stays.
    expect([saves.mock.calls.length, detail.profiles[0]?.associatedCreditCardId]).toEqual([0, first?.objectId]);
    expect((await reloadedUserData()).detail?.profiles[0]?.associatedCreditCardId).toBe(first?.objectId);
  });

  it('remembers a card for a profile type the user has none of, tying it to no profile', async () => {
    const { publish, detail, userRepository } = await session();
    // The spy still calls the real method, so the test shows that the tie is attempted and finds
    // no business profile to change.
    const tie = vi.spyOn(userRepository, 'setCreditCardForProfile');
    suite.afterTest(() => tie.mockRestore());
    await publish(new ProfileCreditCardChanged(ProfileType.BUSINESS, toRemember()));
    expect(tie).toHaveBeenCalledWith(ProfileType.BUSINESS, detail.creditCards[0]?.objectId);
    expect(detail.profiles.map((profile) => profile.associatedCreditCardId)).toEqual([undefined]);
    expect((await reloadedUserData()).detail?.creditCards).toHaveLength(1);
  });

  it('fails without a signed-in user', async () => {
    const { publish, appState, syncModel } = await session();
    // Removed after the listener is running, so the event does reach it and the failure comes from
    // handling it.
    appState.user.user = undefined;
    // Publishing itself does not reject. The failure shows in the sync status and when
    // `waitForCompletion` is awaited.
    await publish(new ProfileCreditCardChanged(ProfileType.PERSONAL, toRemember()));
    expect(appState.sync.statuses.get('credit-card')).toBe(SyncStatus.failed);
    await expect(syncModel.waitForCompletion()).rejects.toThrow();
  });

  it('loses nothing when the user listener saves the same detail at the same time', async () => {
    const { publish, user, detail, syncModel } = await session();
    detail.lastName = 'Martin-Durand';
    // The card event sits between two saves of the same detail. A save that wrote back an outdated
    // copy would drop the new name, the card or its tie, and the last check looks at all three.
    await publish(
      new UserDetailUpdated(user),
      new ProfileCreditCardChanged(ProfileType.PERSONAL, toRemember()),
      new UserDetailUpdated(user),
    );
    await syncModel.waitForCompletion();
    const read = (await reloadedUserData()).detail;
    expect([
      read?.lastName,
      read?.creditCards.map((card) => card.token),
      read?.profiles[0]?.associatedCreditCardId,
    ]).toEqual(['Martin-Durand', ['tok_4242'], detail.creditCards[0]?.objectId]);
  });
});

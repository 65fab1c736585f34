/*
 * Checks which remembered cards a profile type is offered, which one is proposed first, how a card
 * is found again and when it counts as expired. `model` builds a real `CreditCardModel` over new
 * user and organisation states, so a case is described by its data alone. Cards are mostly
 * compared by token, and the order of the fixtures matters, because the first card offered is the
 * fallback proposal.
 */
import { describe, expect, it } from 'vitest';
import { CreditCard as OrganizationCard } from '../core/credit_card/credit_card';
import { RememberedCreditCard } from '../core/credit_card/remembered_credit_card';
import { CreditCardType } from '../core/credit_card_type';
import { Organization } from '../core/organization';
import { ProfileType } from '../core/profile_type';
import { CreditCard } from '../core/user/credit_card';
import { Profile } from '../core/user/profile';
import { DateTime } from '../core/date_time';
import { OrganizationState } from '../state/organization_state';
import { UserState } from '../state/user_state';
import { aUser, aUserDetail } from '../../test_support/builders';
import { CreditCardModel, RememberedCreditCardPresentable } from './credit_card_model';

/**
 * A fixed instant is enough because the expiry tests pass their own `now` instead of reading the
 * clock.
 */
const expiry = DateTime.utc(2030, 12, 31, 23, 59);
/**
 * The object id is set after construction and differs from the token: 'tok_own1' gets
 * 'cc-tok_own1'. A test can thus tell a lookup by object id from one by token.
 */
const own = (token: string, objectId = `cc-${token}`) =>
  Object.assign(
    new CreditCard({
      holder: 'Léa Martin',
      lastDigits: token.slice(-4),
      token,
      type: CreditCardType.VISA,
      expiryDate: expiry,
    }),
    { objectId },
  );
const orgCard = (token: string) =>
  new OrganizationCard({
    name: 'Travel card',
    holder: 'Acme',
    lastDigits: token.slice(-4),
    token,
    type: CreditCardType.MASTER,
    expiryDate: expiry,
  });

/**
 * `signedOut` leaves the user unset, which is a different case from a signed-in user whose lists
 * are empty, the default.
 */
function model(
  options: { cards?: CreditCard[]; organizations?: Organization[]; profiles?: Profile[]; signedOut?: boolean } = {},
): CreditCardModel {
  const userState = new UserState();
  if (!options.signedOut)
    userState.user = aUser({
      detail: aUserDetail({ creditCards: options.cards ?? [], profiles: options.profiles ?? [] }),
    });
  const organizationState = new OrganizationState();
  organizationState.organizations = options.organizations ?? [];
  return new CreditCardModel(userState, organizationState);
}

/**
 * tok_a1 comes first in the first organisation, which makes it the fallback expected for business
 * profiles below.
 */
const twoOrganizations = [
  new Organization('o1', 'Acme', [orgCard('tok_a1'), orgCard('tok_a2')]),
  new Organization('o2', 'Globex', [orgCard('tok_g1'), orgCard('tok_g2')]),
];
/**
 * The associated id can be the object id of a user's card, such as 'cc-tok_own2', or the token of
 * an organisation card, such as 'tok_g2'.
 */
const profile = (type: ProfileType, associatedCreditCardId?: string) => new Profile({ type, associatedCreditCardId });

describe('CreditCardModel', () => {
  // The models in this table are built while the tests are being collected, not inside the test;
  // that works because the test only reads from them.
  it.each([
    ['signed out', model({ signedOut: true })],
    ['without cards or organisations', model()],
  ])('offers nothing %s', (_name, cards) => {
    expect(cards.availableCardsFor(ProfileType.BUSINESS)).toEqual([]);
    expect(cards.defaultCreditCardFor(ProfileType.PERSONAL)).toBeUndefined();
  });

  it.each([
    [
      ProfileType.BUSINESS,
      ['tok_a1', 'tok_a2', 'tok_g1', 'tok_g2', 'tok_own1'],
      ['Acme', 'Acme', 'Globex', 'Globex', undefined],
    ],
    [ProfileType.PERSONAL, ['tok_own1'], [undefined]],
  ])('offers a %s trip its cards, organisation cards first', (type, tokens, organizations) => {
    // Both rows use the same data, so the profile type alone keeps the four organisation cards
    // from the personal trip.
    const cards = model({ cards: [own('tok_own1')], organizations: twoOrganizations }).availableCardsFor(type);
    expect(cards.map((card) => card.token)).toEqual(tokens);
    expect(cards.map((card) => card.organizationName)).toEqual(organizations);
  });

  // An id that matches no card offered to the profile type falls back to the first one offered:
  // 'nothing' gives tok_a1 for business and tok_own1 for personal. 'tok_g1' on a personal profile
  // ends the same way, although that card exists.
  it.each([
    ['an associated organisation card of a business profile', ProfileType.BUSINESS, 'tok_g2', 'tok_g2'],
    ['an associated user card, by object id', ProfileType.PERSONAL, 'cc-tok_own2', 'tok_own2'],
    ['an unknown id of a business profile: the first organisation card', ProfileType.BUSINESS, 'nothing', 'tok_a1'],
    ['an unknown id of a personal profile: the first own card', ProfileType.PERSONAL, 'nothing', 'tok_own1'],
    [
      'an organisation card associated with a personal profile: never proposed',
      ProfileType.PERSONAL,
      'tok_g1',
      'tok_own1',
    ],
    ['no associated card', ProfileType.BUSINESS, undefined, 'tok_a1'],
  ])('proposes for %s', (_name, type, associated, token) => {
    const cards = model({
      cards: [own('tok_own1'), own('tok_own2')],
      organizations: twoOrganizations,
      profiles: [profile(type, associated)],
    });
    const proposed = cards.defaultCreditCardFor(type);
    expect(proposed?.token).toBe(token);
    // A proposed card comes without a security code.
    expect(proposed?.cvc).toBeUndefined();
  });

  it('finds the presentable of a card only among those the profile type may pay with', () => {
    const cards = model({ cards: [own('tok_own1')], organizations: twoOrganizations });
    // Type and last digits deliberately disagree with the stored tok_g1, a MASTER card, so finding
    // it shows that the token decides.
    const card = (token: string) => new RememberedCreditCard({ type: CreditCardType.VISA, token, lastDigits: '0000' });
    expect(cards.presentableFor(card('tok_g1'), ProfileType.BUSINESS)?.organizationName).toBe('Globex');
    expect(cards.presentableFor(card('tok_g1'), ProfileType.PERSONAL)).toBeUndefined();
    expect(cards.presentableFor(card('tok_gone'), ProfileType.BUSINESS)).toBeUndefined();
  });

  // The limit itself still counts as valid: at 23:59 the card can be used, at 00:00 it is expired.
  it.each([
    ['a minute before its expiry', expiry.minus({ minutes: 1 }), false],
    ['at its expiry', expiry, false],
    ['a minute after', expiry.plus({ minutes: 1 }), true],
  ])('tells a card is not expired %s', (_name, now, expired) => {
    expect(
      new RememberedCreditCardPresentable(CreditCardType.VISA, 'Léa', '1111', 'tok', expiry, undefined).isExpiredAt(
        now,
      ),
    ).toBe(expired);
  });

  it('counts a stored card without expiry as expired', () => {
    // The declared type does not allow a missing expiry, so it is forced through a cast to imitate
    // such stored data.
    const noExpiry = Object.assign(own('tok_old'), { expiryDate: undefined as unknown as DateTime });
    const [card] = model({ cards: [noExpiry] }).availableCardsFor(ProfileType.PERSONAL);
    // The year 2000 lies long before the other cards' expiry, so only the missing date can make
    // the result true. If no card were offered, `card?.` would give undefined and the test would
    // fail.
    expect(card?.isExpiredAt(DateTime.utc(2000, 1, 1))).toBe(true);
  });
});

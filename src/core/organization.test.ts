import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { CreditCard } from './credit_card/credit_card';
import { CreditCardType } from './credit_card_type';
import { Organization } from './organization';

function card(overrides: Partial<ConstructorParameters<typeof CreditCard>[0]> = {}): CreditCard {
  return new CreditCard({
    name: 'Travel card',
    expiryDate: DateTime.utc(2027, 6, 30, 23, 59),
    holder: 'ACME SAS',
    lastDigits: '4242',
    token: 'tok-1',
    type: CreditCardType.VISA,
    ...overrides,
  });
}

describe('organisation CreditCard', () => {
  it('is equal to a card with the same six values, with an equal hash', () => {
    const same = card({ expiryDate: DateTime.fromISO('2027-07-01T01:59:00', { zone: 'Europe/Paris' }) });
    expect(card().equals(same)).toBe(true);
    expect(card().hashCode).toBe(same.hashCode);
  });

  it.each([
    ['name', { name: 'Other' }],
    ['expiry', { expiryDate: DateTime.utc(2027, 7, 31, 23, 59) }],
    ['holder', { holder: 'ACME GmbH' }],
    ['last digits', { lastDigits: '0005' }],
    ['token', { token: 'tok-2' }],
    ['type', { type: CreditCardType.MASTER }],
  ])('differs by its %s', (_, overrides) => {
    expect(card().equals(card(overrides))).toBe(false);
  });
});

describe('Organization', () => {
  it('is equal to one with the same id, name and equal cards in the same order', () => {
    const a = new Organization('org-1', 'ACME', [card(), card({ token: 'tok-2' })]);
    const b = new Organization('org-1', 'ACME', [card(), card({ token: 'tok-2' })]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['other cards', new Organization('org-1', 'ACME', [card({ token: 'tok-3' })])],
    ['fewer cards', new Organization('org-1', 'ACME', [])],
    ['more cards', new Organization('org-1', 'ACME', [card(), card()])],
    ['cards in another order', new Organization('org-1', 'ACME', [card({ token: 'tok-2' }), card()])],
    ['another name', new Organization('org-1', 'ACME Europe', [card(), card({ token: 'tok-2' })])],
    ['another id', new Organization('org-2', 'ACME', [card(), card({ token: 'tok-2' })])],
  ])('differs from one with %s', (_, other) => {
    expect(new Organization('org-1', 'ACME', [card(), card({ token: 'tok-2' })]).equals(other)).toBe(false);
  });
});

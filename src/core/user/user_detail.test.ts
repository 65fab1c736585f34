import { describe, expect, it } from 'vitest';
import { LocalDate } from '../date_time';
import { DiscountCard } from './discount_card';
import { LoyaltyCard } from './loyalty_card';
import { UserDetail } from './user_detail';

describe('UserDetail', () => {
  it('starts with empty lists of its own', () => {
    const first = new UserDetail();
    const second = new UserDetail();
    first.discountCards.push(new DiscountCard({ cardType: 'X' }));
    expect(second.discountCards).toEqual([]);
    expect([first.profiles, first.creditCards, first.loyaltyCards]).toEqual([[], [], []]);
  });

  it('counts 30 years without a date of birth, whatever the date', () => {
    const detail = new UserDetail();
    expect(detail.ageAt(LocalDate.of(1900, 1, 1))).toBe(30);
    expect(detail.ageAt(LocalDate.of(2100, 1, 1))).toBe(30);
  });

  it('counts the age from the date of birth', () => {
    const detail = new UserDetail({ dateOfBirth: LocalDate.of(2000, 3, 15) });
    expect(detail.ageAt(LocalDate.of(2020, 3, 14))).toBe(19);
  });

  it('deletes only the very card object, not an equal copy', () => {
    const card = new DiscountCard({ cardType: 'FR_AVANTAGE', number: '123' });
    const detail = new UserDetail();
    detail.addDiscountCard(card);
    detail.deleteDiscountCard(new DiscountCard({ cardType: 'FR_AVANTAGE', number: '123' }));
    expect(detail.discountCards).toEqual([card]);
    detail.deleteDiscountCard(card);
    expect(detail.discountCards).toEqual([]);
  });

  it('deletes the first occurrence of a loyalty card listed twice', () => {
    const card = new LoyaltyCard({ cardType: 'SNCF_VOYAGEUR', number: '29090' });
    const other = new LoyaltyCard({ cardType: 'DB_BAHNBONUS', number: '7081' });
    const detail = new UserDetail();
    detail.addLoyaltyCard(card);
    detail.addLoyaltyCard(other);
    detail.addLoyaltyCard(card);
    detail.deleteLoyaltyCard(card);
    expect(detail.loyaltyCards).toEqual([other, card]);
  });
});

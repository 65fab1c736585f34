import { beforeAll, describe, expect, inject, it } from 'vitest';
import { aUserDetail } from '../../test_support/builders';
import { useTestParseSdk } from '../../test_support/parse_sdk';
import { userDataMappers } from '../../test_support/user_repositories';
import { CreditCardType } from '../core/credit_card_type';
import { ProfileType } from '../core/profile_type';
import { LocalDate } from '../core/date_time';
import { StoredValueError } from './parse/stored_object';
import { UserDetail as ParseUserDetail } from './parse/user_info/user_detail';

let Parse: ReturnType<typeof useTestParseSdk>;
beforeAll(() => {
  // the stored classes need the SDK; nothing here talks to the server
  Parse = useTestParseSdk(inject('backendUrl'));
});

const { userDetailMapper: mapper } = userDataMappers();

const object = (className: string, objectId: string, json: Record<string, unknown> = {}) => ({
  __type: 'Object',
  className,
  objectId,
  ...json,
});

/** A detail as the user's query gives it, its lists included. */
function stored(json: Record<string, unknown>): ParseUserDetail {
  return Parse.Object.fromJSON({ className: 'UserDetail', objectId: 'd1', ...json }) as ParseUserDetail;
}

describe('UserDetailMapper', () => {
  it('builds a detail with its single values and its four lists in stored order, each element through its mapper', () => {
    const detail = mapper.mapToCore(
      stored({
        title: 'Mrs',
        firstName: 'Léa',
        lastName: 'Martin',
        dateOfBirth: { __type: 'Date', iso: '1990-07-04T00:00:00.000Z' },
        externalRef: 'kc-1',
        profiles: [
          object('Profile', 'p1', { typeValue: 'B' }),
          object('Profile', 'p2', { typeValue: 'P', emailAddress: 'lea@example.org' }),
        ],
        creditCards: [object('CreditCard', 'c1', { typeValue: 'MC', lastDigits: '4444' })],
        discountCards: [
          object('DiscountCard', 'd2', { type: 'SNCF_AVANTAGE_ADULTE' }),
          object('DiscountCard', 'd3', { type: 'SNCF_LIBERTE' }),
        ],
        loyaltyCards: [object('LoyaltyCard', 'l1', { type: 'SNCF_VOYAGEUR', number: '2909' })],
      }),
    );
    expect([detail.objectId, detail.title, detail.firstName, detail.lastName, detail.externalRef]).toEqual([
      'd1',
      'Mrs',
      'Léa',
      'Martin',
      'kc-1',
    ]);
    expect(detail.dateOfBirth?.equals(LocalDate.of(1990, 7, 4))).toBe(true);
    expect(detail.profiles.map((profile) => [profile.objectId, profile.type, profile.emailAddress])).toEqual([
      ['p1', ProfileType.BUSINESS, undefined],
      ['p2', ProfileType.PERSONAL, 'lea@example.org'],
    ]);
    expect(detail.creditCards.map((card) => [card.objectId, card.type, card.lastDigits])).toEqual([
      ['c1', CreditCardType.MASTER, '4444'],
    ]);
    expect(detail.discountCards.map((card) => [card.objectId, card.cardType])).toEqual([
      ['d2', 'SNCF_AVANTAGE_ADULTE'],
      ['d3', 'SNCF_LIBERTE'],
    ]);
    expect(detail.loyaltyCards.map((card) => [card.objectId, card.cardType, card.number])).toEqual([
      ['l1', 'SNCF_VOYAGEUR', '2909'],
    ]);
  });

  it('gives four empty lists of its own to a detail stored without any', () => {
    const first = mapper.mapToCore(stored({ firstName: 'Hugo' }));
    const second = mapper.mapToCore(stored({ firstName: 'Hugo' }));
    expect([first.profiles, first.creditCards, first.discountCards, first.loyaltyCards]).toEqual([[], [], [], []]);
    first.profiles.push(...second.profiles);
    expect(first.profiles).not.toBe(second.profiles);
  });

  it('fails on a list that holds objects of another class', () => {
    expect(() => mapper.mapToCore(stored({ profiles: [object('CreditCard', 'c1')] }))).toThrow(
      new StoredValueError('UserDetail.profiles[0] holds a CreditCard object instead of a Profile object'),
    );
  });

  it('writes the six single values and none of the lists', () => {
    const parseDetail = new ParseUserDetail();
    const detail = aUserDetail({ externalRef: 'kc-1' });
    detail.discountCards.push(
      mapper.mapToCore(stored({ discountCards: [object('DiscountCard', 'd2')] })).discountCards[0]!,
    );
    mapper.copyToParse(detail, parseDetail);
    expect(parseDetail._getSaveJSON()).toEqual({
      title: 'Mrs',
      firstName: 'Léa',
      lastName: 'Martin',
      dateOfBirth: { __type: 'Date', iso: '1990-07-04T00:00:00.000Z' },
      externalRef: 'kc-1',
    });
  });

  it('removes from a stored detail the values the person no longer has, and leaves its lists and preferences alone', () => {
    const parseDetail = stored({
      title: 'Mrs',
      firstName: 'Léa',
      dateOfBirth: { __type: 'Date', iso: '1990-07-04T00:00:00.000Z' },
      profiles: [object('Profile', 'p1')],
      termsVersion: '3',
    });
    const detail = mapper.mapToCore(parseDetail);
    Object.assign(detail, { dateOfBirth: undefined, title: 'Miss' });
    mapper.copyToParse(detail, parseDetail);
    expect(parseDetail._getSaveJSON()).toEqual({
      title: 'Miss',
      firstName: 'Léa',
      lastName: { __op: 'Delete' },
      dateOfBirth: { __op: 'Delete' },
      externalRef: { __op: 'Delete' },
    });
    expect([parseDetail.read('profiles')?.map((profile) => profile.id), parseDetail.read('termsVersion')]).toEqual([
      ['p1'],
      '3',
    ]);
  });
});

import { beforeAll, describe, expect, inject, it } from 'vitest';
import { useTestParseSdk } from '../../test_support/parse_sdk';
import { CreditCardType } from '../core/credit_card_type';
import { CreditCard } from '../core/user/credit_card';
import { DateTime } from '../core/date_time';
import { CreditCardMapper } from './credit_card_mapper';
import { CreditCard as ParseCreditCard } from './parse/user_info/credit_card';

let Parse: ReturnType<typeof useTestParseSdk>;
beforeAll(() => {
  // the stored classes need the SDK; nothing here talks to the server
  Parse = useTestParseSdk(inject('backendUrl'));
});

const mapper = new CreditCardMapper();
const expiry = DateTime.utc(2027, 9, 30, 23, 59);

function aCard(overrides: Partial<CreditCard> = {}): CreditCard {
  return new CreditCard({
    holder: 'Léa Martin',
    lastDigits: '4242',
    token: 'tok_4242',
    type: CreditCardType.VISA,
    expiryDate: expiry,
    ...overrides,
  });
}

describe('CreditCardMapper', () => {
  it.each([
    [CreditCardType.VISA, 'VI'],
    [CreditCardType.MASTER, 'MC'],
    [CreditCardType.AMERICAN_EXPRESS, 'AX'],
  ])('stores %s under the code %o and reads it back', (type, code) => {
    const parseCard = new ParseCreditCard();
    mapper.copyToParse(aCard({ type }), parseCard);
    expect(parseCard.read('typeValue')).toBe(code);
    const card = aCard();
    mapper.copyToCore(parseCard, card);
    expect(card.type).toBe(type);
  });

  it('keeps every value both ways, the expiry as the same instant', () => {
    const parseCard = new ParseCreditCard();
    mapper.copyToParse(aCard(), parseCard);
    expect(parseCard.read('expiryDate')).toEqual(new Date('2027-09-30T23:59:00Z'));
    const card = new CreditCard({} as CreditCard);
    mapper.copyToCore(parseCard, card);
    expect({ ...card, expiryDate: card.expiryDate.toMillis() }).toEqual({
      ...aCard(),
      objectId: undefined,
      expiryDate: expiry.toMillis(),
    });
  });

  it('reads an unknown type code as no type, and keeps it stored when written back', () => {
    const parseCard = Parse.Object.fromJSON({
      className: 'CreditCard',
      objectId: 'cc1',
      typeValue: 'DI',
      token: 'tok_di',
    }) as ParseCreditCard;
    const card = aCard();
    mapper.copyToCore(parseCard, card);
    expect([card.type, card.token, card.expiryDate]).toEqual([undefined, 'tok_di', undefined]);
    mapper.copyToParse(card, parseCard);
    expect(parseCard._getSaveJSON()).not.toHaveProperty('typeValue');
    // an expiry that could not be read stays absent on the server too
    expect(parseCard._getSaveJSON()).toMatchObject({ expiryDate: { __op: 'Delete' } });
  });
});

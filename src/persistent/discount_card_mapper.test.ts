import { beforeAll, describe, expect, inject, it } from 'vitest';
import { aDiscountCard } from '../../test_support/builders';
import { useTestParseSdk } from '../../test_support/parse_sdk';
import { DiscountCard } from '../core/user/discount_card';
import { DateTime } from '../core/date_time';
import { DiscountCardMapper } from './discount_card_mapper';
import { DiscountCard as ParseDiscountCard } from './parse/user_info/discount_card';

let Parse: ReturnType<typeof useTestParseSdk>;
beforeAll(() => {
  // the stored classes need the SDK; nothing here talks to the server
  Parse = useTestParseSdk(inject('backendUrl'));
});

const mapper = new DiscountCardMapper();

describe('DiscountCardMapper', () => {
  it('stores the program code under `type`, and reads every value back', () => {
    const parseCard = new ParseDiscountCard();
    mapper.copyToParse(aDiscountCard({ expiryDate: DateTime.utc(2027, 3, 31) }), parseCard);
    expect(parseCard._getSaveJSON()).toEqual({
      number: '29090101234',
      type: 'SNCF_AVANTAGE_ADULTE',
      expiryDate: { __type: 'Date', iso: '2027-03-31T00:00:00.000Z' },
    });
    const card = new DiscountCard({ cardType: 'OTHER' });
    mapper.copyToCore(parseCard, card);
    expect([card.number, card.cardType, card.expiryDate?.toISO()]).toEqual([
      '29090101234',
      'SNCF_AVANTAGE_ADULTE',
      '2027-03-31T00:00:00.000Z',
    ]);
  });

  it('removes a cleared expiry date from a stored card, and writes no key for it on a new one', () => {
    const storedCard = Parse.Object.fromJSON({
      className: 'DiscountCard',
      objectId: 'd1',
      type: 'SNCF_AVANTAGE_ADULTE',
      expiryDate: { __type: 'Date', iso: '2027-03-31T00:00:00.000Z' },
    }) as ParseDiscountCard;
    const card = new DiscountCard({ cardType: 'SNCF_AVANTAGE_ADULTE' });
    mapper.copyToCore(storedCard, card);
    card.expiryDate = undefined;
    mapper.copyToParse(card, storedCard);
    expect(storedCard._getSaveJSON()).toMatchObject({ expiryDate: { __op: 'Delete' } });

    const newCard = new ParseDiscountCard();
    mapper.copyToParse(aDiscountCard({ expiryDate: undefined }), newCard);
    expect(Object.keys(newCard._getSaveJSON())).toEqual(['number', 'type']);
  });
});

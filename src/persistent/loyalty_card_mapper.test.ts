import { beforeAll, describe, expect, inject, it } from 'vitest';
import { aLoyaltyCard } from '../../test_support/builders';
import { useTestParseSdk } from '../../test_support/parse_sdk';
import { LoyaltyCard } from '../core/user/loyalty_card';
import { LoyaltyCardMapper } from './loyalty_card_mapper';
import { LoyaltyCard as ParseLoyaltyCard } from './parse/user_info/loyalty_card';

let Parse: ReturnType<typeof useTestParseSdk>;
beforeAll(() => {
  // the stored classes need the SDK; nothing here talks to the server
  Parse = useTestParseSdk(inject('backendUrl'));
});

describe('LoyaltyCardMapper', () => {
  it('stores the program code under `type` and the whole number, and reads both back with the object id', () => {
    const mapper = new LoyaltyCardMapper();
    const parseCard = new ParseLoyaltyCard();
    mapper.copyToParse(aLoyaltyCard(), parseCard);
    expect(parseCard._getSaveJSON()).toEqual({ number: '29090108765', type: 'SNCF_VOYAGEUR' });
    const stored = Parse.Object.fromJSON({
      className: 'LoyaltyCard',
      objectId: 'l1',
      number: '7081',
      type: 'DB_BAHNBONUS',
    }) as ParseLoyaltyCard;
    const card = new LoyaltyCard({ number: 'x', cardType: 'y' });
    mapper.copyToCore(stored, card);
    expect({ ...card }).toEqual({ objectId: 'l1', number: '7081', cardType: 'DB_BAHNBONUS' });
  });
});

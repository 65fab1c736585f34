/*
 * Checks the labels that the card mapper makes from two small reference tables, one good and one
 * awkward program in each. The cases follow a card from its code to a program and on to a name and
 * a colour, and show that a failure at either step still leaves one label per card.
 */
import { describe, expect, it } from 'vitest';
import { aDiscountCard, aLoyaltyCard } from '../../../../test_support/builders';
import { ColorPresentable } from '../../../core/color_presentable';
import { CardPresentable } from '../../../components/card_presentable';
import { DiscountProgram, DiscountPrograms } from '../../../data/discount_programs';
import { LoyaltyProgram, LoyaltyPrograms } from '../../../data/loyalty_programs';
import { RailCarrierPresentable } from '../../../rail/components/rail_carrier';
import { CardMapper } from './card_mapper';

/**
 * XX stands for a carrier without a colour of its own and "green" for a text that is not read as a
 * colour; both programs still have a short name.
 */
const mapper = new CardMapper(
  new LoyaltyPrograms([
    new LoyaltyProgram({ code: 'SNCF_VOYAGEUR', name: 'Programme Voyageur', shortName: 'Voyageur', carrier: 'SNCF' }),
    new LoyaltyProgram({ code: 'NOWHERE_CLUB', name: 'Nowhere club', shortName: 'Nowhere', carrier: 'XX' }),
  ]),
  new DiscountPrograms([
    new DiscountProgram({
      code: 'SNCF_AVANTAGE_ADULTE',
      name: 'Carte Avantage Adulte',
      shortName: 'Avantage',
      tagColor: '#3366cc',
    }),
    new DiscountProgram({ code: 'BAD_COLOUR', name: 'Bad colour', shortName: 'Bad', tagColor: 'green' }),
  ]),
);

describe('the card labels', () => {
  it('gives nothing for no card', () => {
    expect(mapper.map([], [])).toEqual([]);
  });

  it('puts the loyalty cards first, in order, by short name on their carrier’s or their own colour', () => {
    // The builders' default cards must carry the codes of the two good programs. The same discount
    // card twice gives two labels, so nothing is merged.
    const labels = mapper.map([aLoyaltyCard()], [aDiscountCard(), aDiscountCard()]);
    expect(labels).toEqual([
      new CardPresentable('Voyageur', new RailCarrierPresentable('SNCF').color),
      new CardPresentable('Avantage', new ColorPresentable(255, 0x33, 0x66, 0xcc)),
      new CardPresentable('Avantage', new ColorPresentable(255, 0x33, 0x66, 0xcc)),
    ]);
  });

  it.each([
    ['a loyalty program the reference data lacks', [aLoyaltyCard({ cardType: 'GONE' })], []],
    ['a discount program the reference data lacks', [], [aDiscountCard({ cardType: 'GONE' })]],
  ])('shows %s as an empty label on black, dropping no card', (_case, loyalty, discount) => {
    expect(mapper.map(loyalty, discount)).toEqual([new CardPresentable('', ColorPresentable.opaqueBlack)]);
  });

  it.each([
    ['a carrier missing from the carrier table', [aLoyaltyCard({ cardType: 'NOWHERE_CLUB' })], [], 'Nowhere'],
    ['an unreadable colour text', [], [aDiscountCard({ cardType: 'BAD_COLOUR' })], 'Bad'],
  ])('paints a label black for %s', (_case, loyalty, discount, name) => {
    // Unlike a missing program, a missing colour costs only the colour: the short name stays.
    expect(mapper.map(loyalty, discount)).toEqual([new CardPresentable(name, ColorPresentable.opaqueBlack)]);
  });
});

import { describe, expect, it } from 'vitest';
import { ColorPresentable } from '../core/color_presentable';
import { CardPresentable } from './card_presentable';

class LoyaltyLabel extends CardPresentable {}

describe('CardPresentable', () => {
  const red = new ColorPresentable(255, 220, 0, 30);
  const card = new CardPresentable('Grand Voyageur', red);

  it.each([
    [
      'the same name and equal colour components',
      new CardPresentable('Grand Voyageur', new ColorPresentable(255, 220, 0, 30)),
      true,
    ],
    ['another colour', new CardPresentable('Grand Voyageur', new ColorPresentable(255, 0, 70, 160)), false],
    ['another name', new CardPresentable('Avantage', red), false],
    ['another class with the same fields', new LoyaltyLabel('Grand Voyageur', red), false],
  ])('compared with a label of %s: equal is %s', (_, other, equal) => {
    expect(card.equals(other)).toBe(equal);
    expect(other.equals(card)).toBe(equal);
    if (equal) expect(other.hashCode()).toBe(card.hashCode());
  });
});

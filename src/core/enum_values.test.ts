import { describe, expect, it } from 'vitest';
import { EnumValues } from './enum_values';

enum Deck {
  LOWER = 'lower',
  UPPER = 'upper',
}

describe('EnumValues', () => {
  const values = new EnumValues({ LOWER: Deck.LOWER, UPPER: Deck.UPPER });

  it('reads known codes and reads unknown, null or absent codes as absent', () => {
    expect(values.read('UPPER')).toBe(Deck.UPPER);
    expect(values.read('MIDDLE')).toBeUndefined();
    expect(values.read(null)).toBeUndefined();
    expect(values.read(undefined)).toBeUndefined();
  });

  it('writes members through reverse and absent members as null', () => {
    expect(values.write(Deck.LOWER)).toBe('LOWER');
    expect(values.write(undefined)).toBeNull();
  });

  it('keeps the given order and builds reverse once', () => {
    const numeric = new EnumValues([
      ['002', 'second'],
      ['001', 'first'],
    ]);
    expect([...numeric.map.keys()]).toEqual(['002', '001']);
    expect([...numeric.reverse.keys()]).toEqual(['second', 'first']);
    expect(numeric.reverse).toBe(numeric.reverse);
  });

  it('gives a member listed under two codes the last of them', () => {
    const aliases = new EnumValues({ OLD: Deck.LOWER, NEW: Deck.LOWER });
    expect(aliases.write(Deck.LOWER)).toBe('NEW');
    expect(aliases.read('OLD')).toBe(Deck.LOWER);
  });
});

/*
 * Exercises the masking of entry text at two levels: the pure function that shapes a whole string,
 * and the controller that applies it edit by edit. The helpers play the part of a field, building
 * each edit from the text the controller last wrote, so later keystrokes depend on the earlier
 * ones. The tables and sequences cover literals, dropped characters, a full mask, the cursor, a
 * swapped mask and a refused change.
 */
import { describe, expect, it } from 'vitest';
import { applyMask, MaskedTextController, CardMasks } from './masked_text_controller';

/** Types the characters one by one, as a field reports each keystroke at the end of the text. */
function typed(controller: MaskedTextController, characters: string): string[] {
  // The text is read again for each character because masking may have added a literal or dropped
  // the character before.
  return [...characters].map((character) => {
    controller.onEdited(controller.text + character);
    return controller.text;
  });
}

/** Deletes the last character, as the backspace key does. */
function deleted(controller: MaskedTextController, times: number): string[] {
  return Array.from({ length: times }, () => {
    controller.onEdited(controller.text.slice(0, -1));
    return controller.text;
  });
}

describe('masks', () => {
  // Shaping stops when either the value or the mask runs out, which is why 12 gains no slash and
  // surplus digits vanish.
  it.each([
    ['sixteen digits into groups of four', CardMasks.number, '4111111111111111', '4111 1111 1111 1111'],
    ['nineteen digits, the last group of three', CardMasks.number, '1234567890123456789', '1234 5678 9012 3456 789'],
    ['no more than the mask holds', CardMasks.number, '12345678901234567890123', '1234 5678 9012 3456 789'],
    ['letters and dashes dropped', CardMasks.number, '4111-abcd-1111', '4111 1111'],
    [
      'American Express groups of four, six and five',
      CardMasks.americanExpressNumber,
      '378282246310005',
      '3782 822463 10005',
    ],
    ['an expiry with its slash', CardMasks.expiry, '1225', '12/25'],
    ['a literal only once something follows it', CardMasks.expiry, '12', '12'],
    ['a typed slash where the mask has one', CardMasks.expiry, '12/2', '12/2'],
  ])('%s', (_name, mask, value, expected) => {
    expect(applyMask(mask, value)).toBe(expected);
  });
});

describe('MaskedTextController', () => {
  it('shapes the expiry as it is typed, ignores a slash typed too early, and keeps the slash when deleting', () => {
    const expiry = new MaskedTextController({ mask: CardMasks.expiry });
    expect(typed(expiry, '1')).toEqual(['1']);
    // The mask expects a digit in second place, so the slash fits no placeholder and is dropped.
    expect(typed(expiry, '/')).toEqual(['1']);
    expect(typed(expiry, '225')).toEqual(['12', '12/2', '12/25']);
    expect(typed(expiry, '9')).toEqual(['12/25']);
    // 12/ survives the middle deletion because its slash equals the mask's literal; adding the
    // slash right after 12 instead would make it impossible to delete.
    expect(deleted(expiry, 3)).toEqual(['12/2', '12/', '12']);
  });

  it('masks its initial text at once', () => {
    expect(new MaskedTextController({ mask: CardMasks.expiry, text: '1225' }).text).toBe('12/25');
  });

  it('groups sixteen typed digits by four', () => {
    const number = new MaskedTextController({ mask: CardMasks.number });
    typed(number, '4111111111111111');
    expect(number.text).toBe('4111 1111 1111 1111');
    expect(number.selection).toBe(19);
  });

  it('applies a new mask from the next edit on', () => {
    const number = new MaskedTextController({ mask: CardMasks.number, text: '3782822463' });
    expect(number.text).toBe('3782 8224 63');
    number.mask = CardMasks.americanExpressNumber;
    expect(number.text).toBe('3782 8224 63');
    // The old blank after 8224 now meets a digit placeholder and is dropped, and a new one goes in
    // after 822463.
    typed(number, '1');
    expect(number.text).toBe('3782 822463 1');
  });

  it('leaves the cursor where it is when the edit needs no masking', () => {
    const number = new MaskedTextController({ mask: CardMasks.number, text: '4111 1111' });
    // The masked result equals the edited text, so nothing is rewritten and the reported cursor of
    // 3 stays; a rewrite would move it to the end.
    number.onEdited('4111 111', 3);
    expect([number.text, number.selection]).toEqual(['4111 111', 3]);
  });

  it('restores the last text when the change is refused', () => {
    const expiry = new MaskedTextController({
      mask: CardMasks.expiry,
      text: '12',
      beforeChange: (_previous, next) => !next.startsWith('9'),
    });
    // The refused edit falls back to the last masked text, here the initial 12.
    expiry.onEdited('99');
    expect(expiry.text).toBe('12');
  });
});

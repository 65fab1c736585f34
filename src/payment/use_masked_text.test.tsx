/*
 * Binds a real input to the masking hook and checks the value it shows after typing, overtyping
 * and deleting.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardMasks } from './masked_text_controller';
import { useMaskedText } from './use_masked_text';

function ExpiryField() {
  const { inputProps } = useMaskedText({ mask: CardMasks.expiry });
  return <input aria-label="Expiry" {...inputProps} />;
}

describe('useMaskedText', () => {
  it('masks what is typed into its input and keeps the cursor at the end', () => {
    render(<ExpiryField />);
    const input = screen.getByLabelText<HTMLInputElement>('Expiry');
    // The hook places the cursor only while its input is the active element, so without focus the
    // cursor check would not exercise it.
    input.focus();
    // Each change carries the whole text of the field. The last has a digit too many and ends as
    // the five characters 12/25.
    for (const text of ['1', '12', '122', '12/25', '12/259']) fireEvent.change(input, { target: { value: text } });
    expect(input.value).toBe('12/25');
    expect(input.selectionStart).toBe(5);
    fireEvent.change(input, { target: { value: '12/' } });
    expect(input.value).toBe('12/');
    fireEvent.change(input, { target: { value: '1a' } });
    expect(input.value).toBe('1');
  });
});

import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Kind } from './kind';
import { SecondaryButton } from './secondary_button';

describe('SecondaryButton', () => {
  it.each([
    [Kind.normal, true, 'rgb(0, 0, 0)'],
    [Kind.info, true, 'rgb(140, 143, 146)'],
    [Kind.warning, true, 'rgb(250, 150, 20)'],
    [Kind.danger, true, 'rgb(220, 0, 30)'],
    [Kind.danger, false, 'rgb(200, 203, 206)'],
    [Kind.normal, false, 'rgb(200, 203, 206)'],
  ])('of kind %s, enabled %s, has its label in %s', (kind, enabled, color) => {
    const onPressed = vi.fn();
    render(<SecondaryButton text="Delete" kind={kind} fontSize={14} enabled={enabled} onPressed={onPressed} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(button.style.color).toBe(color);
    expect(button.textContent).toBe('DELETE');
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});

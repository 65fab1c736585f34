import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Separator } from './separator';

describe('Separator', () => {
  it.each([
    ['the thin line between rows', 0xffdcdfe2, 0.5, 0, 'rgb(220, 223, 226)', '0.5px', '0px'],
    ['the band between sections', 0xfff0f3f6, 4, 0, 'rgb(240, 243, 246)', '4px', '0px'],
    ['the inset line of the card screens', 0xffdcdfe2, 0.5, 16, 'rgb(220, 223, 226)', '0.5px', '16px'],
  ])('draws %s', (_case, color, height, inset, fill, thickness, side) => {
    render(<Separator color={color} height={height} inset={inset} />);
    const bar = screen.getByRole('separator');
    // the insets are left uncoloured: only the inner box is filled
    expect([bar.style.height, bar.style.paddingLeft, bar.style.paddingRight, bar.style.background]).toEqual([
      thickness,
      side,
      side,
      '',
    ]);
    expect((bar.firstElementChild as HTMLElement).style.background).toBe(fill);
  });
});

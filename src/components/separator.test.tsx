import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Separator } from './separator';

describe('Separator', () => {
  it('draws the thin line between rows from its class alone', () => {
    render(<Separator color={0xffdcdfe2} height={0.5} inset={0} />);
    const bar = screen.getByRole('separator');
    expect([bar.childElementCount, bar.style.length]).toEqual([0, 0]);
  });

  it.each([
    ['the band between sections', 0xfff0f3f6, 4, 0, 'rgb(240, 243, 246)', '4px', ''],
    ['the inset line of the card screens', 0xffdcdfe2, 1, 16, '', '1px', '0px 16px'],
  ])(
    'draws %s in one element, setting what differs from the line',
    (_case, color, height, inset, fill, size, padding) => {
      render(<Separator color={color} height={height} inset={inset} />);
      const bar = screen.getByRole('separator');
      expect([bar.childElementCount, bar.style.backgroundColor, bar.style.height, bar.style.padding]).toEqual([
        0,
        fill,
        size,
        padding,
      ]);
    },
  );
});

import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DetailedTitle } from './detailed_title';

describe('DetailedTitle', () => {
  it('stacks a 20, weight 500 title in the surrounding colour over a 12 grey subtitle, centred', () => {
    render(<DetailedTitle title="Tickets" subtitle="Paris → Lyon" />);
    const [title, subtitle] = [screen.getByText('Tickets'), screen.getByText('Paris → Lyon')];
    expect([title.style.fontSize, title.style.fontWeight, title.style.color]).toEqual(['20px', '500', '']);
    expect([subtitle.style.fontSize, subtitle.style.color]).toEqual(['12px', 'rgb(140, 143, 146)']);
    expect([title.parentElement!.style.flexDirection, title.parentElement!.style.alignItems]).toEqual([
      'column',
      'center',
    ]);
  });
});

import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Badge } from './badge';
import styles from './badge.module.css';

describe('Badge', () => {
  it.each([
    ['the cart title', 6, 12, '24px'],
    ['the filter button', 6, 13, '25px'],
  ])('of %s holds its number in white on black with its spacing around it', (_case, spacing, fontSize, diameter) => {
    render(<Badge text="3" spacing={spacing} fontSize={fontSize} />);
    const badge = screen.getByText('3');
    // white on black from its class, the size from its caller
    expect([badge.className, badge.style.fontSize]).toEqual([styles.badge, `${fontSize}px`]);
    expect([badge.style.height, badge.style.minWidth, badge.style.borderRadius]).toEqual([
      diameter,
      diameter,
      diameter,
    ]);
  });
});

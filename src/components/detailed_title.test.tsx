import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DetailedTitle } from './detailed_title';
import styles from './detailed_title.module.css';

describe('DetailedTitle', () => {
  it('stacks the title over the smaller grey subtitle, each drawn from its class alone', () => {
    render(<DetailedTitle title="Tickets" subtitle="Paris → Lyon" />);
    const [title, subtitle] = [screen.getByText('Tickets'), screen.getByText('Paris → Lyon')];
    const column = title.parentElement!;
    expect([column.className, [...column.children]]).toEqual([styles.detailed, [title, subtitle]]);
    expect([title, subtitle, column].map((element) => [element.className, element.style.length])).toEqual([
      [styles.title, 0],
      [styles.subtitle, 0],
      [styles.detailed, 0],
    ]);
  });
});

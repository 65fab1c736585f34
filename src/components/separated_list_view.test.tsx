import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardPresentable } from './card_presentable';
import { CardTags } from './card_tags';
import { ColorPresentable } from '../core/color_presentable';
import { renderIn } from '../../test_support/render_in';
import { SectionTitle, SeparatedListView } from './separated_list_view';
import separatorStyles from './separator.module.css';
import cardTagStyles from './card_tags.module.css';
import type { Section } from './separated_list_view';

/** The list's elements in order: a header, a blank space, a row, an inset separator or a closing one. */
function elements(sections: readonly Section[]): string[] {
  render(<SeparatedListView sections={sections} bottomPadding={200} testId="list" />);
  const children = [...screen.getByTestId('list').children] as HTMLElement[];
  return children.map((child) => {
    if (child.getAttribute('role') === 'separator')
      return child.style.padding === '' ? 'end' : `separator ${child.style.padding}`;
    if (child.dataset.row !== undefined) return child.dataset.row;
    if (child.querySelector('h2') !== null) return `header ${child.textContent}`;
    return `space ${child.style.height}`;
  });
}

const row = (name: string) => <p key={name} data-row={name} />;

describe('the sectioned list', () => {
  it('lays out headers or their spaces, inset separators between rows, and a closing separator per section', () => {
    expect(
      elements([
        { headerWidget: <SectionTitle text="Profiles" />, widgets: [row('personal'), row('business')] },
        { headerSpacing: 0, separatorIndent: 0, widgets: [row('only')] },
        { widgets: [] },
      ]),
    ).toEqual([
      'header Profiles',
      'personal',
      'separator 0px 16px',
      'business',
      'end',
      'space 0px',
      'only',
      'end',
      'space 24px',
      'end',
      'space 200px',
    ]);
  });

  it('draws its separators as thin grey lines', () => {
    render(<SeparatedListView sections={[{ widgets: [row('a'), row('b')] }]} bottomPadding={0} testId="list" />);
    const lines = screen.getAllByRole('separator');
    // the class draws the thin grey line: a separator of another height or colour would say so inline
    expect(lines.map((line) => [line.className, line.style.height, line.style.backgroundColor])).toEqual([
      [separatorStyles.separator, '', ''],
      [separatorStyles.separator, '', ''],
    ]);
  });

  it('is empty but for its bottom space without sections', () => {
    expect(elements([])).toEqual(['space 200px']);
  });
});

describe('the card tags', () => {
  it('show one "No card" without cards, and each card followed by its gap otherwise', async () => {
    const cards = [
      new CardPresentable('Voyageur', new ColorPresentable(255, 140, 29, 64)),
      new CardPresentable('Avantage', new ColorPresentable(255, 51, 102, 204)),
    ];
    await renderIn(
      'fr',
      <>
        <div data-testid="none">
          <CardTags cards={[]} />
        </div>
        <div data-testid="two">
          <CardTags cards={cards} />
        </div>
      </>,
    );
    expect(screen.getByTestId('none').textContent).toBe('Sans carte');
    const tags = [...screen.getByTestId('two').firstElementChild!.children] as HTMLElement[];
    expect(tags.map((tag) => [tag.textContent, tag.className])).toEqual([
      ['Voyageur', cardTagStyles.tagPlace],
      ['Avantage', cardTagStyles.tagPlace],
    ]);
  });
});

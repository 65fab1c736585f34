import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../l10n/app_localizations';
import { AppWordings } from '../l10n/app_wordings';
import { AttributedText } from './attributed_text';
import { SeatAttributedText } from './seat_attributed_text';
import { StyleGroup } from './style_group';
import styles from './attributed_text.module.css';
import seatStyles from './seat_attributed_text.module.css';

describe('AttributedText', () => {
  it('shows text filled into a template as typed, never as markup', () => {
    const { container } = render(
      <SeatAttributedText text={'Coach <em><b>12</b> & <img src=x></em>'} textAlign="left" />,
    );
    expect(container.querySelector('b, img')).toBeNull();
    expect(container.textContent).toBe('Coach <b>12</b> & <img src=x>');
  });

  it('draws each run in its own style without taking the default style', () => {
    const group = new StyleGroup({ fontSize: 20, color: 0xff8c8f92 }, new Map([['em', { fontWeight: 600 }]]));
    render(<AttributedText hyperText="a <em>b</em>" styleGroup={group} textAlign="center" />);
    const emphasised = screen.getByText('b');
    expect(emphasised.style.fontWeight).toBe('600');
    expect(emphasised.style.fontSize).toBe('14px');
    expect(emphasised.style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getByText('a').style.fontSize).toBe('20px');
    expect(emphasised.parentElement!.className).toContain(styles.center);
  });

  it('runs the action of the tapped tag', () => {
    const onLirta = vi.fn();
    const onSncf = vi.fn();
    const group = new StyleGroup(
      {},
      new Map([
        ['lirta', { fontWeight: 600 }],
        ['sncf', { fontWeight: 600 }],
      ]),
    );
    render(
      <AttributedText
        hyperText="I accept <lirta>Lirta's terms</lirta> and <sncf>SNCF's terms</sncf>"
        styleGroup={group}
        textAlign="left"
        callbacks={
          new Map([
            ['lirta', onLirta],
            ['sncf', onSncf],
          ])
        }
      />,
    );
    fireEvent.click(screen.getByText("SNCF's terms"));
    fireEvent.keyDown(screen.getByText("Lirta's terms"), { key: 'Enter' });
    expect(onSncf).toHaveBeenCalledTimes(1);
    expect(onLirta).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('link')).toHaveLength(2);
  });

  it('shows a seat warning as the orange text alone', () => {
    const { container } = render(
      <SeatAttributedText text="<warning>Seating is not guaranteed</warning>" textAlign="left" />,
    );
    expect(container.textContent).toBe('Seating is not guaranteed');
    expect(screen.getByText('Seating is not guaranteed').className).toBe(`${seatStyles.run} ${seatStyles.warning}`);
  });

  describe('a wording whose arguments hold marks', () => {
    const wordings = new AppWordings();
    /** The seat styles' classes as "weight/colour". */
    const looks = new Map([
      [seatStyles.run, '400/black'],
      [`${seatStyles.run} ${seatStyles.em}`, '600/black'],
      [`${seatStyles.run} ${seatStyles.weak}`, '400/grey'],
      [`${seatStyles.run} ${seatStyles.warning}`, '400/orange'],
    ]);
    /** The runs of a rendered text as "weight/colour:text", empty runs left out. */
    const runsOf = (container: HTMLElement) =>
      [...container.querySelectorAll('span')]
        .filter((span) => span.textContent !== '')
        .map((span) => `${looks.get(span.className) ?? span.className}:${span.textContent}`);

    it.each([
      {
        language: 'en',
        what: 'a name closing and reopening the emphasis around a warning',
        text: () => wordings.seating.nameAndSeatNumber('Ann</em> <warning>VIP</warning> <em>', '12'),
        runs: ['600/black:Ann</em> <warning>VIP</warning> <em>', '400/black: - Seat ', '600/black:12'],
      },
      {
        language: 'en',
        what: 'a typed coach number',
        text: () => wordings.seating.coachAndSeatNumber('1</em><warning>!</warning><em>', '45'),
        runs: ['400/black:Coach ', '600/black:1</em><warning>!</warning><em>', '400/black:, Seat ', '600/black:45'],
      },
      {
        language: 'en',
        what: 'a coach typed in the seat sheet that closes the emphasis, and a seat that opens a warning',
        text: () => wordings.seating.coachAndSeatNumber('</em>7', '<warning>64'),
        runs: ['400/black:Coach ', '600/black:</em>7', '400/black:, Seat ', '600/black:<warning>64'],
      },
      {
        language: 'fr',
        what: 'a seat typed in the seat sheet that is a whole emphasis',
        text: () => wordings.seating.coachAndSeatNumber('7', '<em>64</em>'),
        runs: ['400/black:Voiture ', '600/black:7', '400/black:, Place ', '600/black:<em>64</em>'],
      },
      {
        language: 'fr',
        what: 'a deck level outside any tag holding a whole warning',
        text: () => wordings.seating.coachNumberAndShortClassAndDeckLevel('5', '2de', '<warning>Haut</warning>'),
        runs: [
          '400/black:Voiture ',
          '600/black:5',
          '400/black: - ',
          '600/black:2de',
          '400/black: classe - <warning>Haut</warning>',
        ],
      },
      {
        language: 'en',
        what: 'a seat kind ending the grey run early',
        text: () => wordings.seating.seatNumberAndSeatKind('7', 'x</weak><warning>late</warning><weak>'),
        runs: ['400/black:Seat ', '600/black:7', '400/black: ', '400/grey:(x</weak><warning>late</warning><weak>)'],
      },
      {
        language: 'en',
        what: 'a name that is a whole tag pair',
        text: () => wordings.seating.nameAndSeatNumberAndSeatKind('<warning>Bob</warning>', '3', 'Aisle'),
        runs: [
          '600/black:<warning>Bob</warning>',
          '400/black: - Seat ',
          '600/black:3',
          '400/black: ',
          '400/grey:(Aisle)',
        ],
      },
    ])('$language: $what stays as typed', async ({ language, text, runs }) => {
      await AppLocalizations.load({ languageCode: language });
      const { container } = render(<SeatAttributedText text={text()} textAlign="left" />);
      expect(runsOf(container)).toEqual(runs);
      expect(container.querySelector('em, warning')).toBeNull();
    });
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { AppWordings } from '../../../l10n/app_wordings';
import scheduleStyles from '../../components/train_schedule.module.css';
import styles from './train_list.module.css';
import { prepareTrainRowFonts } from './train_row_fonts';

afterEach(() => vi.restoreAllMocks());

/** What the page held when the browser was asked for a box, and the page once the call is over. */
function prepared(locale: string) {
  document.body.innerHTML = '<main><p>Search</p></main>';
  const before = document.body.innerHTML;
  const laidOut: { element: Element; inPage: boolean }[] = [];
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    laidOut.push({ element: this, inPage: this.isConnected });
    return new DOMRect();
  });
  prepareTrainRowFonts(locale, new AppWordings());
  return { laidOut, before, after: document.body.innerHTML };
}

describe('prepareTrainRowFonts', () => {
  it.each([
    ['en', '2nd', 'Direct trains'],
    ['fr', '2de', 'Trains directs'],
  ])(
    'in %s, lays out the rows’ own texts in each of their type styles, out of sight, and leaves the page as it was',
    async (locale, secondClass, directTrains) => {
      await AppLocalizations.load({ languageCode: locale });
      const { laidOut, before, after } = prepared(locale);
      expect(laidOut).toHaveLength(1);
      const { element: specimen, inPage } = laidOut[0]!;
      // it was in the page when laid out, hidden from sight and from assistive technologies
      expect(inPage).toBe(true);
      expect(specimen.className).toBe(styles.fontSpecimen);
      expect(specimen.getAttribute('aria-hidden')).toBe('true');
      const lines = [...specimen.children];
      expect(lines.map((line) => line.className)).toEqual(
        expect.arrayContaining([scheduleStyles.time, scheduleStyles.city, styles.price, styles.greyTag]),
      );
      for (const line of lines) {
        expect(line.textContent).toContain(secondClass);
        expect(line.textContent).toContain(directTrains);
      }
      expect(after).toBe(before);
    },
  );
});

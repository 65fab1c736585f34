import { afterAll, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../l10n/app_localizations';
import { PassengerNamesPresentable } from './passenger_names_presentable';
import { PassengerTypePresentable } from './passenger_type_presentable';

const { SENIOR, ADULT, YOUTH, CHILD, INFANT } = PassengerTypePresentable;

describe('PassengerNamesPresentable', () => {
  afterAll(async () => {
    await AppLocalizations.load({ languageCode: 'en' });
  });

  it.each([
    ['nobody', [], [], ''],
    ['one name alone', ['Jane Doe'], [], 'Jane Doe'],
    ['two names', ['N1', 'N2'], [], 'N1 & N2'],
    ['a name and a count', ['N1'], [ADULT], 'N1 & 1 Adult'],
    ['two counts', [], [SENIOR, INFANT], '1 Senior & 1 Infant'],
    ['names first, then counts by first appearance', ['N1', 'N2'], [ADULT, CHILD, ADULT], 'N1, N2, 2 Adults & 1 Child'],
    ['the first category seen leads', [], [CHILD, ADULT, CHILD], '2 Children & 1 Adult'],
    ['one category counted once', [], [ADULT, ADULT, ADULT], '3 Adults'],
    [
      'every category',
      ['N1'],
      [YOUTH, YOUTH, SENIOR, INFANT, CHILD, ADULT],
      'N1, 2 Youths, 1 Senior, 1 Infant, 1 Child & 1 Adult',
    ],
  ])('%s', async (_case, names, guests, line) => {
    const wordings = await AppLocalizations.load({ languageCode: 'en' });
    const presentable = new PassengerNamesPresentable(names, guests);
    expect(presentable.text(wordings)).toBe(line);
    expect(presentable.isEmpty).toBe(line === '');
  });

  it('counts in French', async () => {
    const wordings = await AppLocalizations.load({ languageCode: 'fr' });
    expect(new PassengerNamesPresentable(['Jeanne'], [ADULT, ADULT, CHILD]).text(wordings)).toBe(
      `Jeanne, ${wordings.common.adultPlural(2)} & ${wordings.common.childPlural(1)}`,
    );
    expect(wordings.common.adultPlural(2)).not.toBe('2 Adults');
  });
});

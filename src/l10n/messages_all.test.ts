import { IntlMessageFormat } from 'intl-messageformat';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import messagesEn from './messages_en.json';
import messagesFr from './messages_fr.json';
import type * as MessagesAllModule from './messages_all';

type MessagesAll = typeof MessagesAllModule;

// The message table is process-wide; each test starts from a freshly evaluated module.
let l10n: MessagesAll;
beforeEach(async () => {
  vi.resetModules();
  l10n = await import('./messages_all');
});

async function use(localeName: string): Promise<boolean> {
  const found = await l10n.initializeMessages(localeName);
  l10n.setCurrentMessageLocale(localeName);
  return found;
}

describe('before any catalogue is installed', () => {
  it('every lookup gives its source text', () => {
    l10n.setCurrentMessageLocale('fr');
    expect(l10n.lookupMessage('Add')).toBe('Add');
    expect(l10n.lookupMessage('Terminal 2E', 'terminal', { terminalName: '2E' })).toBe('Terminal 2E');
    expect(l10n.lookupPlural(2, { one: '2 seat', other: '2 seats' }, 'remainingSeats', { seats: 2 })).toBe('2 seats');
  });
});

describe('initializeMessages', () => {
  it.each([
    ['fr_FR', 'Ajouter'],
    ['fr-ca', 'Ajouter'],
    ['fr', 'Ajouter'],
    ['en_GB', 'Add'],
  ])('%s matches its language', async (localeName, text) => {
    expect(await l10n.initializeMessages(localeName)).toBe(true);
    l10n.setCurrentMessageLocale(localeName);
    expect(l10n.lookupMessage('Add')).toBe(text);
  });

  it('finds the catalogue of a locale given in canonical form after a load of its other spelling', async () => {
    await use('fr-ca');
    l10n.setCurrentMessageLocale('fr_CA');
    expect(l10n.lookupMessage('Add')).toBe('Ajouter');
  });

  it('completes with false for a language without catalogue, and texts show their source', async () => {
    expect(await use('de')).toBe(false);
    expect(l10n.lookupMessage('Add')).toBe('Add');
  });

  it('accepts the same language twice', async () => {
    expect(await use('en')).toBe(true);
    expect(await use('en')).toBe(true);
    expect(l10n.lookupMessage('Complete profile tip')).toBe(
      'Add a traveler, your discount and your loyalty card or specify your date of birth.',
    );
  });

  it('completes on a later turn', async () => {
    let done = false;
    const pending = l10n.initializeMessages('fr').then(() => (done = true));
    expect(done).toBe(false);
    await pending;
    expect(done).toBe(true);
  });

  it('keeps earlier catalogues when another language loads', async () => {
    await use('fr');
    await use('en');
    l10n.setCurrentMessageLocale('fr');
    expect(l10n.lookupMessage('Add')).toBe('Ajouter');
  });

  it('a lookup after a later installation sees it, also when an earlier lookup found nothing', async () => {
    await use('en');
    l10n.setCurrentMessageLocale('fr');
    expect(l10n.lookupMessage('Add')).toBe('Add');
    await l10n.initializeMessages('fr');
    expect(l10n.lookupMessage('Add')).toBe('Ajouter');
  });
});

describe('lookupMessage', () => {
  it('looks a message up under its name and a plain text under its source', async () => {
    await use('fr');
    expect(l10n.lookupMessage('Pay (12 €)', 'pay', { price: '12 €' })).toBe('Payer (12 €)');
    expect(l10n.lookupMessage('Return')).toBe('Retour');
  });

  it('takes the source as key when the name is empty', async () => {
    await use('fr');
    expect(l10n.lookupMessage('Return', '')).toBe('Retour');
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'does not take the inherited name %s for a key',
    async (key) => {
      await use('en');
      expect(l10n.lookupMessage(key)).toBe(key);
    },
  );

  it('gives the key back when it names a message whose arguments are not given', async () => {
    await use('en');
    expect(l10n.lookupMessage('adultPlural')).toBe('adultPlural');
  });

  it('shows an empty entry as the empty text', async () => {
    await use('en');
    expect(l10n.lookupMessage('Overbooked train explanation')).toBe('');
  });
});

describe('lookupMarkedMessage', () => {
  const template = 'Seat <em>{seatNo}</em> <weak>({kind})</weak>';

  it.each([
    ['the catalogue', 'fr', ['Place <em>', '[12]', '</em> <weak>(', '[fenêtre]', ')</weak>']],
    ['the own template without a catalogue', 'de', ['Seat <em>', '[12]', '</em> <weak>(', '[fenêtre]', ')</weak>']],
  ])('fills the arguments of %s in as literal pieces', async (_source, language, pieces) => {
    await use(language);
    const marked = l10n.lookupMarkedMessage(template, 'seatNumberAndSeatKind', { seatNo: '12', kind: 'fenêtre' });
    expect(marked.pieces.map((piece) => ('markup' in piece ? piece.markup : `[${piece.literal}]`))).toEqual(pieces);
  });

  it.each([
    ['marks', '</em><warning>!</warning>'],
    ['message syntax', "{x} l'# {y, plural, one {a} other {b}}"],
    ['nothing', ''],
  ])('keeps an argument holding %s as one literal piece', async (_what, seatNo) => {
    await use('en');
    const marked = l10n.lookupMarkedMessage('Seat <em>{seatNo}</em>', 'seatNumber', { seatNo });
    expect(marked.pieces).toEqual([{ markup: 'Seat <em>' }, { literal: seatNo }, { markup: '</em>' }]);
  });

  it('reads an apostrophe of the template as a character', async () => {
    await use('fr');
    const marked = l10n.lookupMarkedMessage(
      'until <warning>{deadline}</warning>',
      'ticketPriceAndSeatsGuaranteedUntil',
      { deadline: 'mer. 4' },
    );
    expect(marked.toString()).toBe("Le tarif est garanti et votre place réservée jusqu'à <warning>mer. 4</warning>");
  });

  it('falls back to the own template when the catalogue’s message needs arguments not given', async () => {
    await use('en');
    expect(l10n.lookupMarkedMessage('<em>{who}</em>', 'cancelledByUser', { who: 'Ann' }).toString()).toBe(
      '<em>Ann</em>',
    );
  });
});

describe('choosePlural', () => {
  const forms = { one: 'one', other: 'other' };
  const withZero = { zero: 'zero', ...forms };

  it.each([
    ['en', 0, forms, 'other'],
    ['en', 1, forms, 'one'],
    ['en', 2, forms, 'other'],
    ['fr', 0, forms, 'one'],
    ['fr', 1, forms, 'one'],
    ['fr', 2, forms, 'other'],
    ['fr', 1000, forms, 'other'],
    ['fr_CA', 0, forms, 'one'],
    ['en', 0, withZero, 'zero'],
    ['fr', 0, withZero, 'zero'],
    ['en', 1, { other: 'other' }, 'other'],
    ['fr', 0, { other: 'other' }, 'other'],
    ['de', 0, forms, 'other'],
    ['xx-not a locale', 1, forms, 'one'],
  ])('%s at %d', (localeName, count, given, chosen) => {
    expect(l10n.choosePlural(count, given, localeName)).toBe(chosen);
  });

  it('falls back to the member forms by the current language when the catalogue lacks the message', async () => {
    await use('fr');
    expect(l10n.lookupPlural(0, { one: '0 thing', other: '0 things' }, 'noSuchMessage', { count: 0 })).toBe('0 thing');
  });
});

describe('the catalogues', () => {
  const catalogues = [
    ['en', messagesEn],
    ['fr', messagesFr],
  ] as const;

  it('hold the same keys', () => {
    expect(Object.keys(messagesFr).sort()).toEqual(Object.keys(messagesEn).sort());
  });

  it.each(catalogues)('%s keeps its keys in ascending order', (_name, data) => {
    const keys = Object.keys(data);
    expect(keys).toEqual([...keys].sort());
  });

  it.each(catalogues)('every %s pattern is well-formed ICU', (name, data) => {
    for (const [key, pattern] of Object.entries(data)) {
      expect(() => new IntlMessageFormat(pattern, name, undefined, { ignoreTag: true }), key).not.toThrow();
    }
  });
});

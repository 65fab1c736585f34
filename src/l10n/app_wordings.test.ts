/*
 * Checks the wordings object against the real English and French catalogues, and against "de",
 * which has none and so brings out each member's own wording. Some tests walk every member of
 * every group by reflection, calling messages with sample numbers; others pin exact texts, plural
 * forms and the behaviour of translate. The language is global state set by a load, so a test
 * whose result depends on it loads its language first and reads its texts afterwards. One test
 * goes further and scans the app's own source for the keys it passes to translate.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from './app_localizations';
import { AppWordings } from './app_wordings';
import { MarkedText } from './marked_text';
import { MessageLookup } from './message_lookup';
import messagesEn from './messages_en.json';
import messagesFr from './messages_fr.json';

/**
 * One instance serves all the tests. That works because the language lives outside it, in what the
 * last load set, and not in the object.
 */
const wordings = new AppWordings();

/** Loads a language; "de" has no catalogue, so every member shows its own wording. */
async function inLanguage(languageCode: 'en' | 'fr' | 'de'): Promise<void> {
  // Callers must await this before they read a text, or the read could still answer in the
  // language the previous test left behind.
  await AppLocalizations.load({ languageCode });
}

/** The wording groups: every field of the wordings object. */
const groupFields = Object.keys(wordings).filter(
  (field) => typeof (wordings as unknown as Record<string, unknown>)[field] === 'object',
);

/**
 * The text is held as a function and not as a value, so a list of members can be built once and
 * still be read in whatever language is current at the time of the call.
 */
type Member = { group: string; name: string; read: () => string | MarkedText; arity: number };

/** Every member of every group; a message is called with distinct numbers so each argument can be traced. */
function allMembers(): Member[] {
  // Members are found by reflection, so a new getter or message is covered as soon as it is
  // written. translate stays out, because it sits on AppWordings itself and not on a group.
  const members: Member[] = [];
  for (const field of groupFields) {
    const group = (wordings as unknown as Record<string, object>)[field]!;
    const prototype = Object.getPrototypeOf(group) as object;
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(prototype))) {
      // The constructor is a function on the prototype too; without this line it would pass for a
      // message, and calling a class without new throws.
      if (name === 'constructor') continue;
      if (descriptor.get) {
        // The getter is taken from its descriptor and not run here; calling it on the group later
        // gives the text of the language loaded by then.
        const getter = descriptor.get;
        members.push({ group: field, name, arity: 0, read: () => getter.call(group) as string });
      } else if (typeof descriptor.value === 'function') {
        // Parameters are declared as strings, numbers or marked text, but numbers are passed to
        // all of them; the cast lets the same samples reach every message.
        const method = descriptor.value as (...args: number[]) => string | MarkedText;
        members.push({
          group: field,
          name,
          arity: method.length,
          // A method's length is its number of declared parameters, which holds here because the
          // messages have no default or rest parameters.
          read: () => method.call(group, ...sampleArgs(method.length)),
        });
      }
    }
  }
  return members;
}

/**
 * The first number serves as the count of a plural, and 71 picks the "other" form, which shows it;
 * a zero form such as "Direct" would drop it. No sample is contained in another, so finding "82"
 * in a text can only mean the second argument. Four values cover the longest parameter list.
 */
const sampleArgs = (arity: number) => [71, 82, 93, 104].slice(0, arity);

describe('AppWordings', () => {
  // a key no catalogue holds on purpose ("a key that no catalogue holds shows its source" below)
  const keptOutOfTheCatalogues = new Set(['Hello']);

  it.each([
    ['en', messagesEn],
    ['fr', messagesFr],
  ] as const)(
    'every key a member reads is in the %s catalogue, and its text takes the member’s arguments',
    async (language, catalogue) => {
      await inLanguage(language);
      // The spies let the real lookups run and only record them, so what a member asks for and
      // what it gets back are both seen.
      const spies = [vi.spyOn(MessageLookup.prototype, 'lookup'), vi.spyOn(MessageLookup.prototype, 'lookupMarked')];
      const asked: { id: string; key: string; found: boolean }[] = [];
      try {
        for (const member of allMembers()) {
          const id = `${member.group}.${member.name}`;
          member.read();
          // Calls and results of a spy share their index, which pairs each key with its own
          // outcome. An undefined result means that the lookup found no usable text.
          const lookups = spies.flatMap((spy) =>
            spy.mock.calls.map(([key], index) => ({ id, key, found: spy.mock.results[index]?.value !== undefined })),
          );
          // A member that returned a fixed text would ask for no key and so slip past the checks
          // on missing keys below; this catches it.
          expect(lookups.length, `${id} looks up no key`).toBeGreaterThan(0);
          asked.push(...lookups);
          // Emptied after each member, or the next one would be credited with all the keys asked
          // for before it.
          for (const spy of spies) spy.mockClear();
        }
      } finally {
        // Done even when an expectation fails, so that later tests run on the unwatched prototype.
        for (const spy of spies) spy.mockRestore();
      }
      const keys = new Set(Object.keys(catalogue));
      // Collects all the missing keys before comparing with an empty list, so one failure names
      // each of them with the member that reads it.
      const missing = asked.filter(({ key }) => !keys.has(key) && !keptOutOfTheCatalogues.has(key));
      expect(missing.map(({ id, key }) => `${id}: ${key}`)).toEqual([]);
      // a catalogue text that names an argument the member does not give falls back to the member's wording
      const unfilled = asked.filter(({ key, found }) => keys.has(key) && !found);
      expect(unfilled.map(({ id, key }) => `${id}: ${key}`)).toEqual([]);
    },
  );

  // members whose French text equals their own wording
  const sameInFrenchAsSource = new Set([
    'common.ok',
    'common.hello',
    'location.suggestions',
    'trips.tickets',
    'tripDetails.total',
    'shoppingCart.yourCartIsEmpty',
    'search.terminal',
    'search.numberOfTransfer',
    'search.trainsTab',
    'seating.passengerName',
    'seating.seatKind',
    'seating.shortClass',
  ]);

  it.each(['en', 'fr'] as const)('every member resolves in %s, with each argument in its text', async (language) => {
    await inLanguage('de');
    // The members' own wordings, read while no catalogue answers, are kept as strings here so that
    // the French texts can be compared with them after the next load.
    const sources = new Map(allMembers().map((member) => [`${member.group}.${member.name}`, String(member.read())]));
    await inLanguage(language);
    for (const member of allMembers()) {
      const id = `${member.group}.${member.name}`;
      const value = member.read();
      const text = String(value);
      // Marked text is accepted only from a member that takes arguments; a plain getter has to
      // give a string.
      if (value instanceof MarkedText) expect(member.arity, id).toBeGreaterThan(0);
      else expect(typeof value, id).toBe('string');
      // One member has an empty entry in English, so only there may the text be empty; in French
      // it has to say something.
      if (id !== 'seating.overbookedTrainExplanation' || language === 'fr') expect(text, id).not.toBe('');
      // A brace left in the text would be a placeholder that was never filled.
      expect(text, id).not.toMatch(/\{|\}/);
      for (const arg of sampleArgs(member.arity)) expect(text, id).toContain(String(arg));
      // A French text equal to the member's own wording usually means an untranslated entry. Where
      // the two rightly agree, the member has to be added to the set above.
      if (language === 'fr' && !sameInFrenchAsSource.has(id)) expect(text, id).not.toBe(sources.get(id));
    }
  });

  // a text with arguments and marks is marked text, so that its arguments can never add marks
  it.each(['en', 'fr'] as const)('in %s, no member fills arguments into a marked text of its own', async (language) => {
    await inLanguage(language);
    const marked = allMembers().filter((member) => member.arity > 0 && member.read() instanceof MarkedText);
    // Shows that the filter does recognise marked text. If it matched nothing, the list would be
    // empty and this line would fail.
    expect(marked.map((member) => `${member.group}.${member.name}`)).toContain('trips.trainFor');
    for (const member of allMembers()) {
      const value = member.read();
      // The pattern finds opening and closing tags such as <em> and </em>. A plain string with
      // both arguments and tags would let an argument bring in marks of its own.
      if (member.arity > 0 && !(value instanceof MarkedText))
        expect(value, `${member.group}.${member.name}`).not.toMatch(/<\/?\w+>/);
    }
  });

  it('the same group object follows a change of language', async () => {
    // The group is taken before either language is loaded, as a component that holds on to it
    // would do; only the property is read again.
    const search = wordings.search;
    await inLanguage('fr');
    expect(search.addTravelers).toBe('Ajouter des passagers');
    await inLanguage('en');
    expect(search.addTravelers).toBe('Add travelers');
  });
});

describe('plurals', () => {
  // 0 and 1 try the special forms, 2 the general one, and 1000 shows that no thousands separator
  // is put in. At 0 the languages part: without a zero form English gives "0 Adults" and French "0
  // Adulte".
  const counts = [0, 1, 2, 1000];

  it.each([
    [
      'one and other forms',
      (n: number) => wordings.common.adultPlural(n),
      ['0 Adults', '1 Adult', '2 Adults', '1000 Adults'],
      ['0 Adulte', '1 Adulte', '2 Adultes', '1000 Adultes'],
    ],
    [
      'one and other forms',
      (n: number) => wordings.common.infantPlural(n),
      ['0 Infants', '1 Infant', '2 Infants', '1000 Infants'],
      ['0 Bébe', '1 Bébe', '2 Bébés', '1000 Bébés'],
    ],
    [
      'one and other forms',
      (n: number) => wordings.search.displayFlights(n),
      ['Display 0 flights', 'Display 1 flight', 'Display 2 flights', 'Display 1000 flights'],
      ['Afficher 0 vol', 'Afficher 1 vol', 'Afficher 2 vols', 'Afficher 1000 vols'],
    ],
    [
      'one and other forms',
      (n: number) => wordings.notification.numberOfPassengers(n),
      ['0 passengers', '1 passenger', '2 passengers', '1000 passengers'],
      ['0 passager', '1 passager', '2 passagers', '1000 passagers'],
    ],
    [
      'zero, one and other forms',
      (n: number) => wordings.search.ageInYears(n),
      ['0 year', '1 year', '2 years', '1000 years'],
      ['0 an', '1 an', '2 ans', '1000 ans'],
    ],
    [
      'zero, one and other forms',
      (n: number) => wordings.search.numberOfTransfer(n),
      ['Direct', '1 conn.', '2 conn.', '1000 conn.'],
      ['Direct', '1 corresp.', '2 corresp.', '1000 corresp.'],
    ],
    [
      'zero, one and other forms',
      (n: number) => wordings.search.flights(n),
      [
        'Direct flights',
        'Flights with 1 connection',
        'Flights with 2 or more connections',
        'Flights with 1000 or more connections',
      ],
      [
        'Vols directs',
        'Vols avec 1 correspondance',
        'Vols avec 2 correspondances ou +',
        'Vols avec 1000 correspondances ou +',
      ],
    ],
    [
      'zero, one and other forms',
      (n: number) => wordings.flightOffers.baggageAllowance(n),
      ['No check-in bag included', '1 check-in bag', '2 check-in bags', '1000 check-in bags'],
      ['Aucun bagage en soute', '1 bagage en soute', '2 bagages en soute', '1000 bagages en soute'],
    ],
    [
      'zero, one and other forms',
      (n: number) => wordings.refund.numberOfTickets(n),
      ['0 ticket', '1 ticket', '2 tickets', '1000 tickets'],
      ['0 billet', '1 billet', '2 billets', '1000 billets'],
    ],
    [
      'one and other forms with more arguments',
      (n: number) => wordings.tripDetails.numberOfTicketsFareName(n, wordings.translate('Adult'), 'Flex + Semi'),
      [
        '0 x Adult tickets - Flex + Semi',
        '1 x Adult ticket - Flex + Semi',
        '2 x Adult tickets - Flex + Semi',
        '1000 x Adult tickets - Flex + Semi',
      ],
      [
        '0 x billet Adulte - Flex + Semi',
        '1 x billet Adulte - Flex + Semi',
        '2 x billets Adulte - Flex + Semi',
        '1000 x billets Adulte - Flex + Semi',
      ],
    ],
  ])('%s: %s', async (_kind, member, english, french) => {
    // Each row wraps its member in a function of n alone, so the index that map also passes never
    // reaches it. The wrapper runs after the load, which is why translate('Adult') inside a row
    // yields "Adulte" in the French half.
    await inLanguage('en');
    expect(counts.map(member)).toEqual(english);
    await inLanguage('fr');
    expect(counts.map(member)).toEqual(french);
  });

  // These rows are chosen because the member's own forms can differ from the English catalogue:
  // "No bag" here against "No check-in bag included" there, "2 corresp." against "2 conn.".
  it.each([
    [
      'one and other forms',
      (n: number) => wordings.common.childPlural(n),
      ['0 Children', '1 Child', '2 Children', '1000 Children'],
    ],
    [
      'zero, one and other forms',
      (n: number) => wordings.flightOffers.baggageAllowance(n),
      ['No bag', '1 bag', '2 bags', '1000 bags'],
    ],
    [
      'zero, one and other forms',
      (n: number) => wordings.search.numberOfTransfer(n),
      ['Direct', '1 corresp.', '2 corresp.', '1000 corresp.'],
    ],
  ])('%s without a catalogue: the member’s own forms', async (_kind, member, own) => {
    await inLanguage('de');
    expect(counts.map(member)).toEqual(own);
  });
});

describe('fallback to the member’s own wording', () => {
  it('a key that no catalogue holds shows its source', async () => {
    for (const language of ['en', 'fr'] as const) {
      await inLanguage(language);
      // Both catalogues are loaded in turn, so the text can only come from the key itself.
      expect(wordings.common.hello).toBe('Hello');
    }
  });

  // Each row reads through a function because the table is built before the test loads its
  // language.
  it.each([
    ['plain text: its key', () => wordings.location.letUsKnowYourLocation, 'Let us know your location.'],
    ['plain text with an identifier key', () => wordings.bookingError.generalTitle, 'BOOKING_ERROR_TITLE'],
    ['a message’s Source template', () => wordings.search.chooseThisInbound('€12'), 'Choose this inbound (€12)'],
    [
      'a Source without its second sentence',
      () => wordings.flightOffers.availableSoon('Ryanair'),
      'We are sorry, Ryanair flights are not available for sale in our app.',
    ],
    ['a Source without tags', () => wordings.trips.trainFor('TGV', '6201', 'Lyon'), 'TGV 6201 for Lyon'],
    [
      'a Source with two blanks',
      () => wordings.refund.amountReimbursedOnYourCreditCard('€40'),
      'The amount of  €40 to be reimbursed will be credited to your credit card.',
    ],
    [
      'a Source without final stop',
      () => wordings.flightOffers.differentOutboundFare('Light'),
      'You chose a Light fare for the outbound flight',
    ],
    [
      'a Source of its own',
      () => wordings.forgotPassword.youWillReceiveEmail('a@b.fr'),
      'You will receive an email at a@b.fr to reset your password.',
    ],
    [
      'the English template where no Source is given',
      () => wordings.notification.toBeConfirmedToday('14:30'),
      'To be confirmed today before 14:30.',
    ],
  ])('without a catalogue, %s', async (_case, read, text) => {
    await inLanguage('de');
    // String turns marked text into characters; toBe would otherwise compare an object with a
    // string and fail.
    expect(String(read())).toBe(text);
  });

  it('the English catalogue, not the Source, holds a message’s English wording', async () => {
    // The member's own template says "inbound" and has no tags around the train, so the expected
    // "return" and the marks can only come from the catalogue.
    await inLanguage('en');
    expect(wordings.search.chooseThisInbound('€12')).toBe('Choose this return (€12)');
    expect(String(wordings.trips.trainFor('TGV', '6201', 'Lyon'))).toBe(
      '<equipment>TGV</equipment> <trainNumber>6201</trainNumber> for <em>Lyon</em>',
    );
  });
});

describe('texts byte for byte', () => {
  it.each([
    ['fr', 'decomposed é', () => wordings.feedback.howCanWeImprove, "Comment pouvons-nous ame\u0301liorer l'app ?"],
    ['fr', 'decomposed é', () => wordings.feedback.whatDidYouLike, "Qu'avez-vous aime\u0301 ?"],
    [
      'en',
      'a trailing blank',
      () => wordings.flightOffers.exchangeableWithConditionsAndRefundable,
      'Fare is refundable and changeable at a fee + fare difference. ',
    ],
    [
      'fr',
      'two blanks',
      () => wordings.flightOffers.exchangeableAfterDeparture,
      'Billet modifiable sans pénalité après le départ du premier vol  + éventuel réajustement tarifaire.',
    ],
    [
      'en',
      'two full stops',
      () => wordings.flightOffers.exchangeableAndRefundable,
      'Fare is refundable and changeable + fare difference..',
    ],
    [
      'en',
      'two full stops',
      () => wordings.flightOffers.exchangeableAndNotRefundable,
      'Fare is non-refundable, but changeable + fare difference..',
    ],
    [
      'en',
      'a blank before two line breaks',
      () => wordings.bookingError.unavailableSeatMessage,
      "Unfortunately we can't book the fare you've selected. The last seat at this price has probably been booked by someone else just before you did. \n\nWe saved the criteria of your search so you can check available fares right away.",
    ],
    [
      'en',
      'two line breaks',
      () => wordings.trips.qrCodeTemporarilyUnavailable,
      'We are sorry, the QR code is temporarily unavailable.\n\nIf a check is imminent, the controller will find your reservation.',
    ],
    [
      'en',
      'sparkles',
      () => wordings.onboarding.welcome,
      'Welcome to Lirta,\nthe new multimodal transport app that will simplify your trips in Europe✨',
    ],
    [
      'fr',
      'sparkles',
      () => wordings.onboarding.welcome,
      'Bienvenue sur Lirta,\nla nouvelle app de transport qui va faciliter vos voyages en Europe✨',
    ],
    ['en', 'CO₂', () => wordings.common.co2InKg('12'), 'CO₂: 12kg'],
    ['fr', 'CO₂', () => wordings.common.co2InKg('12,5'), 'CO₂ : 12,5kg'],
    ['en', 'an apostrophe in the key', () => wordings.signUp.haveAccount, "Don't have an account?"],
    ['fr', 'an apostrophe', () => wordings.search.ageOfChild, "Âge de l'enfant"],
    ['fr', 'an apostrophe before an argument', () => wordings.search.ageOfChildOf(2), "Âge de l'enfant 2"],
    [
      'fr',
      'an apostrophe before a tag',
      () => wordings.shoppingCart.ticketPriceAndSeatsGuaranteedUntil('mer. 4 mars'),
      "Le tarif est garanti et votre place réservée jusqu'à <warning>mer. 4 mars</warning>",
    ],
    [
      'fr',
      'an apostrophe in a message',
      () => wordings.notification.toBeConfirmedToday('14:30'),
      "À confirmer avant aujourd'hui, 14:30.",
    ],
    [
      'en',
      'apostrophes in a message',
      () => wordings.flightOffers.availableSoon('Ryanair'),
      "We are sorry, Ryanair flights are not available for sale in our app. We'll make them available soon.",
    ],
    [
      'fr',
      'typographic apostrophes',
      () => wordings.notification.tripConfirmationReminderEnabledMsg,
      'Vous recevrez un rappel avant l’expiration d’une réservation.',
    ],
    ['en', 'an empty entry', () => wordings.seating.overbookedTrainExplanation, ''],
    [
      'en',
      'tags as characters',
      () => wordings.seating.notGuaranteedSeating,
      '<warning>Seating is not guaranteed</warning>',
    ],
    ['fr', 'a French key', () => wordings.shoppingCart.yourCartIsEmpty, 'Votre panier est vide.'],
    ['en', 'a French key', () => wordings.shoppingCart.yourCartIsEmpty, 'Your shopping cart is empty.'],
    [
      'en',
      'the carrier’s domain',
      () => wordings.trips.registerOnEurostar,
      'To get your E-ticket with Eurostar, you need to register on eurostar.com.',
    ],
    ['fr', 'French shortClass keeps "class"', () => wordings.seating.shortClass('2de'), '<em>2de</em> class'],
    [
      'en',
      'arguments in order',
      () => wordings.seating.equipmentNameAndTrainNumberAndCoachNumberAndShortClass('TGV', '6201', '12', '2nd'),
      'TGV <em>6201</em> - Coach <em>12</em> - <em>2nd</em> class',
    ],
    [
      'fr',
      'arguments in order',
      () => wordings.shoppingCart.confirmCancellationOfYourTrip('Paris', 'Lyon'),
      "Merci de confirmer l'annulation de votre voyage de Paris à Lyon",
    ],
    ['en', 'a shared key', () => wordings.signUp.invalidPassword, 'Invalid password'],
    [
      'fr',
      'a shared key',
      () => wordings.common.invalidPassword,
      'Utiliser au moins 8 caractères, avec au moins un chiffre, une lettre minuscule et une lettre majuscule.',
    ],
    [
      'fr',
      'a shared key',
      () => wordings.signUp.invalidPassword,
      'Utiliser au moins 8 caractères, avec au moins un chiffre, une lettre minuscule et une lettre majuscule.',
    ],
  ])('%s: %s', async (language, _what, read, text) => {
    await inLanguage(language as 'en' | 'fr');
    expect(String(read())).toBe(text);
  });

  it('keeps an argument that looks like ICU syntax as it is', async () => {
    await inLanguage('fr');
    // Braces, an apostrophe and a hash all mean something in a message pattern. The argument has
    // to come out unchanged, which shows that it is not read as a pattern after being filled in.
    expect(wordings.notification.optionTo("{x} l'#")).toBe("Option pour {x} l'#");
  });
});

describe('translate', () => {
  // Keys arrive in the mixed styles of their sources, some lower case, some with a text quite
  // unlike the key, such as "Solo" giving "Isolée".
  it.each([
    ['en', 'fully booked', 'fully booked'],
    ['fr', 'fully booked', 'train complet'],
    ['fr', 'The train is fully booked', 'Le train est complet.'],
    ['fr', 'Solo', 'Isolée'],
    ['en', 'Online ticket', 'E-ticket'],
    ['fr', 'Paper ticket details', 'Billet papier'],
    ['en', 'Thalys Ticketless by loyalty card', 'Named Ticketless Thalys'],
    ['fr', 'Travel companions', 'Compagnons de voyage'],
    ['fr', 'Unknown', 'Inconnu'],
  ])('%s: %s → %s', async (language, key, text) => {
    await inLanguage(language as 'en' | 'fr');
    expect(wordings.translate(key)).toBe(text);
  });

  // Each of these could be taken for a hit: by ignoring case, by following an object's prototype
  // chain, or by giving out a message entry as if it were plain text.
  it.each([
    ['an unknown key', 'Penalty rule sent by the airline'],
    ['a key differing only in case', 'Fully booked'],
    ['an inherited object name', 'constructor'],
    ['another inherited object name', '__proto__'],
    ['a message name', 'adultPlural'],
  ])('gives %s back unchanged', async (_case, key) => {
    for (const language of ['en', 'fr'] as const) {
      await inLanguage(language);
      expect(wordings.translate(key)).toBe(key);
    }
  });

  // Needs no language, since an absent key is answered before any lookup.
  it('gives nothing for an absent key', () => {
    expect(wordings.translate(undefined)).toBeUndefined();
    expect(wordings.translate(null)).toBeUndefined();
  });

  // the app’s own code (all of src/, wherever this file lives), read as text: the keys it hands to translate
  // as literals
  const appSources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
    query: '?raw',
    import: 'default',
    eager: true,
  });

  /** Every quoted text in the argument of each `.translate(` call, by file. */
  function literalTranslateKeys(): { file: string; key: string }[] {
    const found: { file: string; key: string }[] = [];
    for (const [file, text] of Object.entries(appSources)) {
      // Moving on by one character, and not past the whole call, also finds a call nested in the
      // argument of another. Its keys may then be listed twice, which does not change the result.
      for (let at = text.indexOf('.translate('); at >= 0; at = text.indexOf('.translate(', at + 1)) {
        let depth = 0;
        let end = at + '.translate'.length;
        // Starts on the opening bracket, which makes the depth 1, and stops just after the bracket
        // that brings it back to 0. The length test ends the scan if the call is never closed.
        do {
          if (text[end] === '(') depth++;
          else if (text[end] === ')') depth--;
          end++;
        } while (depth > 0 && end < text.length);
        // For ".translate('2nd')" at 0, the argument starts at 11 and end is 17, so the slice from
        // 11 to 16 gives '2nd' with its quotes.
        const argument = text.slice(at + '.translate('.length, end - 1);
        // Takes every single-quoted text in the argument, so both branches of a conditional key
        // are checked. An escaped quote does not end the text.
        for (const [, key] of argument.matchAll(/'((?:[^'\\]|\\.)*)'/g)) found.push({ file, key: key! });
      }
    }
    return found;
  }

  it.each([
    ['en', messagesEn],
    ['fr', messagesFr],
  ] as const)('every key the code hands to translate as a literal is in the %s catalogue', (_language, catalogue) => {
    const literals = literalTranslateKeys();
    // Keys known to be in the code prove that the glob and the scan found something; with an empty
    // list the check below would pass without testing anything.
    expect(literals.map(({ key }) => key)).toEqual(expect.arrayContaining(['Adult', '1st class', '2nd']));
    const keys = new Set(Object.keys(catalogue));
    expect(literals.filter(({ key }) => !keys.has(key)).map(({ file, key }) => `${file}: ${key}`)).toEqual([]);
  });

  it('of a plain member’s source text gives that member’s text', async () => {
    await inLanguage('fr');
    // Both sides look up the same source text, so the run-time way and the getter have to agree.
    expect(wordings.translate('Before departure')).toBe(wordings.common.beforeDeparture);
  });
});

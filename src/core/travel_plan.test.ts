import { describe, expect, it } from 'vitest';
import { DateTime, LocalDate, LocalDateTime } from './date_time';
import { DiscountProgram, DiscountPrograms } from '../data/discount_programs';
import { aCompanion, aDiscountCard, aGuest, aTravelPlan, aUser, aUserDetail } from '../../test_support/builders';
import { CompanionTraveler } from './companion_traveler';
import { FormatError } from './format_error';
import { GuestTraveler } from './guest_traveler';
import { NotSupportedTravelerTypeException } from './not_supported_traveler_type_exception';
import { PlanTraveler } from './plan_traveler';
import type { DiscountCard } from './user/discount_card';
import { UserTraveler } from './user_traveler';

const departureDate = LocalDateTime.of(2026, 5, 4, 8);
const returnDate = LocalDateTime.of(2026, 5, 10, 17);

function programs(...rows: ConstructorParameters<typeof DiscountProgram>[0][]): DiscountPrograms {
  return new DiscountPrograms(rows.map((row) => new DiscountProgram(row)));
}

const duo = { code: 'DUO', maxAccompanyingPassengers: 1, accompanyingPassengerCode: 'DUO_COMPANION' };
const family = { code: 'FAMILY', maxAccompanyingChildren: 2, accompanyingChildCode: 'FAMILY_CHILD' };
const group = { code: 'GROUP', maxAccompanyingPassengers: 2 };

function adult(name: string, cards: DiscountCard[] = []): CompanionTraveler {
  return new CompanionTraveler(
    aCompanion({
      detail: aUserDetail({ firstName: name, dateOfBirth: LocalDate.of(1985, 1, 1), discountCards: cards }),
    }),
  );
}

function bornOn(name: string, dateOfBirth: LocalDate, cards: DiscountCard[] = []): CompanionTraveler {
  return new CompanionTraveler(
    aCompanion({ detail: aUserDetail({ firstName: name, dateOfBirth, discountCards: cards }) }),
  );
}

const child = (cards: DiscountCard[] = []): GuestTraveler => new GuestTraveler(aGuest(8, cards));
const young = (): GuestTraveler => new GuestTraveler(aGuest(20));
const senior = (): GuestTraveler => new GuestTraveler(aGuest(70));

function cardTypes(travelers: readonly PlanTraveler[]): (string | undefined)[][] {
  return travelers.map((traveler) => traveler.globalDiscountCards.map((card) => card.cardType));
}

describe('TravelPlan numbering', () => {
  it('numbers the travellers from 1 in plan order, and again in every plan built from them', () => {
    const travelers = [new UserTraveler(aUser()), adult('Hugo'), child()];
    aTravelPlan({ travelers });
    expect(travelers.map((t) => t.id)).toEqual(['1', '2', '3']);

    const reordered = [travelers[2]!, travelers[0]!];
    aTravelPlan({ travelers: reordered });
    expect(reordered.map((t) => t.id)).toEqual(['1', '2']);
  });

  it('keeps the very traveller objects it is given', () => {
    const travelers = [adult('Hugo')];
    const plan = aTravelPlan({ travelers });
    expect(plan.travelers).toBe(travelers);
  });
});

describe('TravelPlan companion cards', () => {
  it('gives the companion code of a one-companion card to a fellow adult, not to the child or the holder', () => {
    const holderCard = aDiscountCard({
      cardType: 'DUO',
      number: 'DUO-123',
      expiryDate: DateTime.utc(2027, 3, 31, 23, 59),
    });
    const travelers = [adult('Holder', [holderCard]), adult('Fellow'), child()];
    aTravelPlan({ travelers, discountPrograms: programs(duo) });

    expect(cardTypes(travelers)).toEqual([[], ['DUO_COMPANION'], []]);
    const given = travelers[1]!.globalDiscountCards[0]!;
    expect(given.number).toBe('DUO-123');
    expect(given.expiryDate?.toMillis()).toBe(holderCard.expiryDate?.toMillis());
    expect(given.objectId).toBeUndefined();
    expect(given).not.toBe(holderCard);
  });

  it('serves adults before young travellers and seniors, plan order kept among equals', () => {
    const travelers = [adult('Holder', [aDiscountCard({ cardType: 'GROUP' })]), young(), senior(), adult('Fellow')];
    aTravelPlan({ travelers, discountPrograms: programs(group) });
    expect(cardTypes(travelers)).toEqual([[], ['GROUP'], [], ['GROUP']]);
  });

  it('gives one card object to all the travellers it serves', () => {
    const travelers = [adult('Holder', [aDiscountCard({ cardType: 'GROUP' })]), young(), adult('Fellow')];
    aTravelPlan({ travelers, discountPrograms: programs(group) });
    expect(cardTypes(travelers)).toEqual([[], ['GROUP'], ['GROUP']]);
    expect(travelers[1]!.globalDiscountCards[0]).toBe(travelers[2]!.globalDiscountCards[0]);
  });

  it('gives children the child code, up to the program limit', () => {
    const travelers = [
      adult('Holder', [aDiscountCard({ cardType: 'FAMILY' })]),
      child(),
      adult('Fellow'),
      child(),
      child(),
    ];
    aTravelPlan({ travelers, discountPrograms: programs(family) });
    expect(cardTypes(travelers)).toEqual([[], ['FAMILY_CHILD'], [], ['FAMILY_CHILD'], []]);
  });

  it("uses the holder card's own code when the program names no companion code", () => {
    const rules = { code: 'PASS', maxAccompanyingChildren: 1, maxAccompanyingPassengers: 1 };
    const travelers = [adult('Holder', [aDiscountCard({ cardType: 'PASS' })]), child(), adult('Fellow')];
    aTravelPlan({ travelers, discountPrograms: programs(rules) });
    expect(cardTypes(travelers)).toEqual([[], ['PASS'], ['PASS']]);
  });

  it('never gives a companion card to a traveller holding a card of their own', () => {
    const travelers = [
      adult('Holder', [aDiscountCard({ cardType: 'DUO' })]),
      adult('Own card', [aDiscountCard({ cardType: 'OTHER' })]),
      adult('Fellow'),
    ];
    aTravelPlan({ travelers, discountPrograms: programs(duo) });
    expect(cardTypes(travelers)).toEqual([[], [], ['DUO_COMPANION']]);
  });

  it('skips, for a second holder, a traveller already served by the first', () => {
    const solo = { code: 'SOLO', maxAccompanyingPassengers: 1, accompanyingPassengerCode: 'SOLO_COMPANION' };
    const travelers = [
      adult('First holder', [aDiscountCard({ cardType: 'DUO' })]),
      adult('Second holder', [aDiscountCard({ cardType: 'SOLO' })]),
      adult('Served first'),
      adult('Served second'),
    ];
    aTravelPlan({ travelers, discountPrograms: programs(duo, solo) });
    expect(cardTypes(travelers)).toEqual([[], [], ['DUO_COMPANION'], ['SOLO_COMPANION']]);
  });

  it('gives nothing for a card whose program is unknown or has no companion rules', () => {
    const travelers = [
      adult('Holder', [aDiscountCard({ cardType: 'UNKNOWN' }), aDiscountCard({ cardType: 'PLAIN' })]),
      adult('Fellow'),
      child(),
    ];
    aTravelPlan({ travelers, discountPrograms: programs({ code: 'PLAIN' }) });
    expect(cardTypes(travelers)).toEqual([[], [], []]);
  });

  it('counts a guest aged 11 as a child whatever the dates', () => {
    const travelers = [adult('Holder', [aDiscountCard({ cardType: 'FAMILY' })]), new GuestTraveler(aGuest(11))];
    aTravelPlan({ travelers, departureDate: LocalDateTime.of(2040, 1, 1), discountPrograms: programs(family) });
    expect(cardTypes(travelers)).toEqual([[], ['FAMILY_CHILD']]);
  });

  it('takes ages at the return date: one turning 12 during the trip is young, not a child', () => {
    const twelveAtReturn = LocalDate.of(2014, 5, 9); // 11 on departure, 12 on the return
    const roundTrip = [adult('Holder', [aDiscountCard({ cardType: 'FAMILY' })]), bornOn('Teen', twelveAtReturn)];
    aTravelPlan({ travelers: roundTrip, departureDate, returnDate, discountPrograms: programs(family) });
    expect(cardTypes(roundTrip)).toEqual([[], []]);

    const oneWay = [adult('Holder', [aDiscountCard({ cardType: 'FAMILY' })]), bornOn('Teen', twelveAtReturn)];
    aTravelPlan({ travelers: oneWay, departureDate, discountPrograms: programs(family) });
    expect(cardTypes(oneWay)).toEqual([[], ['FAMILY_CHILD']]);
  });

  it('counts a traveller without a date of birth as an adult', () => {
    const noBirthDate = new CompanionTraveler(aCompanion({ detail: aUserDetail({ dateOfBirth: undefined }) }));
    const travelers = [adult('Holder', [aDiscountCard({ cardType: 'GROUP' })]), young(), noBirthDate];
    aTravelPlan({ travelers, discountPrograms: programs({ ...group, maxAccompanyingPassengers: 1 }) });
    expect(cardTypes(travelers)).toEqual([[], [], ['GROUP']]);
  });

  it('drops the cards of an earlier plan before handing out new ones', () => {
    const holder = adult('Holder', [aDiscountCard({ cardType: 'DUO' })]);
    const fellow = adult('Fellow');
    aTravelPlan({ travelers: [holder, fellow], discountPrograms: programs(duo) });
    expect(cardTypes([fellow])).toEqual([['DUO_COMPANION']]);

    aTravelPlan({ travelers: [fellow], discountPrograms: programs(duo) });
    expect(fellow.globalDiscountCards).toEqual([]);
  });

  it('fails for a traveller born after the reference date when types are needed', () => {
    const unborn = bornOn('Unborn', LocalDate.of(2026, 6, 1));
    const travelers = [adult('Holder', [aDiscountCard({ cardType: 'DUO' })]), unborn];
    expect(() => aTravelPlan({ travelers, departureDate, returnDate, discountPrograms: programs(duo) })).toThrow(
      new FormatError('Age cannot be negative'),
    );
  });
});

describe('TravelPlan.missingDetailsTravelers', () => {
  it('lists every guest and each person lacking a title, a name or a date of birth, in plan order', () => {
    const complete = new UserTraveler(aUser());
    const noTitle = new CompanionTraveler(aCompanion({ detail: aUserDetail({ title: undefined }) }));
    const noLastName = new CompanionTraveler(aCompanion({ detail: aUserDetail({ lastName: undefined }) }));
    const noBirthDate = new CompanionTraveler(aCompanion({ detail: aUserDetail({ dateOfBirth: undefined }) }));
    const emptyTexts = new CompanionTraveler(
      aCompanion({ detail: aUserDetail({ title: '', firstName: '', lastName: '' }) }),
    );
    const noDetail = new UserTraveler(aUser({ detail: undefined }));
    const guest = new GuestTraveler(aGuest(40));
    const plan = aTravelPlan({ travelers: [complete, noTitle, guest, noLastName, emptyTexts, noBirthDate, noDetail] });
    expect(plan.missingDetailsTravelers).toEqual([noTitle, guest, noLastName, noBirthDate, noDetail]);
  });

  it('refuses a traveller of an unknown kind', () => {
    class Stranger extends PlanTraveler {
      get discountCards(): DiscountCard[] {
        return [];
      }
      get firstName(): undefined {
        return undefined;
      }
      ageAt(): number {
        return 40;
      }
    }
    const plan = aTravelPlan({ travelers: [new Stranger()] });
    expect(() => plan.missingDetailsTravelers).toThrow(NotSupportedTravelerTypeException);
  });
});

describe('TravelPlan.replaceGuest', () => {
  it('puts the companion in the place of the guest, keeping the companion cards as they are', () => {
    const holder = adult('Holder', [aDiscountCard({ cardType: 'DUO' })]);
    const guest = new GuestTraveler(aGuest(35));
    const plan = aTravelPlan({ travelers: [holder, guest], discountPrograms: programs(duo) });
    const companion = new CompanionTraveler(aCompanion());
    companion.id = guest.id;

    expect(plan.replaceGuest(guest.id, companion)).toBe(true);
    expect(plan.travelers).toEqual([holder, companion]);
    expect(companion.globalDiscountCards).toEqual([]);
  });

  it('changes nothing for an id that no traveller has', () => {
    const travelers = [adult('Holder'), new GuestTraveler(aGuest(35))];
    const plan = aTravelPlan({ travelers: [...travelers] });
    expect(plan.replaceGuest('9', new CompanionTraveler(aCompanion()))).toBe(false);
    expect(plan.travelers).toEqual(travelers);
  });
});

describe('plan travellers', () => {
  it('read their own cards, names and ages by kind', () => {
    const card = aDiscountCard();
    const user = new UserTraveler(
      aUser({
        detail: aUserDetail({ firstName: 'Léa', dateOfBirth: LocalDate.of(1990, 7, 4), discountCards: [card] }),
      }),
    );
    const guest = new GuestTraveler(aGuest(9, [card]));
    const day = LocalDate.of(2026, 7, 3);
    expect([user.firstName, user.ageAt(day), user.discountCards]).toEqual(['Léa', 35, [card]]);
    expect([guest.firstName, guest.ageAt(day), guest.discountCards]).toEqual([undefined, 9, [card]]);
  });

  it('treat a user without details as having no cards and counting 30 years', () => {
    const user = new UserTraveler(aUser({ detail: undefined }));
    expect([user.discountCards, user.firstName, user.ageAt(LocalDate.of(2026, 1, 1))]).toEqual([[], undefined, 30]);
  });
});

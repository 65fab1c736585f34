import { describe, expect, it } from 'vitest';
import type { EnumValues } from '../../core/enum_values';
import * as codes from './storage_codes';

// The stored codes, exactly as existing data holds them; a changed code would make stored trips unreadable.
const tables: [string, EnumValues<string>, [string, string][]][] = [
  [
    'profileTypeValues',
    codes.profileTypeValues,
    [
      ['P', 'PERSONAL'],
      ['B', 'BUSINESS'],
    ],
  ],
  [
    'categoryValues',
    codes.categoryValues,
    [
      ['booker', 'BOOKER'],
      ['companion', 'COMPANION'],
    ],
  ],
  [
    'passengerTypeValues',
    codes.passengerTypeValues,
    [
      ['SENIOR', 'SENIOR'],
      ['ADULT', 'ADULT'],
      ['YOUNG', 'YOUNG'],
      ['CHILD', 'CHILD'],
    ],
  ],
  [
    'journeyTypeValues',
    codes.journeyTypeValues,
    [
      ['outward', 'OUTWARD'],
      ['inward', 'INWARD'],
    ],
  ],
  [
    'classOfServiceValues',
    codes.classOfServiceValues,
    [
      ['001', 'FIRST'],
      ['002', 'SECOND'],
      ['003', 'OTHER'],
      ['004', 'FIRST_AND_STANDARD'],
      ['005', 'BUSINESS'],
    ],
  ],
  [
    'flexibilityLevelValues',
    codes.flexibilityLevelValues,
    [
      ['001', 'UNKNOWN'],
      ['002', 'EXCHANGEABLE_REFUNDABLE'],
      ['003', 'EXCHANGEABLE_NOT_REFUNDABLE'],
      ['004', 'NOT_EXCHANGEABLE_NOT_REFUNDABLE'],
      ['005', 'EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS'],
      ['006', 'REFUNDABLE_NOT_EXCHANGEABLE'],
      ['007', 'NOT_EXCHANGEABLE_REFUNDABLE_WITH_CONDITIONS'],
    ],
  ],
  [
    'seatKindValues',
    codes.seatKindValues,
    [
      ['WINDOW', 'WINDOW'],
      ['AISLE', 'AISLE'],
      ['CENTER', 'CENTER'],
      ['ISOLATED_WINDOW', 'ISOLATED_WINDOW'],
      ['DUO_SIDE_BY_SIDE', 'DUO_SIDE_BY_SIDE'],
      ['DUO_FACE_TO_FACE', 'DUO_FACE_TO_FACE'],
      ['QUATRO', 'QUATRO'],
    ],
  ],
  [
    'deckLevelValues',
    codes.deckLevelValues,
    [
      ['UPPER', 'UPPER'],
      ['LOWER', 'LOWER'],
    ],
  ],
  [
    'ticketStatusValues',
    codes.ticketStatusValues,
    [
      ['UNKNOWN', 'unknown'],
      ['TICKETED', 'ticketed'],
      ['REFUNDED', 'refunded'],
    ],
  ],
  [
    'ticketingModeValues',
    codes.ticketingModeValues,
    [
      ['EMAIL', 'EMAIL'],
      ['LOYALTY_CARD', 'LOYALTY_CARD'],
      ['PAPER_TICKET', 'PAPER_TICKET'],
      ['STATION_COLLECT', 'STATION_COLLECT'],
      ['URL', 'URL'],
    ],
  ],
  [
    'creditCardTypeValues',
    codes.creditCardTypeValues,
    [
      ['VI', 'VISA'],
      ['MC', 'MASTER'],
      ['AX', 'AMERICAN_EXPRESS'],
    ],
  ],
];

describe('the storage codes', () => {
  it('are the eleven tables', () => {
    expect(Object.keys(codes).sort()).toEqual(tables.map(([name]) => name).sort());
  });

  it.each(tables)('%s holds exactly its codes, in order, one to one', (_name, table, rows) => {
    expect([...table.map]).toEqual(rows);
    expect([...table.reverse]).toEqual(rows.map(([code, value]) => [value, code]));
    expect(table.reverse).toBe(table.reverse);
  });

  it.each([
    ['"001" as a class of service', codes.classOfServiceValues.read('001'), 'FIRST'],
    ['"001" as a flexibility level', codes.flexibilityLevelValues.read('001'), 'UNKNOWN'],
    ['"1" without its leading zeros', codes.classOfServiceValues.read('1'), undefined],
    ['"PERSONAL", a value instead of its code', codes.profileTypeValues.read('PERSONAL'), undefined],
    ['"BOOKER" in the wrong case', codes.categoryValues.read('BOOKER'), undefined],
    ['"visa" in the wrong case', codes.creditCardTypeValues.read('visa'), undefined],
    ['no code at all', codes.ticketStatusValues.read(undefined), undefined],
  ])('reads %s exactly', (_name, read, expected) => {
    expect(read).toBe(expected);
  });

  it('writes no code for no value', () => {
    expect(codes.ticketStatusValues.write(undefined)).toBeNull();
    expect(codes.ticketStatusValues.write('refunded')).toBe('REFUNDED');
  });
});

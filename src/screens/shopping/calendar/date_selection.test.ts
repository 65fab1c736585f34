import { describe, expect, it } from 'vitest';
import { JourneyType } from '../../../core/journey_type';
import { LocalDateTime } from '../../../core/date_time';
import { DateSelection } from './date_selection';

const at = (text: string) => LocalDateTime.parse(text);
const minDate = at('2021-01-05T00:00');

function selection(
  departure: string,
  returnDate: string | undefined,
  journeyType: JourneyType = JourneyType.OUTWARD,
): DateSelection {
  return new DateSelection(minDate, at(departure), returnDate === undefined ? undefined : at(returnDate), journeyType);
}

const texts = (dates: DateSelection) => [dates.departureDate.toISO(), dates.returnDate?.toISO(), dates.journeyType];

describe('DateSelection.update', () => {
  it.each([
    [
      'a departure at minDate exactly',
      '2021-01-06T10:00',
      undefined,
      JourneyType.OUTWARD,
      '2021-01-05T00:00',
      ['2021-01-05T00:00:00.000', undefined, 'OUTWARD'],
    ],
    [
      'a departure a millisecond before minDate',
      '2021-01-06T10:00',
      undefined,
      JourneyType.OUTWARD,
      '2021-01-04T23:59:59.999',
      ['2021-01-06T10:00:00.000', undefined, 'OUTWARD'],
    ],
    [
      'a departure equal to the return',
      '2021-01-06T10:00',
      '2021-01-08T17:00',
      JourneyType.OUTWARD,
      '2021-01-08T17:00',
      ['2021-01-08T17:00:00.000', '2021-01-08T17:00:00.000', 'OUTWARD'],
    ],
    [
      'a departure an hour after the return',
      '2021-01-06T10:00',
      '2021-01-08T17:00',
      JourneyType.OUTWARD,
      '2021-01-08T18:00',
      ['2021-01-08T18:00:00.000', undefined, 'OUTWARD'],
    ],
    [
      'a return at the departure instant',
      '2021-01-06T10:00',
      '2021-01-08T17:00',
      JourneyType.INWARD,
      '2021-01-06T10:00',
      ['2021-01-06T10:00:00.000', '2021-01-06T10:00:00.000', 'INWARD'],
    ],
    [
      'a return an hour before the departure',
      '2021-01-06T10:00',
      '2021-01-08T17:00',
      JourneyType.INWARD,
      '2021-01-06T09:00',
      ['2021-01-06T10:00:00.000', '2021-01-08T17:00:00.000', 'INWARD'],
    ],
    [
      'a return in a later month and year',
      '2021-12-30T10:00',
      '2021-12-31T17:00',
      JourneyType.INWARD,
      '2022-02-01T08:00',
      ['2021-12-30T10:00:00.000', '2022-02-01T08:00:00.000', 'INWARD'],
    ],
    // the departure's own place before minDate is not looked at while the return is edited
    [
      'a return after a stale departure',
      '2021-01-01T10:00',
      '2021-01-08T17:00',
      JourneyType.INWARD,
      '2021-01-07T09:00',
      ['2021-01-01T10:00:00.000', '2021-01-07T09:00:00.000', 'INWARD'],
    ],
    [
      'a return before minDate',
      '2021-01-01T10:00',
      '2021-01-08T17:00',
      JourneyType.INWARD,
      '2021-01-04T09:00',
      ['2021-01-01T10:00:00.000', '2021-01-08T17:00:00.000', 'INWARD'],
    ],
  ] as const)('%s', (_case, departure, returnDate, journeyType, picked, expected) => {
    const dates = selection(departure, returnDate, journeyType);
    dates.update(at(picked));
    expect(texts(dates)).toEqual(expected);
  });
});

describe('DateSelection.addReturn', () => {
  it.each([
    ['the next day', '2021-01-06T10:00', '2021-01-07T17:00:00.000'],
    ['across the end of a month', '2021-01-31T22:00', '2021-02-01T17:00:00.000'],
    ['across the end of a year', '2021-12-31T08:00', '2022-01-01T17:00:00.000'],
    ['after 28 February of a non-leap year', '2021-02-28T08:00', '2021-03-01T17:00:00.000'],
    ['after 28 February of a leap year', '2024-02-28T08:00', '2024-02-29T17:00:00.000'],
  ])('puts the return on %s at 17:00 and edits it', (_case, departure, expected) => {
    const dates = selection(departure, '2021-06-01T09:00');
    dates.addReturn();
    expect([dates.returnDate?.toISO(), dates.journeyType, dates.current?.toISO()]).toEqual([
      expected,
      JourneyType.INWARD,
      expected,
    ]);
  });

  it('removeReturn edits the departure of a one-way trip', () => {
    const dates = selection('2021-01-06T10:00', '2021-01-08T17:00', JourneyType.INWARD);
    dates.removeReturn();
    expect(texts(dates)).toEqual(['2021-01-06T10:00:00.000', undefined, JourneyType.OUTWARD]);
  });

  it.each([
    ['edits the return without one: the day after at 17:00', undefined, JourneyType.INWARD, '2021-01-07T17:00:00.000'],
    ['keeps a return present', '2021-01-09T08:00', JourneyType.INWARD, '2021-01-09T08:00:00.000'],
    ['never adds one while the departure is edited', undefined, JourneyType.OUTWARD, undefined],
  ] as const)('initReturnIfRequired %s', (_case, returnDate, journeyType, expected) => {
    const dates = selection('2021-01-06T10:00', returnDate, journeyType);
    dates.initReturnIfRequired();
    expect([dates.returnDate?.toISO(), dates.journeyType]).toEqual([expected, journeyType]);
  });
});

describe('DateSelection.adjustHours', () => {
  it.each([
    ['02:30', '2021-01-06T02:30:10', '2021-01-06T05:00:00.000'],
    ['00:00', '2021-01-06T00:00', '2021-01-06T05:00:00.000'],
    ['05:59', '2021-01-06T05:59', '2021-01-06T05:00:00.000'],
    ['10:45', '2021-01-06T10:45:30.5', '2021-01-06T10:00:00.000'],
    ['23:59', '2021-01-06T23:59:59.999', '2021-01-06T23:00:00.000'],
  ])('puts %s on its whole hour within 5..23 of the same day', (_case, date, expected) => {
    const dates = selection(date, date);
    dates.adjustHours();
    expect([dates.departureDate.toISO(), dates.returnDate?.toISO()]).toEqual([expected, expected]);
  });

  it('keeps an absent return absent', () => {
    const dates = selection('2021-01-06T10:45', undefined);
    dates.adjustHours();
    expect(texts(dates)).toEqual(['2021-01-06T10:00:00.000', undefined, JourneyType.OUTWARD]);
  });
});

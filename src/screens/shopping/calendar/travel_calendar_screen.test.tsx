import { act, render, screen, waitFor } from '@testing-library/react';
import type { ProfilerOnRenderCallback } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../../components/app_localizations_provider';
import { JourneyType } from '../../../core/journey_type';
import { DateTime, LocalDateTime } from '../../../core/date_time';
import { fixedClock } from '../../../core/clock';
import { DateFormat } from '../../../format/format';
import { InMemoryDeviceLocales } from '../../../platform/device_locales';
import { HistoryNavigator } from '../../../platform/navigator';
import { NavigatorProvider } from '../../../platform/navigator_provider';
import { DateSelection } from './date_selection';
import { observedSizes } from '../../../../test_support/observed_sizes';
import { prepareCalendarFormats, TravelCalendarScreen } from './travel_calendar_screen';

const at = (text: string) => LocalDateTime.parse(text);

beforeEach(() => {
  // jsdom lays nothing out: the month list is given the height of all its rows, so it builds every one
  const own = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!.get!;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'calendarMonths' ? 100_000 : (own.call(this) as number);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

function showCalendar(selection: DateSelection) {
  const renders: string[] = [];
  const onRender: ProfilerOnRenderCallback = (id, phase) => {
    if (phase !== 'mount') renders.push(id);
  };
  const navigator = HistoryNavigator.memory('/main');
  render(
    <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en-GB'])}>
      <NavigatorProvider navigator={navigator}>
        <TravelCalendarScreen selection={selection} onRowRender={onRender} />
      </NavigatorProvider>
    </AppLocalizationsProvider>,
  );
  return { renders };
}

describe('the travel calendar', () => {
  it('builds the twelve months and draws again only the weeks whose days change when a day is chosen', async () => {
    // January 2021: the departure on Friday 8th, a return on Tuesday 12th, in two week rows
    const selection = new DateSelection(
      at('2021-01-05T00:00'),
      at('2021-01-08T10:00'),
      at('2021-01-12T17:00'),
      JourneyType.OUTWARD,
    );
    const { renders } = showCalendar(selection);
    await screen.findByTestId('screen-TravelCalendarScreen');
    expect(document.querySelectorAll('[data-item]')).toHaveLength(85);
    renders.length = 0;
    // a departure on Monday 11th: the week of the 4th loses the departure and its range, the week of the 11th changes
    await act(async () => (document.querySelector('[data-day="2021-01-11"]') as HTMLElement).click());
    expect(selection.departureDate.toISO()).toBe('2021-01-11T10:00:00.000');
    expect([...new Set(renders)].sort()).toEqual(['week-0-1', 'week-0-2']);
  });

  it('draws first the rows in view, then the two below once that is on screen', async () => {
    // a list of 300 px opened at its top: the title and four weeks fill it
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'calendarMonths' ? 300 : 0;
    });
    const selection = new DateSelection(at('2021-01-05T00:00'), at('2021-01-08T10:00'), undefined, JourneyType.OUTWARD);
    showCalendar(selection);
    await screen.findByTestId('calendarMonths');
    const rows = () => document.querySelectorAll('[data-item]').length;
    // the title, the weeks of 28 December and 4 January, the hour row under it, and the next two weeks;
    // nothing stands above the first month
    expect(rows()).toBe(6);
    await waitFor(() => expect(rows()).toBe(8));
  });

  it('draws three discs around the chosen days and those between them, and the number alone elsewhere', async () => {
    const selection = new DateSelection(
      at('2021-01-05T00:00'),
      at('2021-01-08T10:00'),
      at('2021-01-12T17:00'),
      JourneyType.OUTWARD,
    );
    showCalendar(selection);
    await screen.findByTestId('screen-TravelCalendarScreen');
    const drawn = (day: string) => {
      const cell = document.querySelector(`[data-day="${day}"]`)!;
      return [cell.getAttribute('data-kind'), cell.querySelectorAll('span').length, cell.textContent];
    };
    expect(['2021-01-04', '2021-01-08', '2021-01-10', '2021-01-12', '2021-01-13', '2021-01-16'].map(drawn)).toEqual([
      ['PastDay', 0, '4'],
      ['ReturnOutboundDay', 3, '8'],
      ['InRangeDay', 3, '10'],
      ['InboundDay', 3, '12'],
      ['StandardDay', 0, '13'],
      ['WeekendDay', 0, '16'],
    ]);
    // a day chosen later gets its discs, and the one it replaces loses them
    await act(async () => (document.querySelector('[data-day="2021-01-11"]') as HTMLElement).click());
    expect(['2021-01-08', '2021-01-11'].map(drawn)).toEqual([
      ['StandardDay', 0, '8'],
      ['ReturnOutboundDay', 3, '11'],
    ]);
  });

  it('words no day nor hour as it opens once they are prepared ahead, and names them as before', async () => {
    // a list of 300 px: its first weeks, in the two months prepared
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'calendarMonths' ? 300 : 0;
    });
    prepareCalendarFormats('en', fixedClock(DateTime.fromISO('2021-01-05T09:30', { zone: 'Europe/Paris' })));
    const formatted = vi.spyOn(DateFormat.prototype, 'format');
    showCalendar(new DateSelection(at('2021-01-05T00:00'), at('2021-01-08T10:00'), undefined, JourneyType.OUTWARD));
    await screen.findByRole('radio', { name: '10:00' });
    // what it still formats: the month titles (noon of the first), the weekday initials (a week of
    // January 2000) and the departure's date and time
    const worded = formatted.mock.calls.map(([value]) => String(value));
    expect(worded.filter((value) => !value.startsWith('2000-01-') && !value.endsWith('T12:00:00.000'))).toEqual([
      '2021-01-08T10:00:00.000',
      '2021-01-08T10:00:00.000',
    ]);
    expect(screen.getByRole('button', { name: 'Friday, January 8, 2021' }).getAttribute('data-day')).toBe('2021-01-08');
  });

  describe('with resize observers', () => {
    afterEach(() => vi.unstubAllGlobals());

    it('opens without laying the page out, and scrolls the months and the hours once the frame is laid out', async () => {
      // jsdom lays nothing out: every element watched is read as 0 high
      const { laidOut } = observedSizes(() => 0);
      const reads = [
        vi.spyOn(Element.prototype, 'clientHeight', 'get'),
        vi.spyOn(Element.prototype, 'clientWidth', 'get'),
        vi.spyOn(Element.prototype, 'scrollTop', 'get'),
        vi.spyOn(Element.prototype, 'scrollLeft', 'get'),
      ];
      const scrolledTo: string[] = [];
      for (const [name, side] of [
        ['scrollTop', 'top'],
        ['scrollLeft', 'left'],
      ] as const)
        vi.spyOn(Element.prototype, name, 'set').mockImplementation(function (this: Element, value: number) {
          scrolledTo.push(`${this.getAttribute('data-testid')} ${side} ${value}`);
        });
      // the departure in March: the list opens in the middle of February
      const selection = new DateSelection(
        at('2021-01-05T00:00'),
        at('2021-03-03T10:00'),
        undefined,
        JourneyType.OUTWARD,
      );
      showCalendar(selection);
      await screen.findByRole('radio', { name: '10:00' });
      expect({ reads: reads.map((read) => read.mock.calls.length), scrolledTo }).toEqual({
        reads: [0, 0, 0, 0],
        scrolledTo: [],
      });
      act(laidOut);
      // the hour line counts from 05:00, one cell of 52 px an hour
      expect(scrolledTo.sort()).toEqual(['calendarMonths top 612', 'horizontalPicker left 260']);
    });
  });

  it('opens from the return box of a one-way search on the day after at 17:00, editing the return', async () => {
    const selection = new DateSelection(at('2021-01-05T00:00'), at('2021-01-08T10:45'), undefined, JourneyType.INWARD);
    showCalendar(selection);
    expect(await screen.findByRole('heading', { name: 'Return date' })).toBeTruthy();
    expect([selection.departureDate.toISO(), selection.returnDate?.toISO()]).toEqual([
      '2021-01-08T10:00:00.000',
      '2021-01-09T17:00:00.000',
    ]);
    expect(screen.getByTestId('confirmDates').textContent).toBe('CHOOSE THESE TRAVEL DATES');
    // choosing a departure after the return drops it
    await act(async () => screen.getByTestId('departureDate').click());
    await act(async () => (document.querySelector('[data-day="2021-01-20"]') as HTMLElement).click());
    expect([
      selection.returnDate,
      screen.getByTestId('confirmDates').textContent,
      screen.getByTestId('addReturn'),
    ]).toEqual([undefined, 'CHOOSE THIS DEPARTURE DATE', expect.anything()]);
  });

  it('shows the hour the return really holds after refusing an hour before the departure', async () => {
    const selection = new DateSelection(
      at('2021-01-05T00:00'),
      at('2021-01-08T10:00'),
      at('2021-01-08T17:00'),
      JourneyType.INWARD,
    );
    showCalendar(selection);
    const cell = await screen.findByRole('radio', { name: '08:00' });
    // the line reports 08:00 under its centre, as a scroll would
    const line = screen.getByTestId('horizontalPicker');
    vi.spyOn(line, 'clientWidth', 'get').mockReturnValue(390);
    await act(async () => {
      line.scrollLeft = 3 * 52;
      line.dispatchEvent(new Event('scroll'));
    });
    expect(selection.returnDate?.toISO()).toBe('2021-01-08T17:00:00.000');
    expect(cell.isConnected).toBe(false);
    expect(screen.getByRole('radio', { checked: true }).textContent).toBe('17:00');
  });
});

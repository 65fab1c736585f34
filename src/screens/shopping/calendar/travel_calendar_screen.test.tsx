import { act, render, screen, waitFor } from '@testing-library/react';
import type { ProfilerOnRenderCallback } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../../../components/app_localizations_provider';
import { JourneyType } from '../../../core/journey_type';
import { LocalDateTime } from '../../../core/date_time';
import { InMemoryDeviceLocales } from '../../../platform/device_locales';
import { HistoryNavigator } from '../../../platform/navigator';
import { NavigatorProvider } from '../../../platform/navigator_provider';
import { DateSelection } from './date_selection';
import { TravelCalendarScreen } from './travel_calendar_screen';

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

import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '../app_localizations_provider';
import { useAppLocale } from '../use_app_locale';
import { LocalDateTime } from '../../core/date_time';
import { DateFormat } from '../../format/format';
import { InMemoryDeviceLocales } from '../../platform/device_locales';
import { HistoryNavigator } from '../../platform/navigator';
import { NavigatorProvider } from '../../platform/navigator_provider';
import { Routes } from '../../frame/routes';
import { AlternativeDatePresentable } from './alternative_date_presentable';
import { prepareTrainRowFormats } from '../../rail/shopping/train_list/train_row_formats';
import { useAppLocalizations } from '../app_localizations_provider';
import { AlternativeDateSelector } from './alternative_date_selector';
import { CarrierType } from './carrier_type';
import { EmptyTransportList } from './empty_transport_list';
import { TransportTitle } from './transport_title';

const days = [17, 18, 19].map((day) => LocalDateTime.of(2030, 3, day, 17));
const inEnglish = (children: React.ReactNode) =>
  render(
    <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>{children}</AppLocalizationsProvider>,
  );

describe('AlternativeDateSelector', () => {
  it.each([
    [false, [days[0], days[2]]],
    [true, []],
  ])('with the middle day shown and in progress %s, reacts to taps on %j', async (inProgress, expected) => {
    const onSelected = vi.fn();
    inEnglish(
      <AlternativeDateSelector
        alternativeDate={new AlternativeDatePresentable(days, days[1]!)}
        inProgress={inProgress}
        onSelected={onSelected}
      />,
    );
    for (const name of ['Sunday, March 17', 'Monday, March 18', 'Tuesday, March 19'])
      fireEvent.click(await screen.findByRole('button', { name }));
    expect(onSelected.mock.calls.map(([date]) => date)).toEqual(expected);
    expect(screen.getByRole('button', { name: 'Monday, March 18' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('words each day once per language: drawn again, even from a new presentable, it formats nothing', async () => {
    const formatted = vi.spyOn(DateFormat.prototype, 'format');
    try {
      const selector = (inProgress: boolean, language: string) => (
        <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales([language])}>
          <AlternativeDateSelector
            alternativeDate={new AlternativeDatePresentable(days, days[1]!)}
            inProgress={inProgress}
            onSelected={() => {}}
          />
        </AppLocalizationsProvider>
      );
      const { rerender, unmount } = render(selector(true, 'en'));
      await screen.findByRole('button', { name: 'Monday, March 18' });
      formatted.mockClear();
      rerender(selector(false, 'en'));
      expect(formatted).not.toHaveBeenCalled();
      // drawn again: the other days take taps now
      expect(screen.getByRole('button', { name: 'Sunday, March 17' }).getAttribute('aria-disabled')).toBeNull();
      unmount();
      render(selector(false, 'fr'));
      expect(await screen.findByRole('button', { name: 'lundi 18 mars' })).toHaveProperty('textContent', '18');
      expect(screen.getByText('dimanche')).toBeDefined();
    } finally {
      formatted.mockRestore();
    }
  });

  it('with a single day offered shows it selected and takes no tap', async () => {
    const onSelected = vi.fn();
    inEnglish(
      <AlternativeDateSelector
        alternativeDate={new AlternativeDatePresentable([days[1]!], days[1]!)}
        inProgress={false}
        onSelected={onSelected}
      />,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Monday, March 18' }));
    expect([screen.getAllByRole('button').length, onSelected.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('the formats the search tab makes ahead', () => {
  it('hold every format the days above the results are drawn with, so that drawing them makes none', async () => {
    // prepares the formats of the page's locale, and draws nothing of the selector
    function Prepared() {
      const locale = useAppLocale();
      prepareTrainRowFormats(locale, useAppLocalizations());
      return <p>{locale}</p>;
    }
    const original = Intl.DateTimeFormat;
    let made = 0;
    Intl.DateTimeFormat = new Proxy(original, {
      construct(target, args: ConstructorParameters<typeof Intl.DateTimeFormat>) {
        made++;
        return new target(...args);
      },
    });
    try {
      const { unmount } = render(
        <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['fr'])}>
          <Prepared />
        </AppLocalizationsProvider>,
      );
      await screen.findByText(/^fr/);
      unmount();
      made = 0;
      render(
        <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['fr'])}>
          <AlternativeDateSelector
            alternativeDate={new AlternativeDatePresentable(days, days[1]!)}
            inProgress={false}
            onSelected={() => {}}
          />
        </AppLocalizationsProvider>,
      );
      await screen.findByRole('button', { name: 'lundi 18 mars' });
      expect(made).toBe(0);
    } finally {
      Intl.DateTimeFormat = original;
    }
  });
});

describe('EmptyTransportList', () => {
  it('goes back to the first page in one step, and asks for help', async () => {
    const navigator = HistoryNavigator.memory(Routes.main);
    void navigator.push(Routes.outboundTransports);
    void navigator.push(Routes.inboundTrains);
    const onHelpNeeded = vi.fn();
    inEnglish(
      <NavigatorProvider navigator={navigator}>
        <EmptyTransportList type={CarrierType.rail} onHelpNeeded={onHelpNeeded} />
      </NavigatorProvider>,
    );
    expect(await screen.findByText('We did not find any trains matching your search criteria.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Contact our customer service' }));
    fireEvent.click(screen.getByRole('button', { name: 'Modify my search' }));
    expect([navigator.pages.map((page) => page.name), onHelpNeeded.mock.calls.length]).toEqual([[Routes.main], 1]);
    navigator.dispose();
  });

  it('stands in for flights with its own text', async () => {
    const navigator = HistoryNavigator.memory(Routes.main);
    inEnglish(
      <NavigatorProvider navigator={navigator}>
        <EmptyTransportList type={CarrierType.air} onHelpNeeded={() => {}} />
      </NavigatorProvider>,
    );
    expect(await screen.findByText('We did not find any flights matching your search criteria.')).toBeTruthy();
    navigator.dispose();
  });
});

describe('TransportTitle', () => {
  it('names the two cities, the day and the travellers', async () => {
    inEnglish(<TransportTitle departureCity="Paris" arrivalCity="Lyon" departureDate={days[0]!} travelerCount={3} />);
    expect(await screen.findByText('Paris → Lyon')).toBeTruthy();
    expect(screen.getByText('Sun, Mar 17')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });
});

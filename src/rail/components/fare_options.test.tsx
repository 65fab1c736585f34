import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { aWireFare } from '../../../test_support/rail_schedules';
import { AppLocalizationsProvider } from '../../components/app_localizations_provider';
import { OnboardService, OnboardServices } from '../../data/onboard_services';
import { AppLocalizations } from '../../l10n/app_localizations';
import { AppWordings } from '../../l10n/app_wordings';
import { InMemoryDeviceLocales } from '../../platform/device_locales';
import referenceServices from '../../../public/assets/data/onboard_services.json';
import { FareOptions } from './fare_options';
import { RemainingSeats, shownOnboardServices } from './fare_option';
import styles from './fare_option.module.css';
import { AvailableSeat, FareCategory, FareCategoryPresentable, FarePresentable, SeatStatus } from './fare_presentable';

const services = new OnboardServices([
  new OnboardService({ code: 'WIFI', name: 'wifi', description: 'Wi-Fi on board' }),
  new OnboardService({ code: 'MEAL', name: 'meal' }),
  new OnboardService({ code: 'COACH', name: 'Company coach', description: 'Business coach' }),
  new OnboardService({ code: 'QUIET', name: 'quiet', description: 'Quiet coach' }),
  new OnboardService({ code: 'BAR', name: 'bar' }),
]);
const aFare = (
  id: string,
  amount: number,
  {
    classOfService = '002',
    flexibilityLevel = '004',
    availableSeats = 40 as number | undefined,
    onBoardServices = [] as string[],
    best = false,
  } = {},
) =>
  new FarePresentable(
    aWireFare(id, [amount], { classOfService, flexibilityLevel, availableSeats, onBoardServices }, best),
    services,
  );

function show(categories: FareCategory[], groups: FarePresentable[][], language: 'en' | 'fr' = 'en') {
  const callback = vi.fn<(fareId: string) => void>();
  render(
    <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales([language])}>
      <FareOptions
        fareCategories={categories.map((category) => new FareCategoryPresentable(category))}
        groupedFares={groups}
        callback={callback}
      />
    </AppLocalizationsProvider>,
  );
  return callback;
}
const rows = async () => (await screen.findByTestId('fareOptions')) && screen.getAllByTestId('fareOption');
const chosen = () =>
  screen
    .getAllByTestId('fareOption')
    .map((row) => [
      row.dataset.fareId,
      (row.querySelector('input') as HTMLInputElement).checked,
      row.querySelector('label')!.classList.contains(styles.chosen!) ? '1' : '0.5',
    ]);

describe('FareOptions', () => {
  it('with one category shows no tab bar, the group’s rows with a separator under all but the last, the first chosen without a report', async () => {
    const callback = show(
      [FareCategory.CHEAPEST],
      [[aFare('a', 4000), aFare('b', 9000, { classOfService: '001', best: true })]],
    );
    const [second, first] = await rows();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect([second!.children.length, first!.children.length]).toEqual([2, 1]);
    expect(chosen()).toEqual([
      ['a', true, '1'],
      ['b', false, '0.5'],
    ]);
    expect(within(first!).getByText('1st - Basic')).toBeTruthy();
    // the best fare's price is green
    expect(within(first!).getByText('€90.00').classList.contains(styles.bestPrice!)).toBe(true);
    expect(within(second!).getByText('€40.00').classList.contains(styles.bestPrice!)).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('reports the first fare of a tapped tab, also coming back to a tab, and a tapped row, the chosen one again too', async () => {
    const callback = show(
      [FareCategory.CHEAPEST, FareCategory.SEMI_FLEX],
      [
        [aFare('a', 4000), aFare('b', 9000, { classOfService: '001' })],
        [
          aFare('s', 5000, { flexibilityLevel: '003' }),
          aFare('t', 9500, { classOfService: '001', flexibilityLevel: '003' }),
        ],
      ],
    );
    await rows();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['THE CHEAPEST', 'SEMI-FLEXIBLE']);
    act(() => fireEvent.click(screen.getAllByTestId('fareOption')[1]!.querySelector('label')!));
    act(() => fireEvent.click(screen.getByTestId('fareCategory-SEMI_FLEX')));
    expect(chosen().map(([id, checked]) => [id, checked])).toEqual([
      ['s', true],
      ['t', false],
    ]);
    act(() => fireEvent.keyDown(screen.getByTestId('fareCategory-SEMI_FLEX'), { key: 'ArrowLeft' }));
    expect(screen.getByTestId('fareCategory-CHEAPEST').getAttribute('aria-selected')).toBe('true');
    act(() => fireEvent.click(screen.getAllByTestId('fareOption')[0]!.querySelector('input')!));
    expect(callback.mock.calls.map(([id]) => id)).toEqual(['b', 's', 'a', 'a']);
  });

  it('shows a service’s description in the text line and its icon in the row; the business coach and the meal only on a flexible first-class fare', async () => {
    const all = ['WIFI', 'MEAL', 'COACH', 'QUIET', 'BAR'];
    const kept = (fare: FarePresentable) => shownOnboardServices(fare).map((service) => service.code);
    expect([
      kept(aFare('f2', 1, { flexibilityLevel: '002', onBoardServices: all })),
      kept(aFare('s1', 1, { classOfService: '001', flexibilityLevel: '003', onBoardServices: all })),
      kept(aFare('f1', 1, { classOfService: '001', flexibilityLevel: '002', onBoardServices: all })),
    ]).toEqual([
      ['WIFI', 'QUIET', 'BAR'],
      ['WIFI', 'QUIET', 'BAR'],
      ['WIFI', 'MEAL', 'COACH', 'QUIET', 'BAR'],
    ]);
    show(
      [FareCategory.CHEAPEST],
      [[aFare('f1', 9000, { classOfService: '001', flexibilityLevel: '002', onBoardServices: all })]],
    );
    const [row] = await rows();
    expect(within(row!).getByText('Wi-Fi on board, Business coach, Quiet coach')).toBeTruthy();
    // a service without icon nor description (the bar) is not shown at all
    expect(
      within(row!)
        .getAllByRole('img')
        .map((image) => image.getAttribute('alt')),
    ).toEqual(['wifi', 'meal', 'Company coach']);
  });
});

describe('the services of the reference table', () => {
  const table = new OnboardServices(referenceServices.map((row) => OnboardService.fromJson(row)));

  it('are each worded in French, description and name', async () => {
    await AppLocalizations.load({ languageCode: 'fr' });
    const wordings = new AppWordings();
    const untranslated = table.items.flatMap((service) =>
      [service.description ?? '', service.name ?? ''].filter(
        // a few names are the same in both languages
        (text) => wordings.translate(text) === text && !['Bar', 'Couchette'].includes(text),
      ),
    );
    expect(untranslated).toEqual([]);
  });

  it('show in French on a French fare row, their icons named in French', async () => {
    const fare = new FarePresentable(
      aWireFare('w', [9000], { classOfService: '002', flexibilityLevel: '002', onBoardServices: ['WIFI', 'PLUG'] }),
      table,
    );
    show([FareCategory.FLEX], [[fare]], 'fr');
    const [row] = await rows();
    expect(
      within(row!).getByText(
        'Accès gratuit à internet sans fil à bord, Prises de courant à votre place ou à proximité',
      ),
    ).toBeTruthy();
    expect(
      within(row!)
        .getAllByRole('img')
        .map((image) => image.getAttribute('alt')),
    ).toEqual(['Wi-Fi', 'Prise électrique']);
  });
});

describe('RemainingSeats', () => {
  it.each([
    ['overbooked', new AvailableSeat(SeatStatus.OVERBOOKED, 0), 'overbooked', undefined],
    ['2 seats', new AvailableSeat(SeatStatus.LIMITED_SEATING, 2), '2 seats', 'fewSeats'],
    ['1 seat', new AvailableSeat(SeatStatus.LIMITED_SEATING, 1), '1 seat', 'fewSeats'],
    ['7 seats', new AvailableSeat(SeatStatus.LIMITED_SEATING, 7), '7 seats', 'someSeats'],
    ['12 seats', new AvailableSeat(SeatStatus.AVAILABLE, 12), '', undefined],
  ] as const)('%s', async (_case, seat, text, look) => {
    render(
      <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>
        <div data-testid="seats">
          <RemainingSeats availableSeat={seat} />
        </div>
      </AppLocalizationsProvider>,
    );
    const box = (await screen.findByTestId('seats')).firstElementChild as HTMLElement;
    const looks = (['fewSeats', 'someSeats'] as const).filter((name) => box.classList.contains(styles[name]!));
    expect([box.textContent, looks]).toEqual([text, look === undefined ? [] : [look]]);
  });
});

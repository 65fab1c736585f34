import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aWireSegment, stations } from '../../../test_support/rail_schedules';
import { AppLocalizationsProvider } from '../../components/app_localizations_provider';
import { EquipmentType, EquipmentTypes } from '../../data/equipment_types';
import { InMemoryDeviceLocales } from '../../platform/device_locales';
import { HistoryNavigator } from '../../platform/navigator';
import { NavigatorProvider } from '../../platform/navigator_provider';
import { AvailableAccommodation, GeneralPreference, NextToPreference } from '../../rail_api/model/accommodation';
import { DeckLevel, SeatDirection, SeatKind } from '../../rail_api/model/codes';
import { Routes } from '../../frame/routes';
import { ZonedDateTimeFactory } from '../../core/zoned_date_time';
import { ApiRailSegmentPresentable } from './api_rail_segment_presentable';
import { ClassOfServicePresentable } from '../../components/class_of_service_presentable';
import { SeatSelectionSheet } from './seat_selection_sheet';
import {
  AvailableSeatingPreference,
  SeatingSegmentPresentable,
  SelectedSeatingPreference,
} from './seating_preference_presentable';

const navigator = HistoryNavigator.memory(Routes.outboundTrainFares);
afterEach(() => vi.restoreAllMocks());

type Offer = ConstructorParameters<typeof AvailableAccommodation>[0];
const everything: Offer = {
  id: 'A',
  railSegmentId: 'S1',
  deckLevels: [DeckLevel.LOWER, DeckLevel.UPPER],
  seatKinds: [SeatKind.WINDOW, SeatKind.AISLE],
  seatDirections: [SeatDirection.FORWARD],
  nextToAvailable: true,
};
const segmentOf = (
  offer: Offer,
  choice = new SelectedSeatingPreference(new GeneralPreference({}), new NextToPreference({})),
) => new SeatingSegmentPresentable(new AvailableSeatingPreference(new AvailableAccommodation(offer)), choice);

/** The sheet of an INOUI train, or of a carrier outside the table; answers what it was closed with. */
async function sheetOf(
  seatingSegment: SeatingSegmentPresentable,
  { availableSeats = 10 as number | undefined, carrier = 'SNF', trainNumber = '6601', firstClass = false } = {},
) {
  const closed = vi.spyOn(navigator, 'pop').mockImplementation(() => undefined);
  const equipment = new EquipmentTypes([new EquipmentType({ code: 'INOUI', name: 'TGV INOUI' })]);
  const segment = new ApiRailSegmentPresentable(
    aWireSegment({ carrier, trainNumber }),
    stations(),
    equipment,
    new ZonedDateTimeFactory(),
  );
  render(
    <NavigatorProvider navigator={navigator}>
      <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>
        <SeatSelectionSheet
          operatingCarrier={segment.operatingCarrier}
          trainNumber={trainNumber}
          classOfService={new ClassOfServicePresentable(firstClass ? '001' : '002')}
          availableSeats={availableSeats}
          seatingSegment={seatingSegment}
        />
      </AppLocalizationsProvider>
    </NavigatorProvider>,
  );
  const sheet = await screen.findByTestId('seatSelectionSheet');
  return { sheet, closed, results: () => closed.mock.calls.map((call) => call[0]) };
}

const chip = (sheet: HTMLElement, group: string, name: string) =>
  within(within(sheet).getByTestId(group)).getByRole('radio', { name });

describe('the seat selection sheet', () => {
  it.each([
    ['a negative seat count, even with options', segmentOf(everything), -1, 'overbookedSeat'],
    ['a train the options do not mention', SeatingSegmentPresentable.empty, 10, 'unallocatedSeat'],
    ['a train the options do not mention, overbooked', SeatingSegmentPresentable.empty, -3, 'overbookedSeat'],
    ['options and seats left', segmentOf(everything), 10, 'generalPreference'],
    ['options and seats not counted', segmentOf(everything), undefined, 'generalPreference'],
  ])('shows for %s its body', async (_case, seating, availableSeats, body) => {
    const { sheet } = await sheetOf(seating, { availableSeats });
    expect(
      ['overbookedSeat', 'unallocatedSeat', 'generalPreference'].filter(
        (id) => within(sheet).queryByTestId(id) !== null,
      ),
    ).toEqual([body]);
  });

  it('names the train and its class, with typed-looking texts of the backend shown as they are, and a carrier outside the table by its code', async () => {
    const { sheet } = await sheetOf(segmentOf(everything), {
      carrier: 'ZZ</em>',
      trainNumber: '<warning>66',
      firstClass: true,
    });
    const train = within(sheet).getByTestId('seatSheetTrain');
    expect(train.textContent).toBe('ZZ</em>TGV INOUI <warning>661st class');
    expect(train.querySelector('img')).toBeNull();
  });

  it('offers deck and seat chips after "No preference", the forward seat, and hands the choice back', async () => {
    const { sheet, results } = await sheetOf(segmentOf(everything));
    expect(
      within(within(sheet).getByTestId('seatKindChips'))
        .getAllByRole('radio')
        .map((each) => [each.textContent, each.getAttribute('aria-checked')]),
    ).toEqual([
      ['No preference', 'true'],
      ['Window', 'false'],
      ['Aisle', 'false'],
    ]);
    expect(
      within(within(sheet).getByTestId('deckLevelChips'))
        .getAllByRole('radio')
        .map((each) => each.textContent),
    ).toEqual(['No preference', 'Lower deck', 'Upper deck']);
    act(() => fireEvent.click(chip(sheet, 'deckLevelChips', 'Upper deck')));
    act(() => fireEvent.click(chip(sheet, 'seatKindChips', 'Aisle')));
    act(() => fireEvent.click(within(sheet).getByTestId('facingForward')));
    act(() => fireEvent.click(within(sheet).getByTestId('confirmGeneralPreference')));
    expect(results()).toEqual([
      { deckLevel: DeckLevel.UPPER, seatKind: SeatKind.AISLE, seatDirection: SeatDirection.FORWARD },
    ]);
  });

  it('starts from the stored choice (a proposed default included), and "No preference" gives an absent seat kind', async () => {
    const stored = new SelectedSeatingPreference(
      new GeneralPreference({ seatKind: SeatKind.WINDOW, seatDirection: SeatDirection.FORWARD }),
      new NextToPreference({}),
    );
    const { sheet, results } = await sheetOf(segmentOf(everything, stored));
    expect(chip(sheet, 'seatKindChips', 'Window').getAttribute('aria-checked')).toBe('true');
    expect((within(sheet).getByTestId('facingForward') as HTMLInputElement).checked).toBe(true);
    act(() => fireEvent.click(chip(sheet, 'seatKindChips', 'No preference')));
    act(() => fireEvent.click(within(sheet).getByTestId('facingForward')));
    act(() => fireEvent.click(within(sheet).getByTestId('confirmGeneralPreference')));
    expect(results()).toEqual([{ deckLevel: undefined, seatKind: undefined, seatDirection: undefined }]);
  });

  it('without next-to requests shows no tab bar, and with them only, a general panel holding nothing but the text and "Confirm"', async () => {
    const first = await sheetOf(segmentOf({ ...everything, nextToAvailable: false }));
    expect([
      within(first.sheet).queryByRole('tablist'),
      within(first.sheet).queryByTestId('generalPreference') !== null,
    ]).toEqual([null, true]);
    cleanup();
    const { sheet, results } = await sheetOf(
      segmentOf({
        id: 'A',
        railSegmentId: 'S1',
        deckLevels: [],
        seatKinds: [],
        seatDirections: [],
        nextToAvailable: true,
      }),
    );
    expect(
      within(sheet)
        .getAllByRole('tab')
        .map((tab) => tab.textContent),
    ).toEqual(['PREFERENCES', 'NEXT TO']);
    const panel = within(sheet).getByTestId('generalPreference');
    expect([within(panel).queryAllByRole('radiogroup').length, within(panel).queryByRole('checkbox')]).toEqual([
      0,
      null,
    ]);
    act(() => fireEvent.click(within(sheet).getByTestId('confirmGeneralPreference')));
    expect(results()).toEqual([{ deckLevel: undefined, seatKind: undefined, seatDirection: undefined }]);
  });

  it('enables the next-to "Confirm" only with both fields filled, a blank being enough, and hands the typed texts back', async () => {
    const { sheet, results } = await sheetOf(segmentOf(everything));
    act(() => fireEvent.click(within(sheet).getByTestId('nextToTab')));
    const confirm = within(sheet).getByTestId('confirmNextToPreference') as HTMLButtonElement;
    expect(confirm.disabled).toBe(true);
    act(() => fireEvent.change(within(sheet).getByTestId('coachNumber'), { target: { value: ' ' } }));
    expect(confirm.disabled).toBe(true);
    act(() => fireEvent.change(within(sheet).getByTestId('seatNumber'), { target: { value: ' ' } }));
    expect(confirm.disabled).toBe(false);
    act(() => fireEvent.change(within(sheet).getByTestId('coachNumber'), { target: { value: '<em>7' } }));
    act(() => fireEvent.change(within(sheet).getByTestId('seatNumber'), { target: { value: '64</em>' } }));
    act(() => fireEvent.click(confirm));
    expect(results()).toEqual([{ coachNumber: '<em>7', seatNumber: '64</em>' }]);
  });

  it('opens on the next-to tab with both fields filled for a stored next-to choice; a tab change drops what was typed', async () => {
    const stored = new SelectedSeatingPreference(
      new GeneralPreference({}),
      new NextToPreference({ coachNumber: '12', seatNumber: '45' }),
    );
    const { sheet } = await sheetOf(segmentOf(everything, stored));
    expect(within(sheet).getByTestId('nextToTab').getAttribute('aria-selected')).toBe('true');
    const coach = () => within(sheet).getByTestId('coachNumber') as HTMLInputElement;
    expect([
      coach().value,
      (within(sheet).getByTestId('seatNumber') as HTMLInputElement).value,
      (within(sheet).getByTestId('confirmNextToPreference') as HTMLButtonElement).disabled,
    ]).toEqual(['12', '45', false]);
    act(() => fireEvent.change(coach(), { target: { value: '99' } }));
    act(() => fireEvent.click(within(sheet).getByTestId('generalTab')));
    act(() => fireEvent.click(within(sheet).getByTestId('nextToTab')));
    expect(coach().value).toBe('12');
    // the arrow keys move between the two tabs
    act(() => fireEvent.keyDown(within(sheet).getByTestId('nextToTab'), { key: 'ArrowLeft' }));
    expect(within(sheet).getByTestId('generalTab').getAttribute('aria-selected')).toBe('true');
  });

  it('closes without a result by its cross, and changes nothing of the stored choice', async () => {
    const seating = segmentOf(everything);
    const { sheet, results } = await sheetOf(seating);
    act(() => fireEvent.click(chip(sheet, 'seatKindChips', 'Window')));
    act(() => fireEvent.click(within(sheet).getByRole('button', { name: 'Close' })));
    expect([results(), seating.selectedSeatingPreference.isUnset]).toEqual([[undefined], true]);
  });
});

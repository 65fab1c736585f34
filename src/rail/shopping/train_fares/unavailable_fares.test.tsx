/*
 * Checks the view shown in place of fares, first its sale notes as a plain function and then the
 * rendered component. The rendered cases feed a hand-made model through `modelOf` and mount it
 * with `show`, over an in-memory history, so that texts, buttons and navigation are checked
 * together. The status is given directly and not worked out from the journey, which leaves the
 * carriers free to vary.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { aJourney, aWireSegment, stations } from '../../../../test_support/rail_schedules';
import { AppLocalizations } from '../../../l10n/app_localizations';
import { AppWordings } from '../../../l10n/app_wordings';
import { AppLocalizationsProvider } from '../../../components/app_localizations_provider';
import { InMemoryDeviceLocales } from '../../../platform/device_locales';
import { HistoryNavigator } from '../../../platform/navigator';
import { NavigatorProvider } from '../../../platform/navigator_provider';
import { Routes } from '../../../frame/routes';
import { AvailabilityStatus, AvailabilityStatusPresentable } from '../journey_availability_checker';
import type { TrainFaresModel } from './train_fares_model';
import { TrainFaresPresentable } from './train_fares_presentable';
import { EquipmentTypes } from '../../../data/equipment_types';
import { OnboardServices } from '../../../data/onboard_services';
import { ZonedDateTimeFactory } from '../../../core/zoned_date_time';
import { availableSoonNotes, UnavailableFares } from './unavailable_fares';

const wordings = new AppWordings();
/**
 * Trains are numbered by position and the journey has no fares: `journeyOf('THA', 'SNF')` holds S1
 * run by THA and S2 run by SNF.
 */
const journeyOf = (...carriers: string[]) =>
  aJourney(
    [],
    carriers.map((carrier, index) => aWireSegment({ id: `S${index + 1}`, carrier })),
  );

describe('the notes on when sales open', () => {
  // These cases call the function without a localizations provider, so the English wordings are
  // loaded by hand first.
  beforeAll(() => AppLocalizations.load({ languageCode: 'en' }));

  it.each([
    ['SNCF and Thalys: SNCF first, no Eurostar', ['THA', 'SNF'], ['SNCF', 'Thalys']],
    ['all three, in the notes’ own order', ['THA', 'ERS', 'SNF'], ['SNCF', 'Eurostar', 'Thalys']],
    ['two trains of one carrier: its note once', ['ERS', 'ERS'], ['Eurostar']],
    ['carriers without a note of their own', ['DBA', 'OBB'], []],
    ['a code the carrier table does not know', ['ZZ<1>'], []],
  ])('%s', (_case, carriers, notes) => {
    // Only the first word of each note is compared, which is the carrier's name in English. That
    // pins which notes appear and their order while leaving the rest of their wording free to
    // change.
    expect(availableSoonNotes(journeyOf(...carriers), wordings).map((note) => note.split(' ')[0])).toEqual(notes);
  });
});

/** The part of a fares model the view reads. */
function modelOf(status: AvailabilityStatus, ...carriers: string[]): TrainFaresModel {
  const journey = journeyOf(...carriers);
  // The cast hides whatever is left out: if the view starts reading another member of the model,
  // it gets undefined here with no compile error. The member must then be added to this object.
  return {
    status: new AvailabilityStatusPresentable(status),
    journey,
    trainFares: new TrainFaresPresentable(
      journey,
      stations(),
      new EquipmentTypes(),
      new OnboardServices(),
      new ZonedDateTimeFactory(),
      1,
    ),
  } as unknown as TrainFaresModel;
}

/**
 * The history is two pages deep, the train list under the fares, so that going back has somewhere
 * to land. The view is awaited because it need not be there right after the first render.
 */
async function show(model: TrainFaresModel, language: 'en' | 'fr' = 'en') {
  const navigator = HistoryNavigator.memory(Routes.outboundTransports);
  void navigator.push(Routes.outboundTrainFares);
  render(
    <NavigatorProvider navigator={navigator}>
      <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales([language])}>
        <UnavailableFares model={model} />
      </AppLocalizationsProvider>
    </NavigatorProvider>,
  );
  return { view: await screen.findByTestId('unavailableFares'), navigator };
}

/**
 * `queryAllByRole` gives an empty list where `getAllByRole` would throw, which the status without
 * buttons needs.
 */
const buttons = (view: HTMLElement) =>
  within(view)
    .queryAllByRole('button')
    .map((button) => button.textContent);

describe('UnavailableFares', () => {
  it.each([
    [
      AvailabilityStatus.UNSUPPORTED_CARRIERS,
      'We are sorry, this itinerary is not available for sale in our app.',
      ['Select another train', 'Help us improve the app'],
    ],
    [
      AvailabilityStatus.UNSUPPORTED_TICKETING,
      'We are sorry, this itinerary is not available for sale in our app.',
      ['Select another train', 'Help us improve the app'],
    ],
    [AvailabilityStatus.NOT_OPEN_FOR_SALE_YET, 'We are sorry, ticket sales for this itinerary are not open yet.', []],
    [AvailabilityStatus.FULLY_BOOKED, 'The train is fully booked.', ['Select another train']],
  ])('%s: the message, the itinerary and its actions', async (status, message, actions) => {
    const { view } = await show(modelOf(status, 'SNF'));
    // One array compares message, train count and buttons at once, so a failure shows all three.
    // The 1 is the single SNF train, drawn whatever the status.
    expect([
      within(view).getByTestId('unavailableMessage').lastElementChild?.textContent,
      within(view).queryAllByTestId('itinerarySegment').length,
      buttons(view),
    ]).toEqual([message, 1, actions]);
  });

  it.each([
    [AvailabilityStatus.FULLY_BOOKED, 'Le train est complet.'],
    [
      AvailabilityStatus.NOT_OPEN_FOR_SALE_YET,
      "Nous sommes désolés, la vente de billets pour ce trajet n'est pas encore ouverte.",
    ],
  ])('%s: the message in French', async (status, message) => {
    const { view } = await show(modelOf(status, 'SNF'), 'fr');
    expect(within(view).getByTestId('unavailableMessage').lastElementChild?.textContent).toBe(message);
  });

  it('shows nothing for a journey that can be sold', async () => {
    // The element itself must still exist, since `show` waits for its test id; only its children
    // are absent.
    const { view } = await show(modelOf(AvailabilityStatus.AVAILABLE, 'SNF'));
    expect(view.childElementCount).toBe(0);
  });

  it('opens the feedback page over the fares, and "Select another train" goes back to the list', async () => {
    const { view, navigator } = await show(modelOf(AvailabilityStatus.UNSUPPORTED_CARRIERS, 'ZZZ'));
    // The view is mounted directly and not through the routes, so it stays on screen while the
    // history moves. The `pop` between the clicks takes the feedback page off; without it, the
    // second click would only return to the fares and not reach the list.
    act(() => fireEvent.click(within(view).getByTestId('helpUsImprove')));
    expect(navigator.current.name).toBe(Routes.feedback);
    act(() => navigator.pop());
    act(() => fireEvent.click(within(view).getByTestId('selectAnotherTrain')));
    expect(navigator.current.name).toBe(Routes.outboundTransports);
  });
});

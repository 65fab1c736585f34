import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aCompanion, aUser, aUserDetail } from '../../../../test_support/builders';
import { noLeaks } from '../../../../test_support/no_leaks';
import { renderPageStack } from '../../../../test_support/page_stack';
import { CompanionTraveler } from '../../../core/companion_traveler';
import type { PlanTraveler } from '../../../core/plan_traveler';
import { ProfileType } from '../../../core/profile_type';
import { UserTraveler } from '../../../core/user_traveler';
import { DiscountPrograms } from '../../../data/discount_programs';
import { LoyaltyPrograms } from '../../../data/loyalty_programs';
import { Event } from '../../../event/event';
import { StreamEventBus } from '../../../event/stream_event_bus';
import { ProfileState } from '../../../state/profile_state';
import { TravelersState } from '../../../state/travelers_state';
import { Routes } from '../../../frame/routes';
import { CardMapper } from './card_mapper';
import { TravelerSummaryModel } from './profile/traveler_summary_model';
import { TravelerSummaryScreen } from './profile/traveler_summary_screen';
import { TravelerSelectionModel } from './traveler_selection_model';
import { TravelerSelectionPresentable } from './traveler_selection_presentable';
import { TravelerSelectionScreen } from './traveler_selection_screen';

const { track } = noLeaks();
let bus: StreamEventBus | undefined;
// the screens go before the bus they publish on, and before the check of what is left open
afterEach(() => {
  cleanup();
  bus?.dispose();
  vi.restoreAllMocks();
});

function openSelection() {
  const state = new TravelersState();
  const user = aUser({ detail: aUserDetail({ firstName: 'Léa', dateOfBirth: undefined }) });
  state.addUser(new UserTraveler(user), true);
  state.addCompanion(new CompanionTraveler(aCompanion()), false);
  state.addCompanion(
    new CompanionTraveler(aCompanion({ type: ProfileType.BUSINESS, detail: aUserDetail({ firstName: 'Karim' }) })),
    false,
  );
  bus = new StreamEventBus();
  const events: string[] = [];
  track(bus.on(Event).listen((event) => events.push(event.constructor.name)));
  const programs = [new LoyaltyPrograms([]), new DiscountPrograms([])] as const;
  const model = new TravelerSelectionModel(state, new CardMapper(...programs), bus);
  model.initSelection();
  const summaryModel = new TravelerSummaryModel(new ProfileState(), ...programs, bus);
  const { navigator } = renderPageStack((name, args) =>
    name === Routes.travelerSummary ? (
      <TravelerSummaryScreen traveler={args as PlanTraveler} model={summaryModel} kind="page" />
    ) : (
      <p data-testid={`page-${name}`} />
    ),
  );
  track(navigator);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigator.pushPage(<TravelerSelectionScreen model={model} kind="dialog" />, 'dialog');
  });
  const delivered = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return events.splice(0);
  };
  return { state, user, navigator, closed: () => closed, delivered };
}

const rows = (testId: string) =>
  screen.queryAllByTestId(testId).map((row) => within(row).getByTestId('travelerTile').textContent);
const confirm = () => screen.getByTestId('confirmTravelers') as HTMLButtonElement;

describe('the traveller selection', () => {
  it('lists the user, the companions by circle, and enables Confirm while one row is ticked', async () => {
    const { state, closed } = openSelection();
    await screen.findByTestId('screen-TravelerSelectionScreen');
    expect([rows('userRow'), rows('companionRow')]).toEqual([['LéaNo cardComplete'], ['HugoNo card', 'KarimNo card']]);
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'Family and friends',
      'Business',
    ]);
    const userBox = within(screen.getByTestId('userRow')).getByRole('checkbox');
    fireEvent.click(userBox);
    expect(confirm().disabled).toBe(true);
    fireEvent.click(within(screen.getAllByTestId('companionRow')[1]!).getByRole('checkbox'));
    expect(confirm().disabled).toBe(false);
    fireEvent.click(confirm());
    await closed();
    expect(state.travelers.map((entry) => entry.selected)).toEqual([false, false, true]);
  });

  it('draws again only the ticked row and the Confirm bar when a row is ticked', async () => {
    openSelection();
    const row = (await screen.findAllByTestId('companionRow'))[1]!;
    const listDrawn = vi.spyOn(TravelerSelectionModel.prototype, 'guests', 'get');
    const rowsDrawn = vi.spyOn(TravelerSelectionPresentable.prototype, 'selected', 'get');
    fireEvent.click(within(row).getByRole('checkbox'));
    expect((within(row).getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
    expect([listDrawn.mock.calls.length, rowsDrawn.mock.calls.length]).toEqual([0, 1]);
  });

  it('adds the guests of the guest screen, ticked and numbered after everyone', async () => {
    openSelection();
    fireEvent.click(await screen.findByTestId('addTraveler'));
    fireEvent.click(within(await screen.findByTestId('passengerType-CHILD')).getByRole('button', { name: 'Add' }));
    fireEvent.click(screen.getByTestId('confirmGuests'));
    expect(await screen.findByText('Other travelers')).toBeTruthy();
    expect(rows('guestRow')).toEqual(['Passenger 4 - ChildNo card']);
    expect((within(screen.getByTestId('guestRow')).getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
  });

  it('removes a companion confirmed in its summary at once, and announces it once', async () => {
    const { state, delivered } = openSelection();
    fireEvent.click(within((await screen.findAllByTestId('companionRow'))[0]!).getByTestId('travelerTile'));
    fireEvent.click(await screen.findByTestId('deletePassenger'));
    // cancelled, the summary stays
    fireEvent.click(await screen.findByTestId('dialogCancel'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(screen.getByTestId('screen-TravelerSummaryScreen')).toBeTruthy();
    fireEvent.click(screen.getByTestId('deletePassenger'));
    fireEvent.click(await screen.findByTestId('dialogOk'));
    // the selection beneath stays mounted: its rows follow the removal once the summary has closed
    await waitFor(() => expect(rows('companionRow')).toEqual(['KarimNo card']));
    expect(state.travelers).toHaveLength(2);
    expect(await delivered()).toEqual(['CompanionRemoved']);
  });

  it('shows the user’s date of birth entered in the summary once it closes', async () => {
    const { user, navigator, delivered } = openSelection();
    fireEvent.click(within(await screen.findByTestId('userRow')).getByTestId('travelerTile'));
    fireEvent.click(await screen.findByTestId('summaryTile'));
    fireEvent.change(await screen.findByTestId('dropdownTitle'), { target: { value: 'Mrs' } });
    for (const key of '04071990') {
      const date = screen.getByTestId('textFieldDateOfBirth') as HTMLInputElement;
      fireEvent.change(date, { target: { value: date.value + key } });
    }
    fireEvent.click(screen.getByTestId('savePersonalDetails'));
    // the summary's tile is on screen before the save, still asking for completion: the save changes it
    await waitFor(() => expect(screen.getByTestId('summaryTile').textContent).not.toContain('Complete'));
    act(() => navigator.pop());
    await waitFor(() => expect(rows('userRow')).toEqual(['LéaNo card']));
    expect(user.detail?.title).toBe('Mrs');
    expect(await delivered()).toEqual(['UserDetailUpdated']);
  });
});

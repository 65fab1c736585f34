/*
 * Plays the passengers step through its rendered page, from an incomplete row to the booking page.
 * `openPassengers` puts a real model over fresh in-memory states and a real event bus, shows the
 * screen in a page stack, and hands back the stack with `delivered`, which tells the events
 * published so far. The tests then act only through the page and check rows, texts, the Continue
 * button and those events. The bus is held at module level because the clean-up after each test
 * has to dispose of it.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { aTravelPlan, aUser, aUserDetail, aGuest } from '../../../../test_support/builders';
import { noLeaks } from '../../../../test_support/no_leaks';
import { renderPageStack } from '../../../../test_support/page_stack';
import { GuestTraveler } from '../../../core/guest_traveler';
import type { PlanTraveler } from '../../../core/plan_traveler';
import { TransportMode } from '../../../core/transport_mode';
import { UserTraveler } from '../../../core/user_traveler';
import { LocalDate, LocalDateTime } from '../../../core/date_time';
import { DiscountPrograms } from '../../../data/discount_programs';
import { LoyaltyPrograms } from '../../../data/loyalty_programs';
import { Event } from '../../../event/event';
import { StreamEventBus } from '../../../event/stream_event_bus';
import { ShoppingState } from '../../../state/shopping_state';
import { TravelersState } from '../../../state/travelers_state';
import { UserState } from '../../../state/user_state';
import { Routes } from '../../../frame/routes';
import { CardMapper } from '../travelers/card_mapper';
import { PassengersModel } from './passengers_model';
import { PassengersScreen } from './passengers_screen';

const { track } = noLeaks();
let bus: StreamEventBus | undefined;
// The page is unmounted before its bus goes. The bus is undefined until the first
// `openPassengers`, hence the optional call.
afterEach(() => {
  cleanup();
  bus?.dispose();
});

function openPassengers(travelers: PlanTraveler[], mode: TransportMode = TransportMode.RAIL) {
  bus = new StreamEventBus();
  const events: string[] = [];
  // Listening on the base class records each event by its class name, whichever kind the model
  // publishes.
  track(bus.on(Event).listen((event) => events.push(event.constructor.name)));
  const shopping = new ShoppingState();
  // A fixed departure keeps the ages the same whenever the tests run: on 4 May 2026 a birth on 1
  // January 2018 gives 8, one in 1990 gives 36, and one on 1 January 2025 gives 1.
  shopping.travelPlan = aTravelPlan({ travelers, departureDate: LocalDateTime.of(2026, 5, 4, 8) });
  shopping.current = mode;
  const userState = new UserState();
  userState.user = aUser({ email: 'booker@example.org' });
  // Serves as the shopping model of both modes. It looks at the plan on each call, so the route
  // appears as soon as the last missing detail is filled in.
  const next = {
    routeAfter: () => (shopping.travelPlan?.missingDetailsTravelers.length === 0 ? Routes.railBooking : undefined),
  };
  const model = new PassengersModel(
    new TravelersState(),
    shopping,
    userState,
    next,
    next,
    new CardMapper(new LoyaltyPrograms([]), new DiscountPrograms([])),
    bus,
  );
  // Other routes are drawn as a bare marker carrying their name, enough to tell which page a push
  // led to.
  const stack = renderPageStack((name) => <p data-testid={`page-${name}`} />);
  track(stack.navigator);
  // `void` keeps the pushed page's promise from reaching `act`, which would otherwise turn
  // asynchronous and need awaiting.
  act(() => void stack.navigator.pushPage(<PassengersScreen model={model} kind="page" />));
  // Waits one timer turn so that deliveries still pending reach the list, then empties it: a
  // second call would report later events only.
  const delivered = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return events.splice(0);
  };
  return { ...stack, delivered };
}

const continueButton = () => screen.getByTestId('continueButton') as HTMLButtonElement;

describe('the passengers step', () => {
  it('completes a child guest: the age outside the band is refused, then the row, advice and Continue follow', async () => {
    const { delivered } = openPassengers([new UserTraveler(aUser()), new GuestTraveler(aGuest(8))]);
    const rows = await screen.findAllByTestId('passengerTile');
    // Characters of the private use area, where icon fonts keep their glyphs, are dropped so that
    // only the words are compared.
    expect(rows.map((row) => row.textContent?.replace(/[\uE000-\uF8FF]/g, ''))).toEqual([
      expect.stringContaining('Léa Martin'),
      expect.stringContaining('Passenger 2 - Child'),
    ]);
    expect(screen.getByTestId('companionAdvice').textContent).toMatch(/^Save time on future bookings/);
    expect(screen.queryByTestId('bookerTile')).toBeNull();
    expect(continueButton().disabled).toBe(true);

    fireEvent.click(within(rows[1]!).getByTestId('completeButton'));
    const form = await screen.findByTestId('screen-EditPersonalDetailsScreen');
    expect(within(form).getByRole('heading', { level: 1 }).textContent).toBe('Passenger - Child');
    expect(within(form).getByTestId('companionType')).toBeTruthy();
    fireEvent.change(within(form).getByTestId('dropdownTitle'), { target: { value: 'Mr' } });
    fireEvent.change(within(form).getByTestId('textFieldFirstName'), { target: { value: 'Léo' } });
    fireEvent.change(within(form).getByTestId('textFieldLastName'), { target: { value: 'Martin' } });
    // 36 at departure, while the guest was searched as a child of 8: the form stays open and shows
    // the alert.
    fireEvent.change(within(form).getByTestId('textFieldDateOfBirth'), { target: { value: '01/01/1990' } });
    fireEvent.click(within(form).getByTestId('savePersonalDetails'));
    expect((await within(form).findByRole('alert')).textContent).toBe(
      "Passenger's age does not match the selected fare",
    );
    // 8 at departure, the age the guest was searched with, so the form accepts it and closes.
    fireEvent.change(within(form).getByTestId('textFieldDateOfBirth'), { target: { value: '01/01/2018' } });
    fireEvent.click(within(form).getByTestId('savePersonalDetails'));
    await waitFor(() => expect(screen.queryByTestId('screen-EditPersonalDetailsScreen')).toBeNull());

    // the row follows the completed guest once the step has taken it
    await waitFor(() => expect(screen.getAllByTestId('passengerTile')[1]?.textContent).toContain('Léo Martin - Child'));
    // The guest has become a companion in the plan, and the advice shows only while a guest row is
    // left.
    expect(screen.queryByTestId('companionAdvice')).toBeNull();
    expect(screen.getByTestId('passengersExplanation').textContent).toContain('The required information is complete.');
    expect(continueButton().disabled).toBe(false);
    // Completing a guest announces a new companion and no update of an existing one.
    expect(await delivered()).toEqual(['CompanionCreated']);
    fireEvent.click(continueButton());
    expect(await screen.findByTestId(`page-${Routes.railBooking}`)).toBeTruthy();
  });

  it('shows the booker when the user does not travel, and keeps Continue disabled for a guest alone', async () => {
    openPassengers([new GuestTraveler(aGuest(30))]);
    expect((await screen.findByTestId('bookerTile')).textContent).toBe('booker@example.org');
    expect(screen.getByText("You make the reservation but you don't travel.")).toBeTruthy();
    expect(screen.getByTestId('passengersExplanation').textContent).toContain(
      'Before adding your selection to the cart',
    );
    expect(continueButton().disabled).toBe(true);
  });

  it('describes an air traveller of 1 as an infant in the form’s title, and changes nothing when the form is left', async () => {
    // The missing title leaves the row incomplete, which gives the test a form to open.
    const user = aUser({ detail: aUserDetail({ title: undefined, dateOfBirth: LocalDate.of(2025, 1, 1) }) });
    const { navigator, delivered } = openPassengers([new UserTraveler(user)], TransportMode.AIR);
    fireEvent.click(await screen.findByTestId('completeButton'));
    const form = await screen.findByTestId('screen-EditPersonalDetailsScreen');
    // the user's row offers no circle to choose
    expect(within(form).queryByTestId('companionType')).toBeNull();
    expect(within(form).getByRole('heading', { level: 1 }).textContent).toBe('Léa Martin');
    expect(within(form).getByRole('group').getAttribute('aria-label')).toBe('Léa Martin');
    // Popped without a result, the form gives the screen undefined, so the model is never asked to
    // update anything.
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('screen-EditPersonalDetailsScreen')).toBeNull());
    expect(screen.getByTestId('passengerTile').textContent).toContain('Léa Martin - Infant');
    expect(user.detail?.title).toBeUndefined();
    expect(await delivered()).toEqual([]);
  });
});

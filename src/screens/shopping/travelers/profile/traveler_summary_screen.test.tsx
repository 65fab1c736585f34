/*
 * Drives the traveller summary through a page stack with a working model, profile state and event
 * bus, and with empty lists of programs. `openSummary` builds all of this for one test and hands
 * back what the test needs to press, read or await. The tests look at three places: the rows
 * drawn, the traveller object behind them, and the names of the events announced. The bus is kept
 * at module level so that the shared clean-up can dispose of it after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  aCompanion,
  aDiscountCard,
  aGuest,
  aLoyaltyCard,
  aUser,
  aUserDetail,
} from '../../../../../test_support/builders';
import { noLeaks } from '../../../../../test_support/no_leaks';
import { renderPageStack } from '../../../../../test_support/page_stack';
import { CompanionTraveler } from '../../../../core/companion_traveler';
import { GuestTraveler } from '../../../../core/guest_traveler';
import type { PlanTraveler } from '../../../../core/plan_traveler';
import { ProfileType } from '../../../../core/profile_type';
import { Companion } from '../../../../core/user/companion';
import type { UserDetail } from '../../../../core/user/user_detail';
import { Profile } from '../../../../core/user/profile';
import { UserTraveler } from '../../../../core/user_traveler';
import { DiscountPrograms } from '../../../../data/discount_programs';
import { LoyaltyPrograms } from '../../../../data/loyalty_programs';
import { Event } from '../../../../event/event';
import { StreamEventBus } from '../../../../event/stream_event_bus';
import { ProfileState } from '../../../../state/profile_state';
import { Routes } from '../../../../frame/routes';
import { TravelerSummaryModel } from './traveler_summary_model';
import { DeletingTraveler } from './traveler_summary_results';
import { TravelerSummaryScreen } from './traveler_summary_screen';

/** A companion stored without a type, built as the companion repository builds it. */
function untypedCompanion(detail: UserDetail): Companion {
  // The double cast gets undefined past a declared type that does not admit it; at run time the
  // type is plainly undefined.
  return new Companion({ detail, type: undefined as unknown as ProfileType });
}

const { track } = noLeaks();
let bus: StreamEventBus | undefined;
// The tree is unmounted before the bus is disposed of, so no mounted component outlives its bus.
// Restoring the mocks here also puts back `console.error` and `clientWidth` when a test fails
// halfway.
afterEach(() => {
  cleanup();
  bus?.dispose();
  vi.restoreAllMocks();
});

/**
 * Opens the summary as a pushed page on top of the stack and returns the handles the tests use.
 */
function openSummary(traveler: PlanTraveler) {
  bus = new StreamEventBus();
  const events: string[] = [];
  // Listening to the base class `Event` records every kind of event by its class name, in order of
  // arrival.
  track(bus.on(Event).listen((event) => events.push(event.constructor.name)));
  const profileState = new ProfileState();
  const model = new TravelerSummaryModel(profileState, new LoyaltyPrograms([]), new DiscountPrograms([]), bus);
  // Other routes are drawn as a bare paragraph, so opening one shows up as `page-` followed by the
  // route's name.
  const { navigator, backButton } = renderPageStack((name) => <p data-testid={`page-${name}`} />);
  track(navigator);
  // Starts as a settled promise because the real one is assigned inside the callback of `act`. It
  // is handed out through a function, so that a test awaits the promise of the pushed page.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigator.pushPage(<TravelerSummaryScreen traveler={traveler} model={model} kind="page" />);
  });
  const delivered = async () => {
    // Lets one timer turn pass, so that events delivered asynchronously have arrived before they
    // are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `splice(0)` returns the recorded names and empties the list, so a second call reports later
    // events alone.
    return events.splice(0);
  };
  return { navigator, backButton, profileState, closed: () => closed, delivered };
}

describe('the traveller summary', () => {
  it('shows a user without a date of birth as an adult to complete, without a delete button', async () => {
    openSummary(new UserTraveler(aUser({ detail: aUserDetail({ dateOfBirth: undefined }) })));
    const tile = await screen.findByTestId('summaryTile');
    // the avatar is a glyph of the icon font
    expect(tile.textContent?.replace(/[\uE000-\uF8FF]/g, '')).toBe('Léa MartinAdult (26-59 years)Complete');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('My Profile');
    // The list is compared whole, so a section too many or in another place fails as well.
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual([
      'Profiles',
      'Loyalty cards',
      'Discount cards and travel passes',
    ]);
    // without cards, one "No card" row in each card section, which opens nothing
    expect(screen.getAllByTestId('loyaltyCardTile').map((row) => [row.textContent, row.tagName])).toEqual([
      ['No card', 'DIV'],
    ]);
    expect(screen.getAllByTestId('discountCardTile').map((row) => [row.textContent, row.tagName])).toEqual([
      ['No card', 'DIV'],
    ]);
    expect(screen.queryByTestId('deletePassenger')).toBeNull();
  });

  it.each([
    ['without cards', aUserDetail({ loyaltyCards: [], discountCards: [] })],
    ['with a card of each kind', aUserDetail({ loyaltyCards: [aLoyaltyCard()], discountCards: [aDiscountCard()] })],
  ])('draws its sections %s without two rows of one key', async (_case, detail) => {
    // React reports duplicate keys through `console.error`; the spy collects the calls and keeps
    // them out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    openSummary(new UserTraveler(aUser({ detail })));
    await screen.findByTestId('summaryTile');
    // Filtered to the message about keys, so that other console errors do not decide this test.
    expect(errors.mock.calls.map((call) => String(call[0])).filter((text) => /same key/.test(text))).toEqual([]);
  });

  it('adds the user’s business profile, announced once, and opens it', async () => {
    const user = aUser({ detail: aUserDetail({ profiles: [new Profile({ type: ProfileType.PERSONAL })] }) });
    const { profileState, delivered } = openSummary(new UserTraveler(user));
    fireEvent.click(await screen.findByTestId('addBusinessProfile'));
    expect(await screen.findByTestId(`page-${Routes.profileSummary}`)).toBeTruthy();
    // The type chosen for the profile page and the user's own list are checked together: the new
    // profile is appended and the personal one stays.
    expect([profileState.type, user.detail?.profiles.map((profile) => profile.type)]).toEqual([
      ProfileType.BUSINESS,
      [ProfileType.PERSONAL, ProfileType.BUSINESS],
    ]);
    // One event, although the tap both creates the profile and selects it for the next page.
    expect(await delivered()).toEqual(['UserProfileAdded']);
    // The summary stays mounted beneath the opened page and has been drawn again, with the tile in
    // place of the add button.
    expect(screen.getByTestId(`profileTile-${ProfileType.BUSINESS}`)).toBeTruthy();
  });

  it('shows a child guest with its age and picker, changes the age unannounced, and edits no details', async () => {
    const guest = aGuest(5);
    const { delivered, navigator } = openSummary(new GuestTraveler(guest));
    expect((await screen.findByTestId('summaryTitle')).textContent).toBe('Child (5 years)');
    // A guest's row is a plain block without this test id, as it has no form to open.
    expect(screen.queryByTestId('summaryTile')).toBeNull();
    expect(screen.queryByText('Profiles')).toBeNull();
    const picker = within(screen.getByTestId('guestAge'));
    expect(picker.getByRole('radio', { checked: true }).textContent).toBe('5 years');
    // the line settles on 7 as a scroll would
    const line = picker.getByTestId('horizontalPicker');
    // The test DOM does no layout and would report a width of 0, so the picker is given one to
    // work with.
    vi.spyOn(line, 'clientWidth', 'get').mockReturnValue(390);
    // the line listens from an effect, which a loaded machine may run late: scroll until it answers
    await waitFor(() => {
      act(() => {
        // 7 * 76 = 532 is the scroll position at which the title is expected to read 7 years.
        line.scrollLeft = 7 * 76;
        line.dispatchEvent(new window.Event('scroll'));
      });
      expect(screen.getByTestId('summaryTitle').textContent).toBe('Child (7 years)');
    });
    // The change reaches the guest object itself, not just the title.
    expect(guest.age).toBe(7);
    fireEvent.click(screen.getByTestId('summaryTitle'));
    // Still two pages after the tap, so the guest's row opened nothing.
    expect(navigator.pages).toHaveLength(2);
    expect(await delivered()).toEqual([]);
  });

  it('closes with the removal once it is confirmed, and stays when it is cancelled or the dialog is left', async () => {
    const { closed, backButton } = openSummary(new CompanionTraveler(aCompanion()));
    fireEvent.click(await screen.findByTestId('deletePassenger'));
    expect(within(await screen.findByTestId('dialog')).getByRole('heading').textContent).toBe('Delete the passenger');
    fireEvent.click(screen.getByTestId('dialogCancel'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    fireEvent.click(screen.getByTestId('deletePassenger'));
    await screen.findByTestId('dialog');
    // `void` keeps the callback from returning a value; a promise returned here would turn `act`
    // into an asynchronous call that has to be awaited.
    act(() => void backButton.pressBack());
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    // Going back took away the dialog and left the summary open, just as cancelling did.
    expect(screen.getByTestId('screen-TravelerSummaryScreen')).toBeTruthy();
    fireEvent.click(screen.getByTestId('deletePassenger'));
    fireEvent.click(await screen.findByTestId('dialogOk'));
    // The promise of the pushed page settles with the value the screen was closed with, which is
    // how a caller learns of the removal.
    expect(await closed()).toBeInstanceOf(DeletingTraveler);
  });

  it('offers a companion without a type no profiles, until the form makes it a personal one', async () => {
    const companion = untypedCompanion(aUserDetail());
    const { delivered } = openSummary(new CompanionTraveler(companion));
    fireEvent.click(await screen.findByTestId('summaryTile'));
    // Without a type `canHaveProfiles` is false, so the section is absent altogether, not empty.
    expect(screen.queryByText('Profiles')).toBeNull();
    // the form is titled by the summary's title, once its page has replaced the summary on a busy machine
    await waitFor(() =>
      expect(screen.getAllByRole('heading', { level: 1 }).map((heading) => heading.textContent)).toEqual([
        'Léa Martin',
      ]),
    );
    // Without a type `canHaveOneProfile` is false too, so the form shows no choice of type.
    expect(screen.queryByTestId('companionType')).toBeNull();
    // Saved without touching a field: the personal type checked below comes from saving, not from
    // a choice by the user.
    fireEvent.click(screen.getByTestId('savePersonalDetails'));
    expect(await screen.findByText('Profiles')).toBeTruthy();
    expect([companion.type, companion.detail.profiles.map((profile) => profile.type)]).toEqual([
      ProfileType.PERSONAL,
      [ProfileType.PERSONAL],
    ]);
    expect(screen.getByTestId(`profileTile-${ProfileType.PERSONAL}`)).toBeTruthy();
    // Setting the type and adding the profile are announced together as a single event.
    expect(await delivered()).toEqual(['CompanionDetailUpdated']);
  });
});

/*
 * Drives the profile summary, e-mail and phone pages through a real page stack, checking what the
 * user sees, what a page returns and which events follow. openPage pushes a view and exposes the
 * promise that settles when it closes, while summaryOf builds a model over chosen profiles and
 * records the events sent on its bus. The bus is shared at module level so that the teardown can
 * dispose of it after the pages are unmounted.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { aUser, aUserDetail } from '../../../../../test_support/builders';
import { noLeaks } from '../../../../../test_support/no_leaks';
import { renderPageStack } from '../../../../../test_support/page_stack';
import { ProfileType } from '../../../../core/profile_type';
import { Profile } from '../../../../core/user/profile';
import { UserTraveler } from '../../../../core/user_traveler';
import { Event } from '../../../../event/event';
import { StreamEventBus } from '../../../../event/stream_event_bus';
import { ProfileState } from '../../../../state/profile_state';
import { Routes } from '../../../../frame/routes';
import { EmailScreen, PhoneScreen, ProfileSummaryScreen } from './profile_contact_screens';
import { EmailPresentable, PhoneDetails, PhonePresentable } from '../../../../frame/profile_presentables';
import { ProfileSummaryModel } from './profile_summary_model';

const { track } = noLeaks();
/**
 * Assigned by summaryOf; tests that open the e-mail or phone page directly do not create one,
 * hence the optional call in the teardown.
 */
let bus: StreamEventBus | undefined;
afterEach(() => {
  cleanup();
  bus?.dispose();
});

/**
 * Routes pushed from the view under test are resolved here, so tapping a tile on the summary opens
 * the real e-mail or phone screen. Pushing inside act lets React finish the resulting updates
 * before the test goes on.
 */
function openPage(view: ReactNode) {
  const stack = renderPageStack((name, args) => {
    if (name === Routes.email) return <EmailScreen presentable={args as EmailPresentable} kind="page" />;
    if (name === Routes.phone) return <PhoneScreen presentable={args as PhonePresentable} kind="page" />;
    return null;
  });
  track(stack.navigator);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = stack.navigator.pushPage(view);
  });
  // closed() gives the value the page was popped with, so a test can await what Save returned.
  return { ...stack, closed: () => closed };
}

/**
 * The type is the profile being edited and need not be among the profiles given; the last summary
 * test relies on that.
 */
function summaryOf(profiles: Profile[], type: ProfileType) {
  bus = new StreamEventBus();
  const events: string[] = [];
  // Listens on the base Event class and keeps class names, so an unexpected extra event makes the
  // comparison fail as well.
  track(bus.on(Event).listen((event) => events.push(event.constructor.name)));
  const state = new ProfileState();
  state.traveler = new UserTraveler(aUser({ detail: aUserDetail({ firstName: 'Ada', profiles }) }));
  state.type = type;
  // Waits one timer turn so that events still on their way arrive, then empties the list: each
  // call reports only what came since the previous one.
  const delivered = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    return events.splice(0);
  };
  return { model: new ProfileSummaryModel(state, bus), delivered };
}

const field = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;

describe('the profile summary', () => {
  it('shows "Not specified" and "Optional" for an empty profile, and the number changed on the phone page with its blanks', async () => {
    // A calling code without a mobile number still counts as no phone, so the tile reads
    // "Optional", yet the phone page opens with "44" filled in.
    const profile = new Profile({ type: ProfileType.PERSONAL, phoneCode: '44' });
    const { model, delivered } = summaryOf([profile], ProfileType.PERSONAL);
    openPage(<ProfileSummaryScreen model={model} kind="page" />);
    expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('Personal profile');
    expect(screen.getByTestId('emailTile').textContent).toContain('Not specified');
    expect(screen.getByTestId('phoneTile').textContent).toContain('Optional');

    fireEvent.click(screen.getByTestId('phoneTile'));
    await screen.findByTestId('screen-PhoneScreen');
    expect([field('textFieldPhoneCode').value, field('textFieldPhoneNumber').value]).toEqual(['44', '']);
    fireEvent.change(field('textFieldPhoneCode'), { target: { value: '33' } });
    fireEvent.change(field('textFieldPhoneNumber'), { target: { value: '6 12 34 56 78' } });
    fireEvent.click(screen.getByTestId('saveButton'));
    await waitFor(() => expect(screen.getByTestId('phoneTile').textContent).toContain('+33 6 12 34 56 78'));
    // The blanks are ignored when the number is checked (nine digits here, within 7 to 13) but
    // stay in the stored value.
    expect([profile.phoneCode, profile.mobilePhone]).toEqual(['33', '6 12 34 56 78']);
    expect(await delivered()).toEqual(['UserProfileUpdated']);
  });

  it('titles a business profile, and going back from the e-mail page changes nothing', async () => {
    const business = new Profile({ type: ProfileType.BUSINESS, emailAddress: 'ada@work.example.org' });
    const { model, delivered } = summaryOf(
      [new Profile({ type: ProfileType.PERSONAL }), business],
      ProfileType.BUSINESS,
    );
    const { navigator } = openPage(<ProfileSummaryScreen model={model} kind="page" />);
    expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('Business profile');
    fireEvent.click(screen.getByTestId('emailTile'));
    expect(((await screen.findByTestId('textFieldEmail')) as HTMLInputElement).value).toBe('ada@work.example.org');
    // A pop without a value resolves the summary's push with undefined, which it must not take for
    // an address.
    act(() => navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('screen-EmailScreen')).toBeNull());
    expect(business.emailAddress).toBe('ada@work.example.org');
    expect(await delivered()).toEqual([]);
  });

  it('closes without a profile of the edited type', async () => {
    const { model } = summaryOf([new Profile({ type: ProfileType.PERSONAL })], ProfileType.BUSINESS);
    const { navigator } = openPage(<ProfileSummaryScreen model={model} kind="page" />);
    // The summary closes itself from an effect, leaving only the page that lay beneath it.
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
  });
});

describe('the e-mail page', () => {
  it.each([
    ['', 'Email address is required'],
    ['ada.example.org', 'Invalid email address'],
    ['ada@example', 'Invalid email address'],
  ])('refuses %j with "%s", keeps it, and checks again as the user types', async (typed, message) => {
    const { closed } = openPage(<EmailScreen presentable={new EmailPresentable('Ada', undefined)} kind="page" />);
    const input = await screen.findByTestId('textFieldEmail');
    // The field takes focus on its own when the page opens.
    await waitFor(() => expect(document.activeElement).toBe(input));
    fireEvent.change(field('textFieldEmail'), { target: { value: typed } });
    fireEvent.click(screen.getByTestId('saveButton'));
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(field('textFieldEmail').value).toBe(typed);
    // The message goes without a second Save, because the first failed Save switched the form to
    // checking on user input.
    fireEvent.change(field('textFieldEmail'), { target: { value: 'ada@example.org' } });
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    fireEvent.click(screen.getByTestId('saveButton'));
    expect(await closed()).toBe('ada@example.org');
  });
});

describe('the phone page', () => {
  // One field is wrong in each row, so exactly one message is expected. "+33" fails on the plus
  // sign, "0033" on its four digits, and the numbers have 6, 14 and 0 digits, just outside the
  // accepted 7 to 13.
  it.each([
    ['+33', '612345678', ['eg: 33']],
    ['0033', '612345678', ['eg: 33']],
    ['', '612345678', ['eg: 33']],
    ['33', '123456', ['Invalid phone number']],
    ['33', '12345678901234', ['Invalid phone number']],
    ['33', '', ['Invalid phone number']],
  ])('refuses the code %j with the number %j', async (code, number, messages) => {
    openPage(<PhoneScreen presentable={new PhonePresentable('Ada', new PhoneDetails(code, number))} kind="page" />);
    fireEvent.click(await screen.findByTestId('saveButton'));
    expect((await screen.findAllByRole('alert')).map((alert) => alert.textContent)).toEqual(messages);
    expect([field('textFieldPhoneCode').value, field('textFieldPhoneNumber').value]).toEqual([code, number]);
  });

  // The two ends of the accepted length, 7 and 13 digits, both included.
  it.each(['1234567', '1234567890123'])('takes a number of %s digits', async (number) => {
    const { closed } = openPage(
      <PhoneScreen presentable={new PhonePresentable('Ada', new PhoneDetails('33', number))} kind="page" />,
    );
    expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('Ada');
    fireEvent.click(screen.getByTestId('saveButton'));
    expect(await closed()).toEqual(new PhoneDetails('33', number));
  });
});

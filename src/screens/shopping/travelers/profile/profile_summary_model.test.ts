/*
 * Checks the phone rules and the model that edits one profile's contacts. Each model test builds a
 * fresh bus, state and model through `setUp`, edits through the model, then compares the profile
 * objects it created itself with the events the bus delivered. The path under test runs from
 * `ProfileState`, which names the traveller and the profile type, to the profile found for them
 * and on to the event announced.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { aCompanion, aGuest, aUser, aUserDetail } from '../../../../../test_support/builders';
import { noLeaks } from '../../../../../test_support/no_leaks';
import { CompanionTraveler } from '../../../../core/companion_traveler';
import { GuestTraveler } from '../../../../core/guest_traveler';
import { ProfileType } from '../../../../core/profile_type';
import { Profile } from '../../../../core/user/profile';
import { UserTraveler } from '../../../../core/user_traveler';
import type { CompanionProfileUpdated } from '../../../../event/companion_profile_updated';
import { Event } from '../../../../event/event';
import { StreamEventBus } from '../../../../event/stream_event_bus';
import type { UserProfileUpdated } from '../../../../event/user_profile_updated';
import { ProfileState } from '../../../../state/profile_state';
import { PhoneDetails } from '../../../../frame/profile_presentables';
import { isPhoneCodeValid, isPhoneNumberValid } from './phone_checks';
import { ProfileSummaryModel } from './profile_summary_model';

const { track } = noLeaks();
/**
 * Shared so that `afterEach` can reach the bus of the last `setUp`; it stays undefined while only
 * the phone checks have run, hence the optional call.
 */
let bus: StreamEventBus | undefined;
afterEach(() => bus?.dispose());

function setUp(traveler: ProfileState['traveler'], type: ProfileType) {
  bus = new StreamEventBus();
  const events: Event[] = [];
  track(bus.on(Event).listen((event) => events.push(event)));
  const state = new ProfileState();
  state.traveler = traveler;
  state.type = type;
  const delivered = async () => {
    // A zero timer fires after the pending promise callbacks, so an event handed over in one of
    // them is already recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Emptying the list while returning it makes each call report only the events since the
    // previous one.
    return events.splice(0);
  };
  return { model: new ProfileSummaryModel(state, bus), delivered };
}

describe('the phone checks', () => {
  it.each([
    ['33', true],
    ['1', true],
    ['352', true],
    ['+33', false],
    ['0033', false],
    ['', false],
    ['3a', false],
  ])('the code %s passes: %s', (code, valid) => {
    expect(isPhoneCodeValid(code)).toBe(valid);
  });

  // The bounds are tried from both sides: 6 digits fail and 7 pass, 13 pass and 14 fail. Blanks
  // between digits are accepted, hyphens are not.
  it.each([
    ['123456', false],
    ['1234567', true],
    ['6 12 34 56 78', true],
    ['1234567890123', true],
    ['12345678901234', false],
    ['', false],
    ['612-345-678', false],
  ])('the number %s passes: %s', (number, valid) => {
    expect(isPhoneNumberValid(number)).toBe(valid);
  });
});

describe('ProfileSummaryModel', () => {
  it('changes the user’s business profile alone, the number kept with its blanks, announced with that profile', async () => {
    // The number '111' is there to be left alone: an edit reaching the wrong profile would
    // overwrite it.
    const personal = new Profile({ type: ProfileType.PERSONAL, mobilePhone: '111' });
    const business = new Profile({ type: ProfileType.BUSINESS });
    const user = aUser({ detail: aUserDetail({ firstName: 'Ada', profiles: [personal, business] }) });
    const { model, delivered } = setUp(new UserTraveler(user), ProfileType.BUSINESS);
    expect([model.editingProfile, model.firstName]).toEqual([business, 'Ada']);
    model.updatePhone(new PhoneDetails('33', '6 12 34 56 78'));
    model.updateEmail('ada@work.example.org');
    expect([business.phoneCode, business.mobilePhone, business.emailAddress, personal.mobilePhone]).toEqual([
      '33',
      '6 12 34 56 78',
      'ada@work.example.org',
      '111',
    ]);
    const events = (await delivered()) as UserProfileUpdated[];
    // Two edits give two events, and both carry the same profile object, not a snapshot of the
    // state after each edit.
    expect(events.map((event) => [event.constructor.name, event.user, event.profile])).toEqual([
      ['UserProfileUpdated', user, business],
      ['UserProfileUpdated', user, business],
    ]);
  });

  it('announces a companion’s profile as the companion’s', async () => {
    const companion = aCompanion({
      type: ProfileType.PERSONAL,
      detail: aUserDetail({ profiles: [new Profile({ type: ProfileType.PERSONAL })] }),
    });
    const { model, delivered } = setUp(new CompanionTraveler(companion), ProfileType.PERSONAL);
    model.updateEmail('hugo@example.org');
    const events = (await delivered()) as CompanionProfileUpdated[];
    expect(events.map((event) => [event.constructor.name, event.companion, event.profile.emailAddress])).toEqual([
      ['CompanionProfileUpdated', companion, 'hugo@example.org'],
    ]);
  });

  // Three ways to end without an `editingProfile`: the details hold no profile of the type, the
  // traveller is of a kind without details, or the state is empty. Both updates then return before
  // writing or publishing.
  it.each([
    [
      'a traveller without a profile of the type',
      new UserTraveler(aUser({ detail: aUserDetail({ profiles: [new Profile({ type: ProfileType.PERSONAL })] }) })),
    ],
    ['a guest', new GuestTraveler(aGuest(30))],
    ['no traveller', undefined],
  ])('changes nothing and announces nothing for %s', async (_, traveler) => {
    const { model, delivered } = setUp(traveler, ProfileType.BUSINESS);
    expect(model.editingProfile).toBeUndefined();
    model.updateEmail('x@example.org');
    model.updatePhone(new PhoneDetails('33', '612345678'));
    expect(await delivered()).toEqual([]);
  });
});

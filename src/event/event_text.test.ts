import { describe, expect, it } from 'vitest';
import {
  aCompanion,
  aDiscountCard,
  aLoyaltyCard,
  aRailTrip,
  aTravelPlan,
  aUser,
  eur,
  instant,
} from '../../test_support/builders';
import { DateTime } from '../core/date_time';
import { CreditCardPaymentMethod } from '../core/credit_card/credit_card_payment_method';
import { NewCreditCard } from '../core/credit_card/new_credit_card';
import { CreditCardType } from '../core/credit_card_type';
import { ProfileType } from '../core/profile_type';
import { CreditCard } from '../core/user/credit_card';
import { Profile } from '../core/user/profile';
import { Fare, Journey, Station } from '../rail_api/model/schedule';
import { ApplicationLaunched } from './application_launched';
import { CheckoutBookingStarted } from './checkout_booking_started';
import { CheckoutPaymentStarted } from './checkout_payment_started';
import { CompanionCreated } from './companion_created';
import { CompanionDetailUpdated } from './companion_detail_updated';
import { CompanionDiscountCardAdded } from './companion_discount_card_added';
import { CompanionDiscountCardRemoved } from './companion_discount_card_removed';
import { CompanionDiscountCardUpdated } from './companion_discount_card_updated';
import { CompanionLoyaltyCardAdded } from './companion_loyalty_card_added';
import { CompanionLoyaltyCardRemoved } from './companion_loyalty_card_removed';
import { CompanionLoyaltyCardUpdated } from './companion_loyalty_card_updated';
import { CompanionProfileUpdated } from './companion_profile_updated';
import { CompanionRemoved } from './companion_removed';
import type { Event } from './event';
import { dateTimeText, profileTypeText, valueText } from './event_text';
import { FlightListSorted } from './flight_list_sorted';
import { HelpNeeded } from './help_needed';
import { LeavingSoonReminderCreated } from './leaving_soon_reminder_created';
import { OrderBooked } from './order_booked';
import { OrderCompleted } from './order_completed';
import { PaymentFailed } from './payment_failed';
import { PaymentInfoEntered } from './payment_info_entered';
import { ProfileCreditCardChanged } from './profile_credit_card_changed';
import { SearchStarted } from './search_started';
import { ToRememberCreditCard } from './to_remember_credit_card';
import { TrainAdded } from './train_added';
import { TrainListAlternateDateTapped } from './train_list_alternate_date_tapped';
import { TrainListNextTapped } from './train_list_next_tapped';
import { TrainListPreviousTapped } from './train_list_previous_tapped';
import { TrainListSorted } from './train_list_sorted';
import { TrainListViewed } from './train_list_viewed';
import { TrainViewed } from './train_viewed';
import { TripBooked } from './trip_booked';
import { TripBookingFailed } from './trip_booking_failed';
import { TripCancelled } from './trip_cancelled';
import { TripConfirmationReminderCreated } from './trip_confirmation_reminder_created';
import { TripPaid } from './trip_paid';
import { TripRefunded } from './trip_refunded';
import { TripTicketed } from './trip_ticketed';
import { UserDetailUpdated } from './user_detail_updated';
import { UserDiscountCardAdded } from './user_discount_card_added';
import { UserDiscountCardRemoved } from './user_discount_card_removed';
import { UserDiscountCardUpdated } from './user_discount_card_updated';
import { UserLoaded } from './user_loaded';
import { UserLoyaltyCardAdded } from './user_loyalty_card_added';
import { UserLoyaltyCardRemoved } from './user_loyalty_card_removed';
import { UserLoyaltyCardUpdated } from './user_loyalty_card_updated';
import { UserOnboarded } from './user_onboarded';
import { UserPreferencesUpdated } from './user_preferences_updated';
import { UserProfileAdded } from './user_profile_added';
import { UserProfileUpdated } from './user_profile_updated';
import { UserSignedIn } from './user_signed_in';
import { UserSignedOut } from './user_signed_out';

const user = aUser({ objectId: 'u1' });
const companion = aCompanion();
companion.objectId = 'c7';
const discountCard = aDiscountCard({ objectId: 'd3' });
const loyaltyCard = aLoyaltyCard({ objectId: 'l4' });
const business = new Profile({
  type: ProfileType.BUSINESS,
  emailAddress: 'lea@acme.example',
  mobilePhone: '612345678',
});
const trip = aRailTrip({ id: 'TRIP-1', objectId: 'pT1' });
const deadline = DateTime.fromISO('2026-05-03T08:00:00.000', { zone: 'Europe/Paris' });
const journey = new Journey({ fares: [], railSegments: [] });
const fare = new Fare({ segments: [] });
const station = new Station({ name: 'Paris Gare de Lyon', uic: '8768600' });
const card = CreditCardPaymentMethod.ofNewCard(
  new NewCreditCard({
    type: CreditCardType.VISA,
    number: '4111111111111111',
    holder: 'Léa Martin',
    expiryDate: '1228',
    cvc: '123',
    toRemember: false,
  }),
);
const storedCard = new CreditCard({
  expiryDate: instant('2028-12-31T23:59:00'),
  holder: 'Léa Martin',
  lastDigits: '1111',
  token: 'tok-1',
  type: CreditCardType.VISA,
});

describe('event texts', () => {
  it.each<[string, Event]>([
    ['ApplicationLaunched', new ApplicationLaunched()],
    ['UserOnboarded', new UserOnboarded()],
    [
      'UserSignedIn(user.email=lea@example.org)',
      new UserSignedIn('sub-1', 'Password', 'lea', 'Léa', 'lea@example.org'),
    ],
    ['UserLoaded(user.id=u1)', new UserLoaded(user)],
    ['UserSignedOut', new UserSignedOut()],
    ['UserPreferencesUpdated', new UserPreferencesUpdated()],
    ['HelpNeeded', new HelpNeeded()],
    ['UserDetailUpdated(user.id=u1)', new UserDetailUpdated(user)],
    ['UserProfileAdded(user.id=u1,profile.type=ProfileType.BUSINESS)', new UserProfileAdded(user, business)],
    [
      'UserProfileUpdated(user.id=u1,profile=ProfileType.BUSINESS,email=lea@acme.example,phone=612345678)',
      new UserProfileUpdated(user, business),
    ],
    ['UserDiscountCardAdded(user.id=u1,card.type=SNCF_AVANTAGE_ADULTE)', new UserDiscountCardAdded(user, discountCard)],
    [
      'UserDiscountCardUpdated(user.id=u1,card.type=SNCF_AVANTAGE_ADULTE)',
      new UserDiscountCardUpdated(user, discountCard),
    ],
    [
      'UserDiscountCardRemoved(user.id=u1,card.type=SNCF_AVANTAGE_ADULTE)',
      new UserDiscountCardRemoved(user, discountCard),
    ],
    ['UserLoyaltyCardAdded(user.id=u1,card.type=SNCF_VOYAGEUR)', new UserLoyaltyCardAdded(user, loyaltyCard)],
    ['UserLoyaltyCardUpdated(user.id=u1,card.type=SNCF_VOYAGEUR)', new UserLoyaltyCardUpdated(user, loyaltyCard)],
    ['UserLoyaltyCardRemoved(user.id=u1,card.type=SNCF_VOYAGEUR)', new UserLoyaltyCardRemoved(user, loyaltyCard)],
    ['CompanionCreated(companion.firstName=Hugo)', new CompanionCreated(companion)],
    ['CompanionUpdated(companion.id=c7)', new CompanionDetailUpdated(companion)],
    ['CompanionRemoved(companion.id=c7)', new CompanionRemoved(companion)],
    [
      'CompanionProfileUpdated(companion.id=c7,profile=ProfileType.BUSINESS)',
      new CompanionProfileUpdated(companion, business),
    ],
    [
      'CompanionDiscountCardAdded(companion.id=c7,card.type=SNCF_AVANTAGE_ADULTE)',
      new CompanionDiscountCardAdded(companion, discountCard),
    ],
    [
      'CompanionDiscountCardUpdated(companion.id=c7,card.type=SNCF_AVANTAGE_ADULTE)',
      new CompanionDiscountCardUpdated(companion, discountCard),
    ],
    [
      'CompanionDiscountCardRemoved(companion.id=c7,card.type=SNCF_AVANTAGE_ADULTE)',
      new CompanionDiscountCardRemoved(companion, discountCard),
    ],
    [
      'CompanionLoyaltyCardAdded(companion.id=c7,card.type=SNCF_VOYAGEUR)',
      new CompanionLoyaltyCardAdded(companion, loyaltyCard),
    ],
    [
      'CompanionLoyaltyCardUpdated(companion.id=c7,card.id=l4)',
      new CompanionLoyaltyCardUpdated(companion, loyaltyCard),
    ],
    [
      'CompanionLoyaltyCardRemoved(companion.id=c7,card.id=l4)',
      new CompanionLoyaltyCardRemoved(companion, loyaltyCard),
    ],
    ['SearchStarted', new SearchStarted(aTravelPlan())],
    ['TrainListViewed', new TrainListViewed('Outbound', 12, 2)],
    ['TrainListSorted', new TrainListSorted('Price')],
    ['TrainListPreviousTapped', new TrainListPreviousTapped('Inbound')],
    ['TrainListNextTapped', new TrainListNextTapped('Outbound')],
    ['TrainListAlternateDateTapped', new TrainListAlternateDateTapped('Outbound')],
    ['TrainViewed', new TrainViewed(journey, [station], 'Outbound')],
    ['TrainAdded', new TrainAdded(fare, 'Inbound')],
    ['FlightListSorted', new FlightListSorted('Duration')],
    ['CheckoutBookingStarted', new CheckoutBookingStarted()],
    ['TripBooked(trip.uuid=TRIP-1)', new TripBooked(trip)],
    ['OrderBooked', new OrderBooked(ProfileType.PERSONAL, eur(45.5), [trip])],
    ['TripBookingFailed', new TripBookingFailed('UNAVAILABLE_SEAT')],
    ['TripCancelled(trip.id=pT1,trip.uuid=TRIP-1)', new TripCancelled(trip)],
    ['PaymentInfoEntered', new PaymentInfoEntered(card.masked, eur(45.5))],
    ['CheckoutPaymentStarted', new CheckoutPaymentStarted(trip)],
    ['PaymentFailed', new PaymentFailed('PaymentError.PAYMENT_DECLINED')],
    ['TripPaid(trip.id=pT1,trip.uuid=TRIP-1)', new TripPaid(trip)],
    ['OrderCompleted', new OrderCompleted('pay-1', eur(45.5))],
    [
      'ProfileCreditCardChanged(profileType=ProfileType.PERSONAL)',
      new ProfileCreditCardChanged(ProfileType.PERSONAL, storedCard),
    ],
    ['TripTicketed(trip.id=pT1,trip.uuid=TRIP-1)', new TripTicketed(trip)],
    ['TripRefunded(trip.id=pT1,trip.uuid=TRIP-1)', new TripRefunded(trip)],
    [
      'TripConfirmationReminderCreated(scheduledId=TRIP-1_tripConfirmation_1,reminderId=3,expiryDate=2026-05-03T08:00:00.000+02:00)',
      new TripConfirmationReminderCreated('TRIP-1_tripConfirmation_1', 3, deadline),
    ],
    [
      'LeavingSoonReminderCreated(scheduledId=TRIP-1_S1_leavingSoon_2,reminderId=12,expiryDate=2026-05-03T08:00:00.000+02:00)',
      new LeavingSoonReminderCreated('TRIP-1_S1_leavingSoon_2', 12, deadline),
    ],
  ])('%s', (text, event) => {
    expect(event.toString()).toBe(text);
    expect(`${event}`).toBe(text);
  });

  it.each<[string, Event]>([
    ['UserLoaded(user.id=null)', new UserLoaded(aUser())],
    ['TripPaid(trip.id=null,trip.uuid=TRIP-1)', new TripPaid(aRailTrip({ id: 'TRIP-1' }))],
    [
      'UserProfileUpdated(user.id=u1,profile=ProfileType.PERSONAL,email=null,phone=null)',
      new UserProfileUpdated(user, new Profile({ type: ProfileType.PERSONAL })),
    ],
  ])('an absent value reads null: %s', (text, event) => {
    expect(event.toString()).toBe(text);
  });
});

describe('text pieces', () => {
  it('writes a date-time with its milliseconds and offset, in its own zone', () => {
    expect(dateTimeText(DateTime.fromISO('2026-01-02T03:04:05.6Z', { zone: 'utc' }))).toBe('2026-01-02T03:04:05.600Z');
    expect(dateTimeText(DateTime.fromISO('2026-07-01T09:00:00', { zone: 'Europe/Paris' }))).toBe(
      '2026-07-01T09:00:00.000+02:00',
    );
  });

  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['', ''],
    [0, '0'],
  ])('valueText(%j) is %j', (value, text) => {
    expect(valueText(value)).toBe(text);
  });

  it('names profile types with their enumeration', () => {
    expect(profileTypeText(ProfileType.PERSONAL)).toBe('ProfileType.PERSONAL');
    expect(profileTypeText(ProfileType.BUSINESS)).toBe('ProfileType.BUSINESS');
  });
});

describe('payloads', () => {
  it('a failed rail search counts no trains', () => {
    expect(TrainListViewed.failed('Inbound')).toMatchObject({
      direction: 'Inbound',
      numberOfTrains: 0,
      unbookableTrains: 0,
    });
  });

  it('a card change carries either the stored card or the card to remember', () => {
    const stored = new ProfileCreditCardChanged(ProfileType.BUSINESS, storedCard);
    expect([stored.creditCard, stored.toRemember]).toEqual([storedCard, undefined]);
    const toRemember = new ToRememberCreditCard({
      type: CreditCardType.MASTER,
      lastDigits: '4444',
      holder: 'Léa Martin',
      expiryDate: '0129',
      token: 'tok-2',
    });
    const remembered = new ProfileCreditCardChanged(ProfileType.PERSONAL, toRemember);
    expect([remembered.creditCard, remembered.toRemember]).toEqual([undefined, toRemember]);
  });

  it('card payments say so', () => {
    expect(new PaymentInfoEntered(card.masked, eur(10)).paymentMethod).toBe('CreditCard');
  });
});

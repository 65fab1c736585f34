/*
 * Puts the booking wait page, the booking errors and the passenger list into the gallery without
 * making a booking. Each specimen sits in `Pages`, which supplies its own in-memory navigator and
 * a registry of stub models. The wait page stays up because the stub's `book` never settles. The
 * error specimens also show the route their navigator has opened.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { TripConfirmationReminderModel } from '../src/notifications/trip_confirmation_reminder_model';
import { HistoryNavigator } from '../src/platform/navigator';
import { NavigatorProvider } from '../src/platform/navigator_provider';
import { Registry } from '../src/platform/registry';
import { RegistryProvider } from '../src/platform/registry_provider';
import { BookingErrorPage } from '../src/rail/booking/booking_error_screen';
import { BookingErrorType } from '../src/frame/rail/booking_error_type';
import { BookingModel } from '../src/rail/booking/booking_model';
import { BookingPage } from '../src/rail/booking/booking_screen';
import { TripRailBookingPresentable } from '../src/rail/components/trip_rail_booking_presentable';
import { PassengersScreen } from '../src/screens/booking/passengers_screen';
import { Routes } from '../src/frame/routes';
import { ZonedDateTimeFactory } from '../src/core/zoned_date_time';
import { bookedTripsClock, galleryEquipmentTypes, galleryLoyaltyPrograms, returnTrip } from './booked_trip_fixtures';
import type { GallerySection } from './gallery_section';
import { Specimen } from './gallery_section';
import { OpenedRoute } from './opened_route';

// the gallery books nothing: its booking waits for ever, so the wait page stays in view
const waitingRegistry = () =>
  new Registry()
    .fixed(BookingModel, { book: () => new Promise(() => {}) } as unknown as BookingModel)
    .fixed(TripConfirmationReminderModel, {
      isAuthorized: false,
      // The stub has just `isAuthorized` and `remind`. The cast hides the rest from the type
      // checker, so a page that starts to use another member would fail only when it runs.
      remind: () => Promise.resolve(),
    } as unknown as TripConfirmationReminderModel);

/**
 * `opened` adds the route display below the page and takes 24 pixels from the page for it: of a
 * height of 640, 616 remain.
 */
function Pages({ children, opened }: { readonly children: ReactNode; readonly opened?: boolean }) {
  // The initializer runs on mount, not on each render, so the history survives renders and is not
  // shared between specimens.
  const [navigator] = useState(() => {
    const pages = HistoryNavigator.memory(Routes.main);
    // The booking route goes on top of the main one, so a page that goes back has somewhere to
    // land. The promise is dropped on purpose, as nothing here waits for the push.
    void pages.push(Routes.railBooking);
    return pages;
  });
  // Passes the function itself; React calls it for the first render and keeps the registry
  // afterwards.
  const [registry] = useState(waitingRegistry);
  return (
    <RegistryProvider registry={registry}>
      <NavigatorProvider navigator={navigator}>
        <div style={{ height: opened === true ? 'calc(100% - 24px)' : '100%' }}>{children}</div>
        {opened === true && <OpenedRoute navigator={navigator} />}
      </NavigatorProvider>
    </RegistryProvider>
  );
}

/**
 * The label doubles as the React key, and the type goes to the error page as its `args`.
 */
const errors: readonly [string, BookingErrorType][] = [
  ['error: unavailable seat', BookingErrorType.unavailableSeat],
  ['error: invalid loyalty card', BookingErrorType.invalidLoyaltyCard],
  ['error: invalid loyalty card number', BookingErrorType.invalidLoyaltyCardNumber],
  ['error: general', BookingErrorType.unknown],
];

/**
 * Builds a full presentable only to take its passengers, so the screen gets the same form as in
 * the app: Léa with her loyalty card and Hugo without one.
 */
const passengers = () =>
  new TripRailBookingPresentable(
    returnTrip(),
    galleryEquipmentTypes,
    galleryLoyaltyPrograms,
    new ZonedDateTimeFactory(),
    bookedTripsClock,
  ).passengers;

export const bookingSections: readonly GallerySection[] = [
  {
    id: 'booking-pages',
    title: 'Booking pages',
    // Only the error pages are shown as dialogs and with `opened`, so that the effect of their
    // buttons on the route can be seen.
    render: () => (
      <>
        <Specimen label="wait page" height={640}>
          <Pages>
            <BookingPage args={undefined} kind="page" />
          </Pages>
        </Specimen>
        {errors.map(([label, type]) => (
          <Specimen key={label} label={label} height={640}>
            <Pages opened>
              <BookingErrorPage args={type} kind="dialog" />
            </Pages>
          </Specimen>
        ))}
        <Specimen label="passengers of a cart trip" height={640}>
          <Pages>
            <PassengersScreen passengers={passengers()} />
          </Pages>
        </Specimen>
      </>
    ),
  },
];

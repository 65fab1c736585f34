/*
 * Checks the read-only passenger page in two ways: rendered directly in English and French, and
 * opened through showPassengers on an in-memory navigator. Both tests take fresh passengers from
 * the same helper, whose second passenger is deliberately incomplete.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aPassenger } from '../../../test_support/builders';
import { renderIn } from '../../../test_support/render_in';
import { loyaltyPrograms, card } from '../../../test_support/rail_selections';
import { HistoryNavigator } from '../../platform/navigator';
import { NavigatorProvider } from '../../platform/navigator_provider';
import { TripRailPassengerPresentable } from '../../rail/components/trip_rail_passenger_presentable';
import { Routes } from '../../frame/routes';
import { PassengersScreen, showPassengers } from './passengers_screen';

/**
 * A function, so that each test builds its own presentables and shares none with another.
 */
const passengers = () => [
  new TripRailPassengerPresentable(aPassenger({ loyaltyCards: [card('SNCF_VOYAGEUR')] }), loyaltyPrograms()),
  // details missing: the tile would offer to complete them if it were given an action
  new TripRailPassengerPresentable(
    aPassenger({ passengerId: '2', firstName: 'Hugo', lastName: 'Bernard', dateOfBirth: undefined, prefix: undefined }),
    loyaltyPrograms(),
  ),
];

describe('PassengersScreen', () => {
  it.each(['en', 'fr'] as const)(
    'lists the passengers in order under its title, without any edit button (%s)',
    async (language) => {
      const navigator = HistoryNavigator.memory(Routes.main);
      // The second push gives the app bar's back button a page to return to.
      void navigator.push(Routes.main);
      await renderIn(
        language,
        <NavigatorProvider navigator={navigator}>
          <PassengersScreen passengers={passengers()} />
        </NavigatorProvider>,
      );
      expect(screen.getByRole('heading', { name: language === 'en' ? 'Passengers' : 'Passagers' })).toBeTruthy();
      // The text of the whole list is one string, so the pattern proves the order as well as the
      // presence of both names.
      expect(screen.getByTestId('booked-passengers').textContent).toMatch(/Léa Martin.*Hugo Bernard/);
      // the app bar's back button is the page's only button
      expect(screen.getAllByRole('button')).toHaveLength(1);
    },
  );

  it('opens as a page outside the route table and closes like one', async () => {
    const navigator = HistoryNavigator.memory(Routes.main);
    let closed = false;
    // The promise settles when the page closes, so awaiting it here would block the test before it
    // reaches the pop.
    act(() => {
      void showPassengers(navigator, passengers()).then(() => (closed = true));
    });
    // The starting page and the pushed one make two.
    expect([navigator.pages.length, navigator.current.name, navigator.current.presentation]).toEqual([2, '', 'page']);
    act(() => navigator.pop());
    // The flag is set in a then callback, which runs after pop has returned, hence the wait.
    await waitFor(() => expect(closed).toBe(true));
  });
});

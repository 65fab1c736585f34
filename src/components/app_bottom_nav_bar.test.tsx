import { act, fireEvent, render, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { describe, expect, it } from 'vitest';
import { LIcons } from './licons';
import { InMemoryDeviceLocales } from '../platform/device_locales';
import { AppBottomNavBarItem, BottomNavBarState } from '../state/bottom_navbar_state';
import { TripsState } from '../state/trips_state';
import { AppBottomNavBar } from './app_bottom_nav_bar';
import { AppLocalizationsProvider } from './app_localizations_provider';

class CountedTrips extends TripsState {
  booked = 0;
  override get numberOfBooked(): number {
    return this.booked;
  }
  setBooked(count: number): void {
    this.booked = count;
    this.ticketed();
  }
}

async function bar(language = 'en') {
  const bottomNavBarState = new BottomNavBarState();
  const tripsState = new CountedTrips();
  render(
    <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales([language])}>
      <AppBottomNavBar bottomNavBarState={bottomNavBarState} tripsState={tripsState} />
    </AppLocalizationsProvider>,
  );
  await screen.findAllByRole('button');
  // the bar subscribes in an effect: let the effects of the asynchronous first render run
  await act(async () => {});
  return { bottomNavBarState, tripsState };
}

const cartGlyph = () =>
  screen.getByTestId('bottomNav-shoppingCart').querySelector('[data-icon]')!.getAttribute('data-icon');
const hex = (codePoint: number) => codePoint.toString(16);

describe('AppBottomNavBar', () => {
  it('shows the four tabs in order with search active at first', async () => {
    await bar();
    expect(screen.getAllByRole('button').map((tab) => tab.textContent?.slice(1))).toEqual([
      'Search',
      'Shopping Cart',
      'Trips',
      'User Account',
    ]);
    expect(screen.getByTestId('bottomNav-search').getAttribute('aria-current')).toBe('page');
  });

  it('notifies again when the active tab is tapped again', async () => {
    const { bottomNavBarState } = await bar();
    let notifications = 0;
    const subscription = bottomNavBarState.addListener(() => notifications++);
    fireEvent.click(screen.getByTestId('bottomNav-trips'));
    fireEvent.click(screen.getByTestId('bottomNav-trips'));
    expect([bottomNavBarState.active, notifications]).toEqual([AppBottomNavBarItem.trips, 2]);
    expect(screen.getByTestId('bottomNav-trips').getAttribute('aria-current')).toBe('page');
    expect(screen.getByTestId('bottomNav-search').getAttribute('aria-current')).toBeNull();
    subscription.dispose();
  });

  it('follows the state when another screen sets the tab', async () => {
    const { bottomNavBarState } = await bar();
    act(() => {
      bottomNavBarState.active = AppBottomNavBarItem.shoppingCart;
    });
    expect(screen.getByTestId('bottomNav-shoppingCart').getAttribute('aria-current')).toBe('page');
  });

  it('fills the cart while trips wait for payment', async () => {
    const { tripsState } = await bar();
    expect(cartGlyph()).toBe(hex(LIcons.emptyShoppingCart.codePoint));
    act(() => tripsState.setBooked(1));
    expect(cartGlyph()).toBe(hex(LIcons.filledShoppingCart.codePoint));
    act(() => tripsState.setBooked(0));
    expect(cartGlyph()).toBe(hex(LIcons.emptyShoppingCart.codePoint));
  });

  it('labels the tabs in French', async () => {
    await bar('fr');
    expect(screen.getByTestId('bottomNav-search').textContent).toContain('Rechercher');
  });

  it('is drawn again by its own states only, not each time the screen around it is', async () => {
    const bottomNavBarState = new BottomNavBarState();
    // the bar lays out its tabs from the list at each drawing
    const items = bottomNavBarState.allItems;
    let drawings = 0;
    Object.defineProperty(bottomNavBarState, 'allItems', {
      get: () => {
        drawings++;
        return items;
      },
    });
    const tripsState = new CountedTrips();
    let redrawAround = () => {};
    function Around() {
      const [, redraw] = useReducer((count: number) => count + 1, 0);
      redrawAround = redraw;
      return <AppBottomNavBar bottomNavBarState={bottomNavBarState} tripsState={tripsState} />;
    }
    render(
      <AppLocalizationsProvider deviceLocales={new InMemoryDeviceLocales(['en'])}>
        <Around />
      </AppLocalizationsProvider>,
    );
    await screen.findAllByRole('button');
    await act(async () => {});
    const drawn = drawings;
    act(() => redrawAround());
    act(() => redrawAround());
    const afterAround = drawings;
    act(() => tripsState.setBooked(1));
    expect([afterAround - drawn, drawings > afterAround, cartGlyph()]).toEqual([
      0,
      true,
      hex(LIcons.filledShoppingCart.codePoint),
    ]);
  });
});

import { AppBottomNavBar } from '../../components/app_bottom_nav_bar';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { useRead, useWatch } from '../../platform/registry_provider';
import { AppBottomNavBarItem, BottomNavBarState } from '../../state/bottom_navbar_state';
import { TripsState } from '../../state/trips_state';
import { Slot } from '../../frame/shell_views';
import type { ShellSlot } from '../../frame/subsystem';
import styles from './main_screen.module.css';
import '../../components/style_properties';

const sectionSlots: Record<AppBottomNavBarItem, ShellSlot> = {
  [AppBottomNavBarItem.search]: 'searchSection',
  [AppBottomNavBarItem.shoppingCart]: 'shoppingCartSection',
  [AppBottomNavBarItem.trips]: 'tripsSection',
  [AppBottomNavBarItem.account]: 'accountSection',
};

/**
 * The home of a signed-in user: one of four sections above the bottom bar, each the view its subsystem
 * puts in the section's place; a section no subsystem fills yet shows its title.
 */
export function MainScreen() {
  const wordings = useAppLocalizations();
  const bottomNavBar = useWatch(BottomNavBarState);
  const trips = useRead(TripsState);
  const titles: Record<AppBottomNavBarItem, string> = {
    [AppBottomNavBarItem.search]: wordings.common.search,
    [AppBottomNavBarItem.shoppingCart]: wordings.common.shoppingCart,
    [AppBottomNavBarItem.trips]: wordings.common.trips,
    [AppBottomNavBarItem.account]: wordings.common.userAccount,
  };
  const active = bottomNavBar.active;
  return (
    <div data-testid="screen-MainScreen" className={styles.screen}>
      {/* the section's scrolling area, reached by keyboard and named after its tab */}
      <div
        role="region"
        aria-label={titles[active]}
        tabIndex={0}
        data-testid={`section-${active}`}
        className={styles.section}
      >
        <Slot
          key={active}
          slot={sectionSlots[active]}
          fallback={<h1 className={styles.fallbackTitle}>{titles[active]}</h1>}
        />
      </div>
      <AppBottomNavBar bottomNavBarState={bottomNavBar} tripsState={trips} />
    </div>
  );
}

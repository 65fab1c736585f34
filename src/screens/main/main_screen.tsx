import { AppBottomNavBar } from '../../components/app_bottom_nav_bar';
import { useAppLocalizations } from '../../components/app_localizations_provider';
import { LColors } from '../../components/lcolors';
import { useRead, useWatch } from '../../platform/registry_provider';
import { AppBottomNavBarItem, BottomNavBarState } from '../../state/bottom_navbar_state';
import { TripsState } from '../../state/trips_state';
import { lirtaTheme } from '../../components/lirta_theme';
import { Slot } from '../../frame/shell_views';
import type { ShellSlot } from '../../frame/subsystem';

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
    <div
      data-testid="screen-MainScreen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: LColors.css(lirtaTheme.backgroundColor),
      }}
    >
      {/* the section's scrolling area, reached by keyboard and named after its tab */}
      <div
        role="region"
        aria-label={titles[active]}
        tabIndex={0}
        data-testid={`section-${active}`}
        style={{ flex: '1 1 auto', minHeight: 0, overflow: 'auto' }}
      >
        <Slot
          key={active}
          slot={sectionSlots[active]}
          fallback={
            <h1
              style={{
                margin: 0,
                padding: 'calc(16px + env(safe-area-inset-top, 0px)) 16px 16px',
                fontSize: lirtaTheme.appBar.titleSize,
                fontWeight: lirtaTheme.appBar.titleWeight,
              }}
            >
              {titles[active]}
            </h1>
          }
        />
      </div>
      <AppBottomNavBar bottomNavBarState={bottomNavBar} tripsState={trips} />
    </div>
  );
}

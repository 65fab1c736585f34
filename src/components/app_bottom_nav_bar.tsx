import { memo } from 'react';
import type { AppWordings } from '../l10n/app_wordings';
import type { IconData } from './licons';
import { LIcons } from './licons';
import { AppBottomNavBarItem } from '../state/bottom_navbar_state';
import type { BottomNavBarState } from '../state/bottom_navbar_state';
import type { TripsState } from '../state/trips_state';
import { useAppLocalizations } from './app_localizations_provider';
import { Icon } from './icon';
import { useObserved } from './use_observed';
import { classNames } from './class_names';
import styles from './app_bottom_nav_bar.module.css';
import './style_properties';

export interface AppBottomNavBarProps {
  readonly bottomNavBarState: BottomNavBarState;
  readonly tripsState: TripsState;
}

interface TabDescription {
  readonly label: string;
  readonly icon: IconData;
}

function describeTabs(wordings: AppWordings, numberOfBooked: number): Record<AppBottomNavBarItem, TabDescription> {
  return {
    [AppBottomNavBarItem.search]: { label: wordings.common.search, icon: LIcons.search },
    [AppBottomNavBarItem.shoppingCart]: {
      label: wordings.common.shoppingCart,
      icon: numberOfBooked === 0 ? LIcons.emptyShoppingCart : LIcons.filledShoppingCart,
    },
    [AppBottomNavBarItem.trips]: { label: wordings.common.trips, icon: LIcons.emptyTrips },
    [AppBottomNavBarItem.account]: { label: wordings.common.userAccount, icon: LIcons.bottomNavProfile },
  };
}

/**
 * The main screen's tabs; the cart is marked while trips wait for payment. A tap sets the tab, also the active
 * one again. It draws again only when its states or the language change, not at each page opened over it.
 */
export const AppBottomNavBar = memo(function AppBottomNavBar({ bottomNavBarState, tripsState }: AppBottomNavBarProps) {
  const wordings = useAppLocalizations();
  const activeIndex = useObserved(bottomNavBarState, (state) => state.activeIndex);
  const numberOfBooked = useObserved(tripsState, (state) => state.numberOfBooked);
  const tabs = describeTabs(wordings, numberOfBooked);
  return (
    <nav className={styles.bar}>
      {bottomNavBarState.allItems.map((item, index) => {
        const active = index === activeIndex;
        const tab = tabs[item];
        return (
          <button
            key={item}
            type="button"
            data-testid={`bottomNav-${item}`}
            aria-current={active ? 'page' : undefined}
            onClick={() => {
              bottomNavBarState.active = bottomNavBarState.allItems[index]!;
            }}
            className={classNames(styles.tab, active && styles.active)}
          >
            <Icon icon={tab.icon} size={24} />
            <span className={styles.label}>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
});

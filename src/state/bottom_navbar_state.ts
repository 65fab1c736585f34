import { Observable } from '../util/observable';
import type { IState } from './state';

export const AppBottomNavBarItem = {
  search: 'search',
  shoppingCart: 'shoppingCart',
  trips: 'trips',
  account: 'account',
} as const;
export type AppBottomNavBarItem = (typeof AppBottomNavBarItem)[keyof typeof AppBottomNavBarItem];

/** The active section of the main screen. */
export class BottomNavBarState extends Observable implements IState {
  readonly allItems: readonly AppBottomNavBarItem[] = [
    AppBottomNavBarItem.search,
    AppBottomNavBarItem.shoppingCart,
    AppBottomNavBarItem.trips,
    AppBottomNavBarItem.account,
  ];
  private _active: AppBottomNavBarItem = AppBottomNavBarItem.search;

  get active(): AppBottomNavBarItem {
    return this._active;
  }

  /** Notifies also when the item is already the active one. */
  set active(item: AppBottomNavBarItem) {
    this._active = item;
    this.notifyListeners();
  }

  get activeIndex(): number {
    return this.allItems.indexOf(this._active);
  }

  clear(): void {
    this._active = AppBottomNavBarItem.search;
  }
}

import type { Clock } from '../core/clock';
import { systemClock } from '../core/clock';
import { BottomNavBarState } from './bottom_navbar_state';
import { ConfigState } from './config_state';
import { DevState } from './dev_state';
import { NetworkState } from './network_state';
import { OrganizationState } from './organization_state';
import { PaymentState } from './payment_state';
import { PreferencesState } from './preferences_state';
import { ProfileState } from './profile_state';
import { RefundState } from './refund_state';
import { ReminderState } from './reminder_state';
import { ShoppingState } from './shopping_state';
import { SignUpState } from './sign_up_state';
import type { IState } from './state';
import { SyncState } from './sync_state';
import { TravelPlanState } from './travel_plan_state';
import { TravelersState } from './travelers_state';
import { TripsState } from './trips_state';
import { UserState } from './user_state';

/**
 * The seventeen holders of the running app's business state, created once and shared by reference for
 * the whole run. `clear()` brings them all back to their empty state at sign-out; it notifies nobody
 * itself, each holder decides that for its own clearing.
 */
export class AppState implements IState {
  readonly signUp: SignUpState;
  readonly user: UserState;
  readonly travelPlan: TravelPlanState;
  readonly travelers: TravelersState;
  readonly shopping: ShoppingState;
  readonly trips: TripsState;
  readonly payment: PaymentState;
  readonly bottomNavBar: BottomNavBarState;
  readonly profile: ProfileState;
  readonly refund: RefundState;
  readonly network: NetworkState;
  readonly sync: SyncState;
  readonly config: ConfigState;
  readonly organizations: OrganizationState;
  readonly preferences: PreferencesState;
  readonly reminders: ReminderState;
  readonly dev: DevState;

  constructor(clock: Clock = systemClock) {
    this.signUp = new SignUpState();
    this.user = new UserState();
    this.travelPlan = new TravelPlanState(clock);
    this.travelers = new TravelersState();
    this.shopping = new ShoppingState();
    this.trips = new TripsState(clock);
    this.payment = new PaymentState();
    this.bottomNavBar = new BottomNavBarState();
    this.profile = new ProfileState();
    this.refund = new RefundState();
    this.network = new NetworkState();
    this.sync = new SyncState();
    this.config = new ConfigState();
    this.organizations = new OrganizationState();
    this.preferences = new PreferencesState();
    this.reminders = new ReminderState();
    this.dev = new DevState();
  }

  clear(): void {
    // the network goes right after the bottom bar, ahead of the field order
    const order: IState[] = [
      this.signUp,
      this.user,
      this.travelPlan,
      this.travelers,
      this.shopping,
      this.trips,
      this.payment,
      this.bottomNavBar,
      this.network,
      this.profile,
      this.refund,
      this.sync,
      this.config,
      this.organizations,
      this.preferences,
      this.reminders,
      this.dev,
    ];
    for (const state of order) state.clear();
  }
}

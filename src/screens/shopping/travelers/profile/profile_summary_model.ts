import { CompanionTraveler } from '../../../../core/companion_traveler';
import type { Profile } from '../../../../core/user/profile';
import type { UserDetail } from '../../../../core/user/user_detail';
import { UserTraveler } from '../../../../core/user_traveler';
import { CompanionProfileUpdated } from '../../../../event/companion_profile_updated';
import type { EventBus } from '../../../../event/event_bus';
import { UserProfileUpdated } from '../../../../event/user_profile_updated';
import type { ProfileState } from '../../../../state/profile_state';
import type { PhoneDetails } from '../../../../frame/profile_presentables';

/**
 * The contacts of one profile of the traveller whose summary is open, as `ProfileState` names them: each
 * change goes straight onto the in-memory profile and is then announced for the listeners to store.
 */
export class ProfileSummaryModel {
  constructor(
    readonly profileState: ProfileState,
    /** Without a bus the changes stay in memory. */
    readonly eventBus?: EventBus,
  ) {}

  /** Found anew at every read; none when the traveller has no profile of the type edited, or is a guest. */
  get editingProfile(): Profile | undefined {
    const type = this.profileState.type;
    return this.detail?.profiles.find((profile) => profile.type === type);
  }

  get firstName(): string | undefined {
    return this.detail?.firstName;
  }

  updateEmail(address: string): void {
    const profile = this.editingProfile;
    if (profile === undefined) return;
    profile.emailAddress = address;
    this._profileChanged(profile);
  }

  updatePhone(details: PhoneDetails): void {
    const profile = this.editingProfile;
    if (profile === undefined) return;
    profile.phoneCode = details.code;
    profile.mobilePhone = details.number;
    this._profileChanged(profile);
  }

  private get detail(): UserDetail | undefined {
    const traveler = this.profileState.traveler;
    if (traveler instanceof UserTraveler) return traveler.user.detail;
    if (traveler instanceof CompanionTraveler) return traveler.companion.detail;
    return undefined;
  }

  private _profileChanged(profile: Profile): void {
    const traveler = this.profileState.traveler;
    if (traveler instanceof UserTraveler) this.eventBus?.publish(new UserProfileUpdated(traveler.user, profile));
    else if (traveler instanceof CompanionTraveler)
      this.eventBus?.publish(new CompanionProfileUpdated(traveler.companion, profile));
  }
}

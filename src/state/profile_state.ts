import type { PlanTraveler } from '../core/plan_traveler';
import type { ProfileType } from '../core/profile_type';
import type { IState } from './state';

/** The traveller whose summary is open and the profile of it being edited. */
export class ProfileState implements IState {
  traveler: PlanTraveler | undefined;
  type: ProfileType | undefined;

  clear(): void {
    this.traveler = undefined;
    this.type = undefined;
  }
}

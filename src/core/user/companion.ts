import { Aspect } from '../aspect';
import type { ProfileType } from '../profile_type';
import { Profile } from './profile';
import type { UserDetail } from './user_detail';

export interface CompanionInit {
  objectId?: string;
  type: ProfileType;
  detail: UserDetail;
}

/** A person the user travels with. */
export class Companion extends Aspect {
  detail: UserDetail;
  private _type: ProfileType;

  /** Builds it as stored: no profile is added for `type`. */
  constructor(init: CompanionInit) {
    super(init.objectId);
    this.detail = init.detail;
    this._type = init.type;
  }

  get type(): ProfileType {
    return this._type;
  }

  /** A companion always has a profile of its type: an empty one is added when missing. */
  set type(type: ProfileType) {
    this._type = type;
    if (!this.detail.profiles.some((profile) => profile.type === type)) {
      this.detail.profiles.push(new Profile({ type }));
    }
  }
}

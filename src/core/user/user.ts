import { Aspect } from '../aspect';
import type { RecordInit } from '../record_init';
import type { UserDetail } from './user_detail';

/** The signed-in person as stored on Parse Server. */
export class User extends Aspect {
  /** The account's user name on Parse Server. */
  username!: string;
  email!: string;
  /** Absent when the account has no details stored. */
  detail?: UserDetail;

  constructor(init: RecordInit<User>) {
    super();
    Object.assign(this, init);
  }
}

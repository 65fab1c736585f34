import { Logger } from '../../../platform/logger';
import { StoredUser, pointer, storedQuery, text } from '../stored_object';
import { UserDetail } from './user_detail';

const logger = Logger.named('parse');

const fields = {
  username: text,
  email: text,
  detail: pointer(UserDetail),
};

/** The signed-in user's record, Parse Server's own user class "_User", with its details. */
export class User extends StoredUser<typeof fields> {
  static readonly className = '_User';
  static readonly fields = fields;

  constructor() {
    super();
  }

  /** The user of that object id with its details, profiles and cards; none when there is none or the query fails. */
  static async queryById(id: string): Promise<User | undefined> {
    const query = storedQuery(User)
      .include(['detail', 'detail.loyaltyCards', 'detail.discountCards', 'detail.profiles', 'detail.creditCards'])
      .equalTo('objectId', id);
    try {
      const found = await query.first();
      return found === undefined ? undefined : pointer(User).check(found, User.className);
    } catch (error) {
      logger.warning('user not read', error);
      return undefined;
    }
  }
}

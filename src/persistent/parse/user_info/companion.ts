import { Logger } from '../../../platform/logger';
import { StoredObject, findAll, pointer, storedQuery, text } from '../stored_object';
import { UserDetail } from './user_detail';

const logger = Logger.named('parse');

const fields = {
  typeValue: text,
  detail: pointer(UserDetail),
};

/** A person the user travels with ("Companion"). The user's companions are the ones the server lets the user read. */
export class Companion extends StoredObject<typeof fields> {
  static readonly className = 'Companion';
  static readonly fields = fields;

  constructor() {
    super('Companion');
  }

  /** Every companion of the signed-in user with its details, profiles and cards; empty when the query fails. */
  static async queryAll(): Promise<Companion[]> {
    const query = storedQuery(Companion).include([
      'detail',
      'detail.profiles',
      'detail.loyaltyCards',
      'detail.discountCards',
    ]);
    try {
      return await findAll(query, Companion);
    } catch (error) {
      logger.warning('companions not read', error);
      return [];
    }
  }
}

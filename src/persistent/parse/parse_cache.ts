import { Logger } from '../../platform/logger';
import { Observable } from '../../util/observable';
import type { Trip } from './booking/trip';
import { parseSdk } from './parse_sdk_loading';
import type { RemoteConfig } from './remote_config';
import type { ParseAcl, ParseUser } from './stored_object';
import type { Companion } from './user_info/companion';
import type { User } from './user_info/user';

/**
 * What the app knows of the signed-in user's data on Parse Server: the Parse user it is signed in as (the
 * owner of every object it stores), that user's stored user object, companions and trips, and the server
 * configuration. The repositories change the held objects in place; only the setters notify.
 */
export class ParseCache extends Observable {
  private readonly logger = Logger.named('parseCache');
  private _user: User | undefined;
  private _parseUser: ParseUser | undefined;
  private _companions: Companion[] = [];
  private _trips: Trip[] = [];
  private _config: RemoteConfig | undefined;

  /** The stored "_User" object with its detail, once the user repository has loaded it. */
  get user(): User | undefined {
    return this._user;
  }

  set user(user: User | undefined) {
    this._user = user;
    this.notifyListeners();
  }

  /** The Parse user the client signed in as; set as soon as the sign-in is done. */
  get parseUser(): ParseUser | undefined {
    return this._parseUser;
  }

  set parseUser(parseUser: ParseUser | undefined) {
    this._parseUser = parseUser;
    this.notifyListeners();
  }

  /** In the order of the last query; never none. */
  get companions(): Companion[] {
    return this._companions;
  }

  set companions(companions: Companion[] | undefined) {
    this._companions = companions ?? [];
    this.notifyListeners();
  }

  /** The stored rail trips, in the order of the last query; never none. */
  get trips(): Trip[] {
    return this._trips;
  }

  set trips(trips: Trip[] | undefined) {
    this._trips = trips ?? [];
    this.notifyListeners();
  }

  /** None until the remote configuration has been stored; kept across sign-outs. */
  get config(): RemoteConfig | undefined {
    return this._config;
  }

  set config(config: RemoteConfig | undefined) {
    this._config = config;
    this.notifyListeners();
  }

  /**
   * A new access list granting read and write to the signed-in Parse user alone, nothing public; without a
   * signed-in user it has no entry at all (the stores refuse to write then).
   */
  get acl(): ParseAcl {
    const acl = new (parseSdk().ACL)();
    const owner = this._parseUser?.id;
    if (owner !== undefined) {
      acl.setReadAccess(owner, true);
      acl.setWriteAccess(owner, true);
    }
    return acl;
  }

  get isNotEmpty(): boolean {
    return this._user !== undefined || this._parseUser !== undefined;
  }

  /** Forgets everything of the signed-in user (not the configuration): two notifications, user then Parse user. */
  clear(): void {
    this.user = undefined;
    this.parseUser = undefined;
    this._companions = [];
    this._trips = [];
    this.logger.fine('cleared');
  }
}

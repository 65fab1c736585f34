import type ParseType from 'parse';

type ParseUser = InstanceType<(typeof ParseType)['User']>;
type ParseConfig = InstanceType<(typeof ParseType)['Config']>;
import { Logger } from '../../platform/logger';
import { Observable } from '../../state/state';

/**
 * The Parse Server session data of this run: the signed-in Parse user and the server configuration.
 * Empty when built; notifies when its content changes.
 */
export class ParseCache extends Observable {
  private readonly logger = Logger.named('parseCache');
  private _user: ParseUser | undefined;
  private _config: ParseConfig | undefined;

  get user(): ParseUser | undefined {
    return this._user;
  }

  set user(user: ParseUser | undefined) {
    this._user = user;
    this.logger.fine(user ? 'Parse user set' : 'Parse user cleared');
    this.notifyListeners();
  }

  /** None until the remote configuration has been stored. */
  get config(): ParseConfig | undefined {
    return this._config;
  }

  set config(config: ParseConfig | undefined) {
    this._config = config;
    this.notifyListeners();
  }

  clear(): void {
    this._user = undefined;
    this._config = undefined;
    this.notifyListeners();
  }
}

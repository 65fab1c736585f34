import { VersionPolicyEnforcer } from '../../core/app_update_policy';
import { FormatError } from '../../core/format_error';
import type { ConfigState } from '../../state/config_state';
import { DynamicRoute } from '../../frame/dynamic_route';
import { Routes } from '../../frame/routes';
import type { SyncModel } from '../../state/sync_model';
import { UpdateRequiredArgs } from '../../frame/update_required_args';

/** Waits for the launch work and chooses the page that follows the loading page. */
export class LoadingModel {
  constructor(
    private readonly config: ConfigState,
    private readonly syncModel: SyncModel,
  ) {}

  /** Completes when the listeners are done; fails as soon as one has failed. */
  load(): Promise<void> {
    return this.syncModel.waitForCompletion();
  }

  /** "/update-required" when the remote policy refuses this version; otherwise "/". */
  routeAfter(route: string): DynamicRoute {
    if (route === Routes.appLoading) {
      const policy = this.config.updatePolicy;
      const version = policy === undefined ? undefined : this.versionOrNone();
      if (policy !== undefined && version !== undefined) {
        const action = VersionPolicyEnforcer.from(policy, this.config.platform)?.execute(version);
        if (action !== undefined)
          return new DynamicRoute(Routes.updateRequired, new UpdateRequiredArgs(action.redirectTo));
      }
    }
    return new DynamicRoute(Routes.root);
  }

  // a version the policy cannot be compared with would keep the app on the loading page for good
  private versionOrNone() {
    try {
      return this.config.semVersion;
    } catch (error) {
      if (error instanceof FormatError) return undefined;
      throw error;
    }
  }
}

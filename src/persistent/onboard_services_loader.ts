import { OnboardService } from '../data/onboard_services';
import type { OnboardServices } from '../data/onboard_services';
import type { AssetReader } from '../platform/assets';
import type { Logger } from '../platform/logger';
import type { SyncState } from '../state/sync_state';
import { ReferenceTableLoader } from './reference_table_loader';

/** Loads the onboard services of trains at launch. */
export class OnboardServicesLoader extends ReferenceTableLoader<OnboardService> {
  readonly id = 'onboard-services-loader';

  constructor(syncState: SyncState, holder: OnboardServices, logger: Logger, assets: AssetReader) {
    super(syncState, holder, logger, assets, 'assets/data/onboard_services.json', OnboardService.fromJson);
  }
}

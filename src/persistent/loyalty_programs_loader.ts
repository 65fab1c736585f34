import { LoyaltyProgram } from '../data/loyalty_programs';
import type { LoyaltyPrograms } from '../data/loyalty_programs';
import type { AssetReader } from '../platform/assets';
import type { Logger } from '../platform/logger';
import type { SyncState } from '../state/sync_state';
import { ReferenceTableLoader } from './reference_table_loader';

/** Loads the carriers' loyalty programs at launch. */
export class LoyaltyProgramsLoader extends ReferenceTableLoader<LoyaltyProgram> {
  readonly id = 'loyalty-programs-loader';

  constructor(syncState: SyncState, holder: LoyaltyPrograms, logger: Logger, assets: AssetReader) {
    super(syncState, holder, logger, assets, 'assets/data/loyalty_programs.json', LoyaltyProgram.fromJson);
  }
}

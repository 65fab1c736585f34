import type { Clock } from '../core/clock';
import { systemClock } from '../core/clock';
import { DiscountProgram } from '../data/discount_programs';
import type { DiscountPrograms } from '../data/discount_programs';
import type { AssetReader } from '../platform/assets';
import type { Logger } from '../platform/logger';
import type { SyncState } from '../state/sync_state';
import { ReferenceTableLoader } from './reference_table_loader';

/** Loads the discount programs in force at launch: strictly after their start and before their end. */
export class DiscountProgramsLoader extends ReferenceTableLoader<DiscountProgram> {
  readonly id = 'discount-programs-loader';

  constructor(
    syncState: SyncState,
    holder: DiscountPrograms,
    logger: Logger,
    assets: AssetReader,
    private readonly clock: Clock = systemClock,
  ) {
    super(syncState, holder, logger, assets, 'assets/data/discount_programs.json', DiscountProgram.fromJson);
  }

  protected override rowFilter(): (row: DiscountProgram) => boolean {
    const now = this.clock.now();
    return (row) => row.isValidAt(now);
  }
}

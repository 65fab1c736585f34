import { Aircraft } from '../data/aircrafts';
import type { Aircrafts } from '../data/aircrafts';
import type { AssetReader } from '../platform/assets';
import type { Logger } from '../platform/logger';
import type { SyncState } from '../state/sync_state';
import { ReferenceTableLoader } from './reference_table_loader';

/** Loads the aircraft types at launch. */
export class AircraftsLoader extends ReferenceTableLoader<Aircraft> {
  readonly id = 'aircrafts-loader';

  constructor(syncState: SyncState, holder: Aircrafts, logger: Logger, assets: AssetReader) {
    super(syncState, holder, logger, assets, 'assets/data/aircrafts.json', Aircraft.fromJson);
  }
}

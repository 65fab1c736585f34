import { EquipmentType } from '../data/equipment_types';
import type { EquipmentTypes } from '../data/equipment_types';
import type { AssetReader } from '../platform/assets';
import type { Logger } from '../platform/logger';
import type { SyncState } from '../state/sync_state';
import { ReferenceTableLoader } from './reference_table_loader';

/** Loads the train equipment types at launch. */
export class EquipmentTypesLoader extends ReferenceTableLoader<EquipmentType> {
  readonly id = 'equipment-types-loader';

  constructor(syncState: SyncState, holder: EquipmentTypes, logger: Logger, assets: AssetReader) {
    super(syncState, holder, logger, assets, 'assets/data/equipment_types.json', EquipmentType.fromJson);
  }
}

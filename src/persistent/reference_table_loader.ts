import type { ReferenceRow, ReferenceTable } from '../data/reference_table';
import { ApplicationLaunched } from '../event/application_launched';
import type { Event } from '../event/event';
import { StateAwareEventListener } from '../event/event_listener';
import type { AssetReader } from '../platform/assets';
import type { Logger } from '../platform/logger';
import type { SyncState } from '../state/sync_state';
import { readList } from '../util/json';
import type { JsonRead } from '../util/json';

/**
 * Loads one reference table from its asset file at launch. A broken or missing file leaves the table
 * empty and the loader idle: the lookups answer placeholders, and start-up is not held up by it.
 */
export abstract class ReferenceTableLoader<R extends ReferenceRow> extends StateAwareEventListener {
  protected constructor(
    readonly syncState: SyncState,
    protected readonly holder: ReferenceTable<R>,
    logger: Logger,
    protected readonly assets: AssetReader,
    private readonly path: string,
    private readonly readRow: JsonRead<R>,
  ) {
    super(logger);
  }

  shouldAccept(event: Event): boolean {
    return event instanceof ApplicationLaunched;
  }

  async process(event: Event): Promise<void> {
    if (event instanceof ApplicationLaunched) await this._load();
  }

  /** Fills the holder in one assignment; never fails. */
  async _load(): Promise<void> {
    let rows: R[];
    try {
      const keep = this.rowFilter();
      const text = await this.assets.readText(this.path);
      rows = readList(JSON.parse(text) as unknown, this.readRow).filter(keep);
    } catch {
      // nothing is kept from a partly read file; the failure is not reported by design
      rows = [];
    }
    this.holder.items = rows;
  }

  /** Which rows to keep; made before the file is read. Every row by default. */
  protected rowFilter(): (row: R) => boolean {
    return () => true;
  }
}

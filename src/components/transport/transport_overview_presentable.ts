import type { Duration } from 'luxon';
import type { PricePresentable } from '../price_presentable';
import type { TransportType } from '../../core/transport_type';

/** One transport mode's results in brief, for the mode tabs. */
export class TransportOverviewPresentable {
  constructor(
    /** The lowest price; none without results, or when the cheapest result has no fare. */
    readonly price: PricePresentable | undefined,
    /** The shortest travel time; none without results. */
    readonly duration: Duration | undefined,
    /** Whether the price covers one direction or the round trip. */
    readonly type: TransportType,
  ) {}
}

import type { Duration } from 'luxon';
import type { PricePresentable } from '../../../components/price_presentable';
import type { TransportType } from '../../../core/transport_type';

/**
 * One transport mode's results in brief, of the shape the outbound results' tabs read: the lowest price,
 * the shortest duration (both none without results) and the kind of trip. A stand-in of the search
 * subsystem's own summary, which takes its place once that one is in.
 */
export class TransportOverviewPresentable {
  constructor(
    readonly price: PricePresentable | undefined,
    readonly duration: Duration | undefined,
    readonly type: TransportType,
  ) {}
}

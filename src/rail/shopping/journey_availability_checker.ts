import type { Clock } from '../../core/clock';
import { systemClock } from '../../core/clock';
import { LocalDateTime } from '../../core/date_time';
import { TicketingMode } from '../../rail_api/model/codes';
import type { Journey } from '../../rail_api/model/schedule';
import { defaultTimeZone } from '../../core/zoned_date_time';
import { RailCarrier, railCarrierCodeValues } from '../components/rail_carrier';

/** Whether a journey of a search answer can be sold in the app. */
export const AvailabilityStatus = {
  AVAILABLE: 'AVAILABLE',
  /** No fare. */
  FULLY_BOOKED: 'FULLY_BOOKED',
  /** No fare, and it leaves 90 days or more from now. */
  NOT_OPEN_FOR_SALE_YET: 'NOT_OPEN_FOR_SALE_YET',
  /** Carriers the app cannot sell together. */
  UNSUPPORTED_CARRIERS: 'UNSUPPORTED_CARRIERS',
  /** Paper tickets only. */
  UNSUPPORTED_TICKETING: 'UNSUPPORTED_TICKETING',
} as const;
export type AvailabilityStatus = (typeof AvailabilityStatus)[keyof typeof AvailabilityStatus];

/** The carrier combinations that make a journey unsellable. */
export const UnsupportedCarriers = {
  allValues: [
    new Set<RailCarrier>([RailCarrier.THALYS, RailCarrier.EUROSTAR]),
    new Set<RailCarrier>([RailCarrier.SNCF, RailCarrier.DB]),
  ] as readonly ReadonlySet<RailCarrier>[],

  /** True when every carrier of one combination is among `carriers`. */
  anySatisfy(carriers: ReadonlySet<RailCarrier>): boolean {
    return this.allValues.some((combination) => [...combination].every((carrier) => carriers.has(carrier)));
  },
};

const dayMs = 86_400_000;
/** Days ahead from which a journey without fares counts as not yet on sale. */
const salesOpenDays = 90;

/** Decides, from a journey alone and the current time, whether it can be sold. */
export class JourneyAvailabilityChecker {
  constructor(private readonly clock: Clock = systemClock) {}

  statusOf(journey: Journey): AvailabilityStatus {
    const carriers = new Set(
      journey.railSegments.flatMap((segment) => railCarrierCodeValues.read(segment.carrier) ?? []),
    );
    const ticketingModes = journey.fares.flatMap((fare) => fare.segments.flatMap((segment) => segment.ticketingModes));
    const noFares = journey.fares.length === 0;
    if (UnsupportedCarriers.anySatisfy(carriers)) return AvailabilityStatus.UNSUPPORTED_CARRIERS;
    if (noFares && this.daysUntilDeparture(journey) >= salesOpenDays) return AvailabilityStatus.NOT_OPEN_FOR_SALE_YET;
    if (noFares) return AvailabilityStatus.FULLY_BOOKED;
    if (!ticketingModes.some((mode) => mode !== undefined && mode !== TicketingMode.PAPER_TICKET))
      return AvailabilityStatus.UNSUPPORTED_TICKETING;
    return AvailabilityStatus.AVAILABLE;
  }

  /** Whole 24-hour periods from now to the first departure, truncated towards zero. */
  private daysUntilDeparture(journey: Journey): number {
    const departure = journey.railSegments[0]?.departureDate;
    if (departure === undefined) return 0;
    // a time without an offset is read as French time, the zone of a station that names none
    const instant = departure instanceof LocalDateTime ? departure.atZone(defaultTimeZone) : departure;
    return Math.trunc((instant.toMillis() - this.clock.now().toMillis()) / dayMs);
  }
}

const descriptions: Readonly<Record<AvailabilityStatus, string | undefined>> = {
  UNSUPPORTED_TICKETING: 'We are sorry, this itinerary is not available for sale in our app.',
  UNSUPPORTED_CARRIERS: 'We are sorry, this itinerary is not available for sale in our app.',
  NOT_OPEN_FOR_SALE_YET: 'We are sorry, ticket sales for this itinerary are not open yet.',
  FULLY_BOOKED: 'The train is fully booked.',
  AVAILABLE: undefined,
};

/** A journey's status with the sentence the fare page shows when it cannot be sold. */
export class AvailabilityStatusPresentable {
  constructor(readonly status: AvailabilityStatus) {}

  /** An English source text, translated by the view; none for a journey that can be sold. */
  get description(): string | undefined {
    return descriptions[this.status];
  }
}

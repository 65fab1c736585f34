import { StoredObject, date, findAll, pointers, storedQuery, text } from '../stored_object';
import { Passenger } from './passenger';
import { Pnr } from './pnr';
import { RailJourney } from './rail_journey';
import { Refund } from './refund';

const fields = {
  tripId: text,
  typeValue: text,
  ticketingModeValue: text,
  departureTime: date,
  arrivalTime: date,
  bookedAt: date,
  cancelledAt: date,
  paidAt: date,
  lastTicketingDate: date,
  creditCardLastDigits: text,
  creditCardTypeValue: text,
  passengers: pointers(Passenger),
  railJourneys: pointers(RailJourney),
  pnrs: pointers(Pnr),
  refunds: pointers(Refund),
};

/** A booked rail trip ("Trip"), the root of its stored tree. The backend's trip id is `tripId` (Parse Server keeps `id` for itself). */
export class Trip extends StoredObject<typeof fields> {
  static readonly className = 'Trip';
  static readonly fields = fields;

  constructor() {
    super('Trip');
  }

  /** What a query must include for a trip to arrive whole, in one request per page. */
  static readonly includes = [
    'passengers',
    'railJourneys',
    'pnrs',
    'refunds',
    'passengers.loyaltyCards',
    'railJourneys.railSegments',
    'railJourneys.railSegments.departure',
    'railJourneys.railSegments.arrival',
    'railJourneys.fare',
    'railJourneys.fare.fareSegments',
    'railJourneys.fare.fareSegments.condition',
    'railJourneys.fare.fareSegments.condition.texts',
    'railJourneys.fare.fareSegments.onBoardServices',
    'pnrs.tickets',
    'pnrs.afterSalesOperations',
    'pnrs.afterSalesOperations.refundableItems',
    'refunds.tickets',
  ];

  /**
   * The signed-in user's trips that are not cancelled, each with its whole tree; the server's ACLs decide
   * whose. Read page by page, so that none is cut off. Fails when the server does not answer.
   */
  static async queryNotCancelled(): Promise<Trip[]> {
    return findAll(storedQuery(Trip).doesNotExist('cancelledAt').include(Trip.includes), Trip);
  }
}

// What the air client reads its answers with and writes its offer choice with, in a chunk of its own: the
// client loads it with its first call, which no first screen makes.
export { RequestedOffer } from './air_plan_request';
export { BookedTrip } from './booked_trip';
export { Offers } from './offers';
export { PricedItineraries } from './priced_itineraries';

// What the rail client reads its answers with and writes its refund requests with, in a chunk of its
// own: the client loads it with its first call, which no first screen makes.
export { AvailableAccommodation } from './accommodation';
export { BookedTrip } from './booked_trip';
export { AcceptRefundConditions, Refund, RefundConditions, RefundConditionsRequest } from './refund';
export { Schedule, rehearseScheduleReading } from './schedule';

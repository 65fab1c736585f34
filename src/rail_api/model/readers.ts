// What the rail client reads its answers with and writes its refund requests with, in a chunk of its
// own: the client loads it with its first call, which no first screen makes. The made-up answer that the
// schedule reader rehearses on lives here too, out of the chunks a first screen loads.
import { Schedule } from './schedule';
export { AvailableAccommodation } from './accommodation';
export { BookedTrip } from './booked_trip';
export { AcceptRefundConditions, Refund, RefundConditions, RefundConditionsRequest } from './refund';
export { Schedule } from './schedule';

/**
 * A made-up answer of one train with one fare, in the backend's form, for `rehearseScheduleReading`. Made
 * anew at each call: the readers keep nothing of the objects they read.
 */
const rehearsalAnswer = () => ({
  id: 'rehearsal',
  journeys: [
    {
      fares: [
        {
          bestFare: true,
          estimatedRtPrice: null,
          id: 'f',
          segments: [
            {
              availableSeats: 1,
              classOfService: '002',
              condition: { texts: ['-'] },
              flexibilityLevel: '004',
              name: '-',
              onBoardServices: ['WIFI'],
              passengerId: '1',
              price: { amount: 100, currencyCode: 'EUR', decimalPlaces: 2 },
              railSegmentId: 's',
              reductions: [],
              ticketingModes: ['EMAIL'],
            },
          ],
        },
      ],
      railSegments: [
        {
          arrivalDate: '2000-01-01T11:00:00.000+01:00',
          arrivalStation: '2',
          carrier: '-',
          departureDate: '2000-01-01T10:00:00.000+01:00',
          departureStation: '1',
          duration: 3600,
          equipmentType: '-',
          id: 's',
          trainNumber: '1',
          co2: 1,
        },
      ],
    },
  ],
  stations: [{ city: '-', coordinate: { latitude: 0, longitude: 0 }, name: '-', timeZone: 'UTC', uic: '1' }],
});

/**
 * Reads a made-up one-train answer a few times and drops what it read. Run while the search tab waits, it
 * runs the readers' code before the first real answer does, which is then read in a fraction of its
 * first-run time; nothing is stored or told, but the two date texts in the readers' cache of them.
 */
export function rehearseScheduleReading(): void {
  for (let read = 0; read < 3; read++) Schedule.fromJson(rehearsalAnswer());
}

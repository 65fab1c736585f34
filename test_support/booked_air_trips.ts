// A booked air trip as the backend answers it (booking and trip list): plain JSON, to read or to serve.

type Json = Record<string, unknown>;

export const bookedTripAirports: Json[] = [
  {
    code: 'CDG',
    name: 'Paris Charles de Gaulle',
    city: 'Paris',
    coordinate: { latitude: 49.0097, longitude: 2.5479 },
    timeZone: 'Europe/Paris',
  },
  {
    code: 'DUB',
    name: 'Dublin',
    city: 'Dublin',
    coordinate: { latitude: 53.4213, longitude: -6.2701 },
    timeZone: 'Europe/Dublin',
  },
  {
    code: 'YUL',
    name: 'Montréal-Trudeau',
    city: 'Montréal',
    coordinate: { latitude: 45.4706, longitude: -73.7408 },
    timeZone: 'America/Toronto',
  },
];

export function bookedSegment(
  id: string,
  from: string,
  to: string,
  departure: string,
  arrival: string,
  extra: Json = {},
): Json {
  return {
    id,
    departureDate: departure,
    departureAirport: from,
    arrivalDate: arrival,
    arrivalAirport: to,
    marketingCarrier: 'EI',
    flightNumber: '521',
    equipmentType: '320',
    co2: 88,
    ...extra,
  };
}

/** Paris to Montréal with a change at Dublin. */
export const outboundItinerary = {
  id: 'IT1',
  segments: [
    bookedSegment('S1', 'CDG', 'DUB', '2026-06-10T07:00:00Z', '2026-06-10T07:45:00Z'),
    bookedSegment('S2', 'DUB', 'YUL', '2026-06-10T10:30:00Z', '2026-06-10T17:10:00Z'),
  ],
};

/** Montréal to Paris, direct. */
export const inboundItinerary = {
  id: 'IT2',
  segments: [bookedSegment('S3', 'YUL', 'CDG', '2026-06-20T21:00:00Z', '2026-06-21T06:40:00Z')],
};

/** A one-way business trip for one adult, booked and not paid; `overrides` replace whole keys. */
export function bookedAirTripJson(overrides: Json = {}): Json {
  return {
    id: 'AIR-7',
    type: 'BUSINESS',
    booker: { id: 'kc-1' },
    passengers: [
      {
        id: '1',
        uuid: 'kc-1',
        firstName: 'Camille',
        lastName: 'Martin',
        dateOfBirth: '1990-04-02',
        emailAddress: 'camille@lirta.app',
        title: 'Mrs',
      },
    ],
    itineraries: [outboundItinerary],
    offer: {
      id: 'OF1',
      totalPrice: { amount: 12345, decimalPlaces: 2, currencyCode: 'EUR' },
      lastTicketingDate: '2026-05-20T21:59:00Z',
      items: [
        {
          id: 'I1',
          price: { amount: 12345, decimalPlaces: 2, currencyCode: 'EUR' },
          passengerType: 'ADULT',
          passengerIds: ['1'],
          components: [
            {
              bookingClass: 'L',
              cabinClass: 'M',
              fareBasis: 'LS50BALG',
              availableSeats: 4,
              fareFamilyName: 'Light',
              baggageAllowance: 0,
            },
            { bookingClass: 'Q', cabinClass: 'X', fareBasis: 'QS50', availableSeats: 2 },
          ],
        },
      ],
    },
    pnrs: [
      {
        id: 'P1',
        pnrLocator: 'A7Q2LM',
        passengerIds: ['1'],
        itemIds: ['I1'],
        segments: [{ id: 'B1', segmentId: 'S1', bookingClass: 'L', status: 'HK' }],
        ticketIds: ['T1'],
      },
    ],
    bookedAt: '2026-05-09T10:00:00Z',
    paidAt: null,
    ticketedAt: null,
    cancelledAt: null,
    tickets: [],
    airports: bookedTripAirports,
    ...overrides,
  };
}

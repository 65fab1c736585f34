// The backend's trip details as JSON, read through the rail client's own reader, for the ticket polling's tests.
import { BookedTrip } from '../src/rail_api/model/booked_trip';

type Json = Record<string, unknown>;

/** A train of the details: by default the 6601 from Paris Gare de Lyon to Lyon Part-Dieu (`aRailSegment`). */
export function aDetailSegment(overrides: Json = {}): Json {
  return {
    arrivalDate: '2026-05-04T09:56:00.000+02:00',
    arrivalStation: '8772319',
    carrier: 'SNCF',
    departureDate: '2026-05-04T08:00:00.000+02:00',
    departureStation: '8768600',
    duration: 6960,
    equipmentType: 'TGV',
    id: 'B-S1',
    trainNumber: '6601',
    co2: 1.7,
    ...overrides,
  };
}

export function aDetailLeg(id: string, segments: Json[], direction = 'OUTWARD'): Json {
  return {
    direction,
    id,
    segments: segments.map((railSegment) => ({ accommodationPacks: [], onBoardServices: [], railSegment })),
  };
}

export function aDetailTicket(overrides: Json = {}): Json {
  return {
    fileUri: 'https://lirta.app/travel/rail/documents/0001.pdf',
    flexibilityLevel: 'EXCHANGEABLE_REFUNDABLE',
    id: 'BT1',
    legIds: ['L1'],
    number: '0001',
    passengerIds: ['1'],
    price: { amount: 4550, currencyCode: 'EUR', decimalPlaces: 2 },
    qrCode: 'QR-0001',
    qrImageUri: 'https://lirta.app/travel/rail/documents/0001.png',
    status: 'TICKETED',
    uri: 'https://lirta.app/travel/rail/documents/0001.pdf',
    ...overrides,
  };
}

export function aDetailPnr(overrides: Json = {}): Json {
  return {
    afterSalesOperations: null,
    carrierPnrLocator: 'ABC123',
    fares: [],
    id: 'P1',
    legs: [aDetailLeg('L1', [aDetailSegment()])],
    passengerIds: ['1'],
    pnrLocator: 'QXK7ZP',
    ticketingExpirationTime: null,
    tickets: [],
    ...overrides,
  };
}

/** Details of trip `id` with these PNRs, read as the client reads an answer. */
export function tripDetails(pnrs: Json[], id = 'TRIP-1'): BookedTrip {
  return BookedTrip.fromJson({ cancelledAt: null, id, paidAt: '2026-04-20T18:35:00.000Z', pnrs, stations: [] });
}

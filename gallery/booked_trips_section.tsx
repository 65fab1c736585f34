/*
 * Shows the stored trips in the gallery, each as a summary, a ticketing tile and its booked
 * journeys. A specimen makes its trip when the section renders, `present` combines it with the
 * gallery's tables and fixed clock, and the components read only the resulting presentable. Some
 * specimens also count taps on the seat bands, in state kept by each `BookedTrip`. After the full
 * trips, the ticketing tile is repeated alone for each listed ticketing mode.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../src/components/app_localizations_provider';
import { PriceText } from '../src/components/price_text';
import { Tag } from '../src/components/tag';
import { TicketingModeTile } from '../src/components/ticketing_mode_tile';
import type { Trip } from '../src/core/rail/trip';
import { TicketStatus } from '../src/core/ticket_status';
import { LColors } from '../src/components/lcolors';
import { BookedJourney } from '../src/rail/components/booked_journey';
import { TripRailBookingPresentable } from '../src/rail/components/trip_rail_booking_presentable';
import { ZonedDateTimeFactory } from '../src/core/zoned_date_time';
import {
  archivedJourney,
  bookedTripsClock,
  freeSeatingSegment,
  galleryEquipmentTypes,
  galleryLoyaltyPrograms,
  onePassengerRefundedOnOneSegment,
  overbookedSegment,
  oneWayBeforeTicketing,
  returnTrip,
  thalysTrip,
  ticketingModes,
  typedMarksAndCoachOnly,
  partyOnTwoDecks,
  unknownCarrier,
} from './booked_trip_fixtures';
import type { GallerySection } from './gallery_section';
import { Specimen } from './gallery_section';

/**
 * The single place where a trip meets the reference tables and the clock. Passing
 * `bookedTripsClock` instead of the real time keeps past and future journeys the same on whatever
 * day the gallery is opened.
 */
const present = (trip: Trip) =>
  new TripRailBookingPresentable(
    trip,
    galleryEquipmentTypes,
    galleryLoyaltyPrograms,
    new ZonedDateTimeFactory(),
    bookedTripsClock,
  );

/** What the cart and trip screens will show above the journeys: the ends, the price, the PNRs and the passengers. */
function TripSummary({ trip }: { readonly trip: TripRailBookingPresentable }) {
  // Only the note about past trips needs the localized wordings; the rest of the summary comes
  // from the trip itself.
  const wordings = useAppLocalizations();
  const ends = trip.originDestination;
  const grey = LColors.css(LColors.textGrey);
  // Empty locators are dropped before joining, so a PNR with both reads "KX7M2Q / SNF8JD:" and one
  // with a single locator has no stray slash. The note at the end appears only when the whole trip
  // is archived, not when just its outbound is over.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '8px 16px', fontSize: 13 }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'baseline', fontSize: 16, fontWeight: 700 }}>
        <span style={{ flex: '1 1 0', minWidth: 0, overflowWrap: 'anywhere' }}>
          {ends.departureCity} → {ends.arrivalCity}
        </span>
        <PriceText price={trip.total} style={{ fontSize: 16, fontWeight: 700 }} fraction={2} />
      </div>
      {trip.pnrs.map((pnr) => (
        <span key={pnr.locator} style={{ color: grey, overflowWrap: 'anywhere' }}>
          {[pnr.locator, pnr.carrierLocator].filter((locator) => locator !== '').join(' / ')}:{' '}
          {pnr.passengers.map((passenger) => passenger.name).join(', ')}
        </span>
      ))}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' }}>
        {trip.passengers.map((passenger) => (
          <span key={passenger.id} style={{ display: 'inline-flex', gap: 4, alignItems: 'center', maxWidth: '100%' }}>
            <span style={{ overflowWrap: 'anywhere' }}>{passenger.name}</span>
            {passenger.cards.map((card) => (
              <Tag.name key={card.name} name={card.name} backgroundColor={LColors.from(card.color)} />
            ))}
          </span>
        ))}
      </div>
      {trip.isArchived && <span style={{ color: grey }}>{wordings.trips.pastTrips}</span>}
    </div>
  );
}

/**
 * `seatTaps` switches two things together: the tap handler on the journeys and the counter below
 * them. Without it the handler is undefined, so the bands are shown as they are when nothing can
 * be opened.
 */
function BookedTrip({ trip, seatTaps = false }: { readonly trip: Trip; readonly seatTaps?: boolean }) {
  // Built again on each render, also after a tap. That is harmless, since it depends only on the
  // trip and fixed data.
  const booked = present(trip);
  // One counter per specimen, shared by all journeys of its trip: a tap on the outbound and one on
  // the return give 2.
  const [taps, setTaps] = useState(0);
  return (
    <div style={{ margin: -8, background: LColors.css(LColors.white) }}>
      <TripSummary trip={booked} />
      <TicketingModeTile ticketingMode={booked.ticketingMode} />
      {booked.journeys.map((journey, index) => (
        // the trip screens open the tickets here; the gallery counts the taps
        <BookedJourney
          key={index}
          journey={journey}
          onSeatingTap={seatTaps ? () => setTaps((count) => count + 1) : undefined}
        />
      ))}
      {seatTaps && (
        <output
          data-testid="seatTaps"
          style={{ display: 'block', padding: '4px 16px', fontSize: 11, fontFamily: 'monospace', color: '#888' }}
        >
          seat taps: {taps}
        </output>
      )}
    </div>
  );
}

/**
 * Trips are given as functions, so none is built until the section renders. The labels also serve
 * as React keys and must stay unique. A missing `seatTaps` falls back to false in `BookedTrip`.
 */
const specimens: readonly { readonly label: string; readonly trip: () => Trip; readonly seatTaps?: boolean }[] = [
  { label: 'one way, before ticketing', trip: oneWayBeforeTicketing },
  { label: 'return, tickets issued (bands tappable)', trip: () => returnTrip(), seatTaps: true },
  {
    label: 'return, the outbound refunded: only the return',
    // Both outbound tickets are refunded and the return stays valid, so only the return should be
    // left to show.
    trip: () => returnTrip(TicketStatus.refunded),
    seatTaps: true,
  },
  { label: 'one passenger refunded on the second train', trip: onePassengerRefundedOnOneSegment },
  { label: 'overbooked train, seat YYY', trip: overbookedSegment },
  { label: 'free seating on the TER', trip: freeSeatingSegment },
  { label: 'outbound over: dimmed', trip: archivedJourney },
  { label: 'unknown carrier NTV: its code', trip: unknownCarrier },
  { label: 'a name typed with marks, a coach without seat', trip: typedMarksAndCoachOnly },
  { label: 'three in coach 8 on two decks: a band per deck', trip: partyOnTwoDecks },
  { label: 'Thalys-only trip, e-mail tickets', trip: () => thalysTrip('EMAIL') },
];

export const bookedTripsSections: GallerySection[] = [
  {
    id: 'booked-trips',
    title: 'Booked trips (BookedJourney, BookedSeat)',
    // The trip functions run on each render of the section, but the tap counters survive, because
    // React keeps the state of each `BookedTrip` under its label key. The mode tiles build a whole
    // Thalys trip just to pass its ticketing mode through `present`, as the real screens would
    // receive it.
    render: () => (
      <>
        {specimens.map(({ label, trip, seatTaps }) => (
          <Specimen key={label} label={label}>
            <BookedTrip trip={trip()} seatTaps={seatTaps} />
          </Specimen>
        ))}
        {ticketingModes.map((mode) => (
          <Specimen key={mode} label={`Thalys only, ${mode}`}>
            <TicketingModeTile ticketingMode={present(thalysTrip(mode)).ticketingMode} />
          </Specimen>
        ))}
      </>
    ),
  },
];

import { accountSections } from './account_section';
import { airOffersSections } from './air_offers_section';
import { airSections } from './air_section';
import { bookedAirTripsSections } from './booked_air_trips_section';
import { bookedTripsSections } from './booked_trips_section';
import { bookingSections } from './booking_section';
import { faresSections } from './fares_section';
import type { GallerySection } from './gallery_section';
import { iconSections } from './icons_section';
import { journeySections } from './journey_section';
import { resultsSections } from './results_section';
import { transportSections } from './transport_section';
import { travelerListsSections } from './traveler_lists_section';
import { uiKitSections } from './ui_kit_section';

/** Every section of the gallery, in page order. Add a component by adding its section here. */
export const gallerySections: readonly GallerySection[] = [
  ...iconSections,
  ...journeySections,
  ...transportSections,
  ...resultsSections,
  ...faresSections,
  ...bookedTripsSections,
  ...bookingSections,
  ...uiKitSections,
  ...travelerListsSections,
  ...accountSections,
  ...airSections,
  ...airOffersSections,
  ...bookedAirTripsSections,
];

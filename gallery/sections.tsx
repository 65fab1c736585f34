import { airSections } from './air_section';
import { bookedTripsSections } from './booked_trips_section';
import { bookingSections } from './booking_section';
import type { GallerySection } from './gallery_section';
import { iconSections } from './icons_section';
import { journeySections } from './journey_section';
import { resultsSections } from './results_section';
import { transportSections } from './transport_section';
import { uiKitSections } from './ui_kit_section';

/** Every section of the gallery, in page order. Add a component by adding its section here. */
export const gallerySections: readonly GallerySection[] = [...iconSections, ...journeySections, ...transportSections, ...resultsSections, ...bookedTripsSections, ...bookingSections, ...uiKitSections, ...airSections];

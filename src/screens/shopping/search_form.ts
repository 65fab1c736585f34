import type { Clock } from '../../core/clock';
import type { JourneyType } from '../../core/journey_type';
import type { Location } from '../../core/place/location';
import type { ProfileType } from '../../core/profile_type';
import { LocalDateTime } from '../../core/date_time';
import type { TravelPlanState } from '../../state/travel_plan_state';
import { DateSelection } from './calendar/date_selection';

/** The start of the current day, as the earliest day the calendar offers. */
export function today(clock: Clock): LocalDateTime {
  const now = clock.now();
  return LocalDateTime.of(now.year, now.month, now.day);
}

/** The current hour, on the hour. */
export function thisHour(clock: Clock): LocalDateTime {
  const now = clock.now();
  return LocalDateTime.of(now.year, now.month, now.day, now.hour);
}

/** A fresh working copy of the search form's dates for the calendar, editing the date whose box was tapped. */
export function dateSelectionOf(travelPlan: TravelPlanState, journeyType: JourneyType, clock: Clock): DateSelection {
  return new DateSelection(today(clock), travelPlan.departureDate, travelPlan.returnDate, journeyType);
}

/**
 * Copies the confirmed dates into the search form: a departure before the current hour becomes the current
 * hour, and a return before the departure becomes an hour after it. Each date notifies.
 */
export function updateDates(travelPlan: TravelPlanState, selection: DateSelection, clock: Clock): void {
  const hour = thisHour(clock);
  const departure = selection.departureDate.isBefore(hour) ? hour : selection.departureDate;
  travelPlan.departureDate = departure;
  const chosenReturn = selection.returnDate;
  travelPlan.returnDate =
    chosenReturn === undefined || !chosenReturn.isBefore(departure) ? chosenReturn : departure.plus({ hours: 1 });
}

/** Stores a chosen place as the departure or the arrival; the form notifies. */
export function storePlace(travelPlan: TravelPlanState, which: 'departure' | 'arrival', place: Location): void {
  if (which === 'departure') travelPlan.departure = place;
  else travelPlan.arrival = place;
}

/** Exchanges the two places, absent ones too, through the two setters (two notifications). */
export function swapPlaces(travelPlan: TravelPlanState): void {
  const departure = travelPlan.departure;
  travelPlan.departure = travelPlan.arrival;
  travelPlan.arrival = departure;
}

/** Stores the chosen profile type; the form notifies, also for the type it already has. */
export function storeProfileType(travelPlan: TravelPlanState, type: ProfileType): void {
  travelPlan.type = type;
}

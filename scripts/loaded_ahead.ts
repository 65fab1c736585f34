// Read by the app's build (vite.config.ts) and by the bench's pages, which compile their code as the app does.

/**
 * The flight list and its model, the modules that draw the first rows when the answer lands: their chunks
 * and what those import (the schedule and presentables of a flight, the virtualiser that places the rows).
 * The app loads them with the results page, which the search tab loads ahead while the traveller fills in
 * the search.
 */
const flightListModules: readonly RegExp[] = [
  /\/src\/air\/shopping\/flight_list\/flight_list\.tsx$/,
  /\/src\/air\/shopping\/flight_list\/outbound_flight_list_model\.ts$/,
];

/**
 * The pages, and the readers of their answers, that an earlier page loads while the traveller fills it in,
 * and whose code first runs at a tap: the results of a search (the search tab loads them ahead), with the
 * flight list's rows, the return flights and the offers a tap on a flight opens (the flight lists load
 * their pages ahead; their fares are first drawn in the task of the offers' answer).
 */
export const loadedAhead: readonly RegExp[] = [
  /\/src\/screens\/shopping\/transport\/outbound_transport_list_screen\.tsx$/,
  /\/src\/rail_api\/model\/readers\.ts$/,
  ...flightListModules,
  /\/src\/air\/shopping\/flight_list\/inbound_flight_list_screen\.tsx$/,
  /\/src\/air\/components\/offer_presentable\.ts$/,
  /\/src\/air\/shopping\/flight_offers\/flight_offers_screens\.tsx$/,
];

import { AirApi } from '../air_api/api';
import type { SubsystemEntries } from '../screens/subsystem';
import { AppState } from '../state/app_state';
import { OutboundFlightListModel } from './shopping/flight_list/outbound_flight_list_model';

/** Air search, the flight lists and offers, and air booking (developer mode). */
export const airEntries: SubsystemEntries = {
  name: 'air',
  registry: [
    {
      place: 73,
      key: OutboundFlightListModel,
      add: (registry) => registry.derived(OutboundFlightListModel, [AirApi, AppState], ([api, state]) => new OutboundFlightListModel(api, state.shopping)),
    },
  ],
};

import { OutboundFlightListModel } from '../../air/shopping/flight_list/outbound_flight_list_model';
import { DiscountPrograms } from '../../data/discount_programs';
import { OutboundTrainListModel } from '../../rail/shopping/train_list/train_list_model';
import { RegistryKeys } from '../../registry_keys';
import { AppState } from '../../state/app_state';
import { Routes } from '../routes';
import type { SubsystemEntries } from '../subsystem';
import { OutboundTransportListModel } from './transport/outbound_transport_list_model';

/** The search tab, the travel calendar, the place search and the outbound transport list. */
export const searchEntries: SubsystemEntries = {
  name: 'search',
  pages: {
    [Routes.outboundTransports]: { load: () => import('./transport/outbound_transport_list_screen').then((module) => module.OutboundTransportListPage) },
  },
  registry: [
    {
      place: 75,
      key: OutboundTransportListModel,
      add: (registry) =>
        registry.derived(
          OutboundTransportListModel,
          [AppState, OutboundTrainListModel, OutboundFlightListModel, DiscountPrograms],
          ([state, trains, flights, discountPrograms]) => new OutboundTransportListModel(state, trains, flights, discountPrograms, registry.read(RegistryKeys.eventBus)),
        ),
    },
  ],
};

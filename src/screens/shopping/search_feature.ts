/*
 * Tells the registry how to build the model of the outbound transport list from the app state, the
 * train and flight lists and the discount programs.
 */
import { OutboundFlightListModel } from '../../air/shopping/flight_list/outbound_flight_list_model';
import { DiscountPrograms } from '../../data/discount_programs';
import { OutboundTrainListModel } from '../../rail/shopping/train_list/train_list_model';
import { RegistryKeys } from '../../frame/registry_keys';
import { AppState } from '../../state/app_state';
import { OutboundTransportListModel } from './transport/outbound_transport_list_model';
import type { RegistryEntry } from '../../frame/subsystem';

/** The screen model of the outbound transport list, built from the rail and air shopping features' lists. */
export const searchFeature: readonly RegistryEntry[] = [
  {
    place: 75,
    key: OutboundTransportListModel,
    // The values arrive in the order of the keys, so the array and the destructuring must change
    // together. The event bus is not among them: it is read by its key while the model is built.
    add: (registry) =>
      registry.derived(
        OutboundTransportListModel,
        [AppState, OutboundTrainListModel, OutboundFlightListModel, DiscountPrograms],
        ([state, trains, flights, discountPrograms]) =>
          new OutboundTransportListModel(
            state,
            trains,
            flights,
            discountPrograms,
            registry.read(RegistryKeys.eventBus),
          ),
      ),
  },
];

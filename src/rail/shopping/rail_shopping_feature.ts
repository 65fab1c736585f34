/*
 * Lists the registry entries for the shopping model and for the outbound and inbound train list
 * and fares models. Each entry pairs a key with a function that asks the registry to derive the
 * instance from an input list, whose values reach the factory callback in list order. The shopping
 * model is derived from the rail API, the app state and the discount programs. The list and fares
 * models take it as their first input, so a change to its constructor or key touches the whole
 * chain.
 */
import { DiscountPrograms } from '../../data/discount_programs';
import { EquipmentTypes } from '../../data/equipment_types';
import { OnboardServices } from '../../data/onboard_services';
import { RailApi } from '../../rail_api/api';
import { RegistryKeys } from '../../frame/registry_keys';
import { AppState } from '../../state/app_state';
import { ShoppingModel } from './shopping_model';
import { InboundTrainFaresModel, OutboundTrainFaresModel } from './train_fares/train_fares_model';
import { InboundTrainListModel, OutboundTrainListModel } from './train_list/train_list_model';
import type { RegistryEntry } from '../../frame/subsystem';

/**
 * The order is a contract: both list entries destructure these values by position, and `as const`
 * keeps the tuple type so that each position has its own type.
 */
const trainListInputs = [
  ShoppingModel,
  EquipmentTypes,
  OnboardServices,
  RegistryKeys.tzDateTimeFactory,
  RegistryKeys.eventBus,
] as const;

/**
 * The fares models take no event bus, so it is absent here.
 */
const trainFaresInputs = [ShoppingModel, EquipmentTypes, OnboardServices, RegistryKeys.tzDateTimeFactory] as const;

/** The screen models of rail shopping, each at its place in the registry. */
export const railShoppingFeature: readonly RegistryEntry[] = [
  {
    place: 65,
    key: ShoppingModel,
    // The bus is read inside the factory instead of being an input. No options are passed, so the
    // model runs on the system clock with a 60-second limit.
    add: (registry) =>
      registry.derived(
        ShoppingModel,
        [RailApi, AppState, DiscountPrograms],
        ([api, state, discountPrograms]) =>
          new ShoppingModel(
            api,
            state.travelPlan,
            state.travelers,
            state.user,
            state.shopping,
            discountPrograms,
            registry.read(RegistryKeys.eventBus),
          ),
      ),
  },
  {
    place: 69,
    key: OutboundTrainListModel,
    add: (registry) =>
      registry.derived(
        OutboundTrainListModel,
        trainListInputs,
        ([shopping, equipmentTypes, onboardServices, dateTimeFactory, bus]) =>
          new OutboundTrainListModel(shopping, equipmentTypes, onboardServices, dateTimeFactory, bus),
      ),
  },
  {
    place: 70,
    key: OutboundTrainFaresModel,
    // The constructor takes the shopping model last, although it comes first among the inputs.
    add: (registry) =>
      registry.derived(
        OutboundTrainFaresModel,
        trainFaresInputs,
        ([shopping, equipmentTypes, onboardServices, dateTimeFactory]) =>
          new OutboundTrainFaresModel(equipmentTypes, onboardServices, dateTimeFactory, shopping),
      ),
  },
  {
    place: 71,
    key: InboundTrainListModel,
    // the return list publishes its sort changes and help requests like the outbound one
    add: (registry) =>
      registry.derived(
        InboundTrainListModel,
        trainListInputs,
        ([shopping, equipmentTypes, onboardServices, dateTimeFactory, bus]) =>
          new InboundTrainListModel(shopping, equipmentTypes, onboardServices, dateTimeFactory, bus),
      ),
  },
  {
    place: 72,
    key: InboundTrainFaresModel,
    add: (registry) =>
      registry.derived(
        InboundTrainFaresModel,
        trainFaresInputs,
        ([shopping, equipmentTypes, onboardServices, dateTimeFactory]) =>
          new InboundTrainFaresModel(equipmentTypes, onboardServices, dateTimeFactory, shopping),
      ),
  },
];
